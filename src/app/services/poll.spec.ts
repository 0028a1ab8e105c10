/*
 * Drives Poll on a fake clock, with each load held open as a promise that the test settles by its
 * index. The harness records the loads asked and the answers shown, so a test can let requests
 * overlap and end in whatever order it needs. The fake timers have to be in place before start()
 * creates its interval, and every settling is followed by a flush, so that the checks see the
 * state after refresh() has gone on.
 */
import type { DestroyRef } from '@angular/core';
import { Poll, STALE } from './poll';
import { deferred } from '../../testing/deferred';

const EVERY_MS = 1000;

/** A poll whose loads are held until answered by hand, with the answers it showed. */
function setUp() {
  const asks: ReturnType<typeof deferred<number>>[] = [];
  const shown: number[] = [];
  let destroy = () => undefined as void;
  // Poll's constructor calls onDestroy synchronously, which swaps the placeholder for its real
  // callback; destroy() then ends the poll as a page's destruction would.
  const destroyRef = { onDestroy: (end: () => void) => (destroy = end) } as unknown as DestroyRef;
  const load = vi.fn(() => {
    const ask = deferred<number>();
    asks.push(ask);
    return ask.promise;
  });
  const poll = new Poll(EVERY_MS, destroyRef, load, (answer: number) => shown.push(answer));
  const answer = async (i: number, value = i) => {
    asks[i]!.resolve(value);
    // Advancing by 0 ms moves no clock but lets pending promise callbacks run, so refresh() gets
    // past its await and shows the answer before the test checks.
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (i: number) => {
    // This handler keeps the held promise's own rejection from being reported as unhandled.
    asks[i]!.promise.catch(() => undefined);
    asks[i]!.reject(new Error('500'));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { poll, load, shown, answer, fail, destroy: () => destroy() };
}

describe('Poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // [start(now), ms after start, loads asked]
    [false, 0, 0],
    [false, EVERY_MS - 1, 0],
    [false, EVERY_MS, 1],
    [true, 0, 1],
    [true, EVERY_MS - 1, 1],
  ])('start(%s): after %d ms, %d load(s)', async (now, ms, loads) => {
    const { poll, load } = setUp();
    poll.start(now);
    await vi.advanceTimersByTimeAsync(ms);
    expect(load).toHaveBeenCalledTimes(loads);
    expect(poll.running).toBe(true);
  });

  it('skips the ticks falling due while a load is out, then ticks again', async () => {
    const { poll, load, shown, answer } = setUp();
    poll.start();
    // Ticks fall due at 1000, 2000 and 3000 ms. The first raises `out` to 1, so the other two
    // return early; the answer lowers it to 0 and the tick at 4000 loads again.
    await vi.advanceTimersByTimeAsync(EVERY_MS * 3);
    expect(load).toHaveBeenCalledTimes(1);
    await answer(0, 7);
    expect(shown).toEqual([7]);
    await vi.advanceTimersByTimeAsync(EVERY_MS);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('skips a tick while a refresh of its own is out', async () => {
    const { poll, load } = setUp();
    poll.start();
    // refresh() raises `out` before it first waits, so both later ticks are skipped and the single
    // load counted is this one.
    void poll.refresh();
    await vi.advanceTimersByTimeAsync(EVERY_MS * 2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops an answer older than one already shown, and tells the caller', async () => {
    const { poll, shown, answer } = setUp();
    const older = poll.refresh();
    const newer = poll.refresh();
    // The refreshes are numbered 1 and 2. Showing the second sets the poll's `shown` to 2, so the
    // first then fails on 1 < 2 and resolves STALE.
    await answer(1);
    await answer(0);
    expect(shown).toEqual([1]);
    await expect(older).resolves.toBe(STALE);
    await expect(newer).resolves.toBe(1);
  });

  it('shows an older answer that comes in before any newer one', async () => {
    const { poll, shown, answer } = setUp();
    void poll.refresh();
    void poll.refresh();
    await answer(0);
    await answer(1);
    expect(shown).toEqual([0, 1]);
  });

  it('a failed load rejects its refresh and shows nothing; a failed tick is logged and the next tick loads', async () => {
    const { poll, load, shown, fail } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The expectation is attached before the load fails, so the rejection already has a handler
    // when it comes.
    const refused = expect(poll.refresh()).rejects.toThrow('500');
    await fail(0);
    await refused;
    poll.start();
    await vi.advanceTimersByTimeAsync(EVERY_MS);
    // Index 1 is the tick's load, since the refresh took index 0. The tick could load only because
    // a failed refresh also lowers `out`.
    await fail(1);
    expect(debug).toHaveBeenCalledWith('poll: 500');
    await vi.advanceTimersByTimeAsync(EVERY_MS);
    expect(load).toHaveBeenCalledTimes(3);
    expect(shown).toEqual([]);
    debug.mockRestore();
  });

  it('stop() ends the ticks; a load already out is still shown', async () => {
    const { poll, load, shown, answer } = setUp();
    poll.start(true);
    poll.stop();
    expect(poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(EVERY_MS * 5);
    expect(load).toHaveBeenCalledTimes(1);
    await answer(0);
    expect(shown).toEqual([0]);
  });

  it('start() again leaves one timer, counting from the new start', async () => {
    const { poll, load, answer } = setUp();
    poll.start();
    await vi.advanceTimersByTimeAsync(EVERY_MS / 2);
    poll.start();
    // The clock now stands at 1000 ms, when the first timer would have fired; the new one is due
    // at 1500.
    await vi.advanceTimersByTimeAsync(EVERY_MS / 2);
    expect(load).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(EVERY_MS / 2);
    expect(load).toHaveBeenCalledTimes(1);
    await answer(0);
    await vi.advanceTimersByTimeAsync(EVERY_MS);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after destroy: no tick, no start, and an answer still out is not shown', async () => {
    const { poll, load, shown, answer, destroy } = setUp();
    poll.start(true);
    // A refresh ignores loads already out, so this is the second request, beside the one
    // start(true) made.
    const out = poll.refresh();
    destroy();
    expect(poll.running).toBe(false);
    poll.start(true);
    expect(poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(EVERY_MS * 5);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(0);
    await answer(1);
    expect(shown).toEqual([]);
    await expect(out).resolves.toBe(STALE);
  });
});
