/** The outcome of a call that failed (no answer, an error status, or a text that is no JSON). */
export const FAILED = Symbol('failed');
export type Failed = typeof FAILED;

export const failed = (value: unknown): value is Failed => value === FAILED;
