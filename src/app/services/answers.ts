// Readers of the service's answers: each takes the text an operation answered and gives the
// record it holds, or undefined when the text holds none. Typed calls (services/api/) turn that
// undefined into FAILED.
import type {
  AuctionUser,
  BidResult,
  CarSpecification,
  IbanApiAnswer,
  IbanCheckResult,
  PGData,
} from './records';

/** The outcome of a call that failed (no answer, an error status, or a text that is no JSON). */
export const FAILED = Symbol('failed');
export type Failed = typeof FAILED;

export const failed = (value: unknown): value is Failed => value === FAILED;

/** JSON text parsed; FAILED when it is no JSON (the empty text and no text included). */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return FAILED;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return FAILED;
  }
}

const isRecord = (value: unknown): value is object =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A JSON answer read as a list; undefined when it is no JSON or no list (the empty text included). */
export function readList<T>(answer: string | null | undefined): T[] | undefined {
  if (!answer) return undefined;
  const value = parseJson(answer);
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/**
 * The answer of an operation that says "none" with the empty text: that is an empty list. Any
 * other answer must be the JSON text of a list; undefined when it is not, which a page shows as a
 * failed load. An operation whose answer is always JSON text is read with `readList`, where the
 * empty text is unreadable too.
 */
export function readListAnswer<T>(answer: string | null | undefined): T[] | undefined {
  return answer === '' ? [] : readList<T>(answer);
}

/** JSON text read as a record (not a list); undefined when it cannot be read. */
export function readRecord<T extends object>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const value = parseJson(text);
  return isRecord(value) ? (value as T) : undefined;
}

/** The user record in a service answer, or undefined when the answer holds none. */
export function readUser(answer: string | undefined): AuctionUser | undefined {
  const user = readRecord<{ Id?: unknown }>(answer);
  const id = user?.Id;
  const valid =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return valid ? (user as AuctionUser) : undefined;
}

/** A count answer read as a number; undefined when it is none. */
export function readCount(answer: string | null | undefined): number | undefined {
  const value = parseJson(answer);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The `Result` of a bid or re-open answer; undefined when the answer cannot be read. */
export function readBidResult(answer: string | null | undefined): string | undefined {
  const value = parseJson(answer);
  const result = isRecord(value) ? (value as Partial<BidResult>).Result : undefined;
  return typeof result === 'string' ? result : undefined;
}

/** A `GetCarSpecification` answer: a record (a car) or a list (movables); undefined for neither. */
export function readCarDetails(answer: string | null | undefined): CarSpecification | undefined {
  const value = parseJson(answer);
  return value && typeof value === 'object' ? (value as CarSpecification) : undefined;
}

/** The gateway data of a `GetAMTACounter` answer, or undefined when it holds none. */
export function readPGData(answer: string | undefined): PGData | undefined {
  const value = parseJson(answer);
  const data = isRecord(value) ? (value as Partial<PGData>) : undefined;
  if (!data?.Url || data.ItemId === undefined || data.ItemId === '') return undefined;
  return data as PGData;
}

/**
 * The bank's name in an IBAN lookup's answer (`data.bank.bank_name` of its body); undefined when
 * the lookup failed ("" or no answer) or its body names none.
 */
export function bankNameOf(answer: IbanCheckResult | '' | null | undefined): string | undefined {
  if (!answer) return undefined;
  const body = parseJson(String(answer.data));
  const name: unknown = isRecord(body) ? (body as IbanApiAnswer).data?.bank?.bank_name : undefined;
  return typeof name === 'string' ? name : undefined;
}
