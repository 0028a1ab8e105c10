import { DestroyRef } from '@angular/core';
import { STALE } from './session/newest';

/** The answer of a load that a newer one overtook: not to be shown. */
export { STALE };

/**
 * A repeating load: a tick every `everyMs` while started, never two requests out (a tick
 * while one is out is skipped), an answer older than one already shown is dropped, and
 * nothing runs or shows once its page is destroyed.
 *
 *   readonly poll = new Poll(POLL_MS, inject(DestroyRef), () => this.client.GetAuctionById(id),
 *     (answer) => this.show(answer));
 *   ionViewWillEnter() { this.poll.start(); }   ionViewWillLeave() { this.poll.stop(); }
 */
export class Poll<T> {
  private timer?: ReturnType<typeof setInterval>;
  private out = 0;
  private asked = 0;
  private shown = 0;
  private ended = false;

  constructor(
    private readonly everyMs: number,
    destroyRef: DestroyRef,
    private readonly load: () => Promise<T>,
    private readonly show: (answer: T) => void,
  ) {
    destroyRef.onDestroy(() => {
      this.ended = true;
      this.stop();
    });
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the ticks (again from now); a load right away only with `now`. */
  start(now = false): void {
    this.stop();
    if (this.ended) return;
    this.timer = setInterval(() => this.tick(), this.everyMs);
    if (now) this.tick();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * A load now, outside the ticks (the first one, a retry, after a bid): shown unless a newer
   * one was shown first. Rejects when the load does; resolves `STALE` when it was not shown.
   */
  async refresh(): Promise<T | typeof STALE> {
    const asked = ++this.asked;
    this.out++;
    let answer: T;
    try {
      answer = await this.load();
    } finally {
      this.out--;
    }
    if (this.ended || asked < this.shown) return STALE;
    this.shown = asked;
    this.show(answer);
    return answer;
  }

  /** A load now as a tick makes it: skipped while one is out; the ticks keep their rhythm. */
  tick(): void {
    if (this.out > 0) return;
    this.refresh().catch((error: unknown) =>
      console.debug(`poll: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
