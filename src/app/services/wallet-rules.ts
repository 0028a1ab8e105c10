// Pure rules of the wallet pages: payment status, request numbers, configuration, typed amounts,
// balances, deposit modes.
import { readList } from './answers';
import { numberOf, readNumber } from './number-reader';
import type { ServiceIdAnswer } from './client.service';
import { type AuctionUser, type ConfigParam, OperationResult } from './records';

/** The most a card top-up may carry, in dirhams. */
export const MAX_CARD_AMOUNT = 1000000;

/** True only for a status answer that is present, not empty and not "DECLINE". */
export function paymentSucceeded(answer: unknown): boolean {
  return (
    typeof answer === 'string' && answer.trim() !== '' && answer !== OperationResult.PaymentDeclined
  );
}

/** The success text of a new wallet request: "<created> <Number> <number>", translated by `t`. */
export function createdMessage(t: (key: string) => string, number: string): string {
  return `${t('Request has been created successfully')} ${t('Number')} ${number}`;
}

/** The request number in a service answer, or undefined when the answer is not one. */
export function requestNumber(answer: ServiceIdAnswer): string | undefined {
  const text = typeof answer === 'number' ? String(answer) : (answer ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? text : undefined;
}

/** The parsed configuration list of `GlobalTools.Config`; empty before it has come. */
export function configList(config: ConfigParam[] | string | null | undefined): ConfigParam[] {
  if (Array.isArray(config)) return config;
  return readList<ConfigParam>(config) ?? [];
}

/** The value of the first parameter named exactly `name`. */
export function configValue(
  config: ConfigParam[] | string | null | undefined,
  name: string,
): string | undefined {
  return configList(config).find((entry) => entry?.Param === name)?.Value;
}

/** The manager's-cheque amount, or undefined without a readable `MgMaxAmount`. */
export function managerChequeAmount(
  config: ConfigParam[] | string | null | undefined,
): number | undefined {
  return typedAmount(configValue(config, 'MgMaxAmount')) ?? undefined;
}

/** An amount as typed, read by `readNumber`: none for an empty text and for one that is no number. */
export function typedAmount(value: unknown): number | null {
  return numberOf(readNumber(value));
}

/** `Amount` minus `BlockedAmount`; 0 when either cannot be read. */
export function availableBalance(
  user: Pick<AuctionUser, 'Amount' | 'BlockedAmount'> | null | undefined,
): number {
  const value = Number(user?.Amount) - Number(user?.BlockedAmount ?? 0);
  return Number.isFinite(value) ? Math.round(value * 1000) / 1000 : 0;
}

/** True when the wallet holds money: the whole `Amount`, blocked or not, is above 0. */
export function hasBalance(user: Partial<Pick<AuctionUser, 'Amount'>> | null | undefined): boolean {
  return Number(user?.Amount) > 0;
}

/** Why a refund amount is refused, or undefined when 1 <= amount <= available. */
export function refundProblem(
  amount: unknown,
  available: number,
): 'required' | 'min' | 'max' | undefined {
  const value = typedAmount(amount);
  if (value === null) return 'required';
  if (value < 1) return 'min';
  if (value > available) return 'max';
  return undefined;
}

// ---- Deposit requests

export type DepositMode = 'cheque' | 'transfer' | 'cash' | 'none';
export type ChequeKind = 'ManagerCheque' | 'Cheque' | undefined;

/** The mode of the query value `type`: "cheque", "bank", any other text is cash, none is none. */
export function depositMode(type: string | null | undefined): DepositMode {
  if (!type) return 'none';
  if (type === 'cheque') return 'cheque';
  if (type === 'bank') return 'transfer';
  return 'cash';
}

/** What the deposit form holds, as far as "Continue" depends on it. */
export interface DepositEntry {
  mode: DepositMode;
  kind: ChequeKind;
  amount: number | null | undefined;
  chequeNumber: string;
  transferNumber: string;
  /** The delivery day as D/M/YYYY, or empty text. */
  dateText: string;
  /** The typed day reads as an allowed day, or the field is empty. */
  dateValid: boolean;
  hasFile: boolean;
}

/** True when "Continue" may send the request: the amount above 0 and what the mode needs. */
export function depositReady(entry: DepositEntry): boolean {
  const amount = Number(entry.amount);
  if (
    entry.amount === null ||
    entry.amount === undefined ||
    !Number.isFinite(amount) ||
    amount <= 0
  )
    return false;
  switch (entry.mode) {
    case 'cheque':
      // the date field is shown, and its rule applies, only for a manager's cheque
      if (entry.kind === 'ManagerCheque' && (!entry.dateText || !entry.dateValid)) return false;
      return entry.chequeNumber !== '' && entry.hasFile;
    case 'transfer':
      return entry.transferNumber !== '' && entry.hasFile;
    default:
      return true;
  }
}

/** A day as D/M/YYYY without leading zeros. */
export function dayText(day: Date | null | undefined): string {
  return day ? `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}` : '';
}

/** A day as the field shows it, DD/MM/YYYY. */
export function fieldText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** A day as ion-datetime takes it, YYYY-MM-DD. */
export function isoDay(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The local day of a DD/MM/YYYY or YYYY-MM-DD text; undefined when it names no real day. */
export function readDay(text: string): Date | undefined {
  const british = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const [d, m, y] = british
    ? [british[1], british[2], british[3]]
    : iso
      ? [iso[3], iso[2], iso[1]]
      : [];
  if (!d) return undefined;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  return day.getDate() === Number(d) && day.getMonth() === Number(m) - 1 ? day : undefined;
}

/** Monday to Friday. */
export function weekendsDatesFilter(day: Date): boolean {
  const weekday = day.getDay();
  return weekday !== 0 && weekday !== 6;
}

/** Midnight of `now`'s local day. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A delivery day is allowed from `minDate` on, Monday to Friday. */
export function allowedDay(day: Date, minDate: Date): boolean {
  return day.getTime() >= minDate.getTime() && weekendsDatesFilter(day);
}
