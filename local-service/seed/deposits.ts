/*
 * Supplies the deposit and refund history that a reset loads into the state. Each row joins one
 * entry of `KINDS` with `DEPOSIT` or `REFUND`, then adds its own status, amount and a date counted
 * back from `now`. Wallet balances are written separately in `seedUsers`, so changing an `Amount`
 * here moves no wallet.
 */
import type { UserDeposit } from '../../src/app/services/records';
import { DAY } from './auctions';

/** The kinds of deposit and refund requests, in Arabic and English. */
export const KINDS = {
  card: { DepositType: 'بطاقة ائتمان', DepositTypeEN: 'Credit Card' },
  cheque: { DepositType: 'شيك', DepositTypeEN: 'Cheque' },
  transfer: { DepositType: 'تحويل بنكي', DepositTypeEN: 'Bank Transfer' },
  cash: { DepositType: 'نقداً', DepositTypeEN: 'Cash' },
  refund: { DepositType: 'استرداد مبلغ', DepositTypeEN: 'Refund' },
} as const;

/**
 * Shares no key with the `KINDS` entries, so the two spreads in a row cannot overwrite each other.
 */
export const DEPOSIT = { Type: 'Deposit', TypeAR: 'إيداع' } as const;
export const REFUND = { Type: 'Refund', TypeAR: 'استرداد' } as const;

/** A request's creation time as the pages show it. */
export function createdText(ms: number): string {
  // Shifting by four hours and then reading UTC fields gives the Gulf date whatever the machine's
  // time zone: 21:30 UTC on 31 December 2025 becomes "01/01/2026".
  const d = new Date(ms + 4 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // `getUTCMonth` counts from 0, hence the added 1.
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/**
 * Ids stay below 5100 and references below 100200, where the counters in `state.next` start, so
 * rows numbered from those do not collide with these.
 */
export function seedDeposits(now: number): (UserDeposit & { userId: number })[] {
  return [
    {
      Id: 5001,
      userId: 1001,
      ...KINDS.card,
      ...DEPOSIT,
      Status: 'Completed',
      ReferenceNumber: '100101',
      Amount: 200000,
      DateCreated: createdText(now - 40 * DAY),
      DocumentumID: 1,
    },
    {
      Id: 5002,
      userId: 1001,
      ...KINDS.cheque,
      ...DEPOSIT,
      Status: 'Completed',
      ReferenceNumber: '100102',
      Amount: 50000,
      DateCreated: createdText(now - 20 * DAY),
      DocumentumID: 1,
    },
    {
      Id: 5003,
      userId: 1001,
      ...KINDS.transfer,
      ...DEPOSIT,
      Status: 'Rejected',
      ReferenceNumber: '100103',
      Amount: 30000,
      DateCreated: createdText(now - 12 * DAY),
      DocumentumID: 0,
    },
    {
      Id: 5004,
      userId: 1001,
      ...KINDS.cash,
      ...DEPOSIT,
      Status: 'Pending',
      ReferenceNumber: '100104',
      Amount: 10000,
      DateCreated: createdText(now - 2 * DAY),
      DocumentumID: 0,
    },
    {
      Id: 5005,
      userId: 1002,
      ...KINDS.card,
      ...DEPOSIT,
      Status: 'Completed',
      ReferenceNumber: '100105',
      Amount: 40000,
      DateCreated: createdText(now - 9 * DAY),
      DocumentumID: 1,
    },
    {
      Id: 5006,
      userId: 1001,
      ...KINDS.refund,
      ...REFUND,
      Status: 'Completed',
      ReferenceNumber: '100106',
      Amount: 1500.5,
      DateCreated: createdText(now - 30 * DAY),
      DocumentumID: 1,
    },
  ];
}
