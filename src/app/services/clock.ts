import { DestroyRef, Injectable, signal } from '@angular/core';

/** Milliseconds between two moves of the clock: the countdowns' redraw. */
export const CLOCK_TICK_MS = 1000;

/**
 * The phone's time as the countdowns show it: one signal that moves every second while any
 * reader lives, so that every binding of one change-detection pass reads the same moment.
 */
@Injectable({ providedIn: 'root' })
export class Clock {
  private readonly time = signal(Date.now());
  readonly now = this.time.asReadonly();
  private readers = 0;
  private timer?: ReturnType<typeof setInterval>;

  /** Keeps the clock moving until `destroyRef` ends; the last reader to end stops it. */
  follow(destroyRef: DestroyRef): void {
    if (this.readers++ === 0) {
      this.time.set(Date.now());
      this.timer = setInterval(() => this.time.set(Date.now()), CLOCK_TICK_MS);
    }
    destroyRef.onDestroy(() => {
      if (--this.readers === 0) clearInterval(this.timer);
    });
  }
}
