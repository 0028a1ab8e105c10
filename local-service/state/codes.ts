// One-time codes: issued per user or phone, judged, and used up by the operation they confirm.
import { Answer } from '../answers';
import { state } from './store';

/** The one-time code of this stand-in; it is printed whenever one is issued. */
export const DEMO_CODE = '1234';
export const CODE_LIFETIME_MS = 300_000;

export interface CodeRow {
  code: string;
  issuedAt: number;
  expired: boolean;
}

export interface AcceptedCode {
  code: string;
  type: string;
}

/** Codes are kept per user id, or per phone number when the request names no user. */
export function codeKey(userId: unknown, phoneNumber: unknown): string {
  return userId !== undefined && userId !== null && userId !== ''
    ? `user:${userId}`
    : `phone:${phoneNumber ?? ''}`;
}

export function issueCode(key: string): void {
  state.codes.set(key, { code: DEMO_CODE, issuedAt: Date.now(), expired: false });
  console.log(`One-time code for ${key}: ${DEMO_CODE}`);
}

/** Judges a code: "1" accepted, "expired", or "0" wrong. An accepted code is used up. */
export function checkCode(key: string, code: unknown, type: unknown): string {
  const pending = state.codes.get(key);
  if (!pending || String(code) !== pending.code) return Answer.codeWrong;
  if (pending.expired || Date.now() - pending.issuedAt > CODE_LIFETIME_MS)
    return Answer.codeExpired;
  state.codes.delete(key);
  state.accepted.set(key, { code: pending.code, type: String(type ?? '') });
  return Answer.codeAccepted;
}

/** True when `code` is the last code accepted under `key` for `type`; it is used up. */
export function useAccepted(key: string, type: string, code?: unknown): boolean {
  const accepted = state.accepted.get(key);
  if (!accepted || accepted.type !== type || (code !== undefined && String(code) !== accepted.code))
    return false;
  state.accepted.delete(key);
  return true;
}

export function expireCodes(): number {
  state.codes.forEach((code) => (code.expired = true));
  return state.codes.size;
}
