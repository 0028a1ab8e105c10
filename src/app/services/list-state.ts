import type { Failed } from './answers';

/**
 * What a list page shows: still loading, a load that failed (told with a retry), or the answer
 * the service really gave (an empty one shows the empty notice).
 */
export type ListState<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; items: T[] };

export const LOADING: ListState<never> = { kind: 'loading' };
export const LOAD_FAILED: ListState<never> = { kind: 'failed' };
export const ready = <T>(items: T[]): ListState<T> => ({ kind: 'ready', items });

/** A read answer as a list state: failed when the call failed or could not be read. */
export const loaded = <T>(items: T[] | Failed | undefined): ListState<T> =>
  Array.isArray(items) ? ready(items) : LOAD_FAILED;

/** The items of a ready list; none while loading or after a failure. */
export const itemsOf = <T>(state: ListState<T>): T[] => (state.kind === 'ready' ? state.items : []);
