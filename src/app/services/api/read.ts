// Typed calls: each asks `ClientService` and gives the record its answer holds, or FAILED when
// the call failed or its answer holds no such record. The calls are split by domain so a page
// carries only the ones it makes.
import { FAILED, type Failed } from '../answers';

/** The call's answer, or FAILED when it failed. */
export function orFailed<T>(call: Promise<T>): Promise<T | Failed> {
  return call.catch(() => FAILED);
}

/** The call's answer read by `reader`; FAILED when the call failed or the reader found nothing. */
export async function read<A, T>(call: Promise<A>, reader: (answer: A) => T | undefined) {
  try {
    const value = reader(await call);
    return value === undefined ? FAILED : value;
  } catch {
    return FAILED;
  }
}

/** The empty text (or no answer) as "none", any other answer read by `reader`. */
export const noneOr =
  <T>(reader: (answer: string) => T | undefined) =>
  (answer: string | undefined): T | null | undefined =>
    answer === '' || answer === undefined ? null : reader(answer);
