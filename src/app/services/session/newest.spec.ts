/*
 * Passes two overlapping calls through one Newest and settles them in either order, expecting the
 * first to resolve STALE and the second its own text.
 */
import { Newest } from './newest';
import { STALE } from '../poll';

/** A promise and the function that settles it. */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe('Newest', () => {
  it.each([
    ['in the order asked', [0, 1]],
    ['newest first', [1, 0]],
  ])('keeps only the newest answer when they end %s', async (_, order) => {
    const newest = new Newest();
    const calls = [held<string>(), held<string>()];
    // Both calls are numbered before either is released, so the count is already 2 when call 1
    // compares itself.
    const answers = calls.map((call) => newest.of(call.promise));
    order.forEach((i) => calls[i]!.release(`answer ${i}`));
    expect(await Promise.all(answers)).toEqual([STALE, 'answer 1']);
    // a later call counts again
    expect(await newest.of(Promise.resolve('answer 2'))).toBe('answer 2');
  });
});
