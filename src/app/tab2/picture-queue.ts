/** Attachment requests out at once. */
export const PICTURES_AT_ONCE = 4;

/**
 * Fetches cards' pictures a few at a time, once per card: the cards on or near the screen
 * first, then the others in the order they were added.
 */
export class PictureQueue {
  private readonly waiting = new Set<number>();
  private readonly near = new Set<number>();
  private out = 0;
  private stopped = false;

  constructor(
    private readonly fetch: (id: number) => Promise<unknown>,
    private readonly atOnce = PICTURES_AT_ONCE,
  ) {}

  add(ids: number[]): void {
    for (const id of ids) this.waiting.add(id);
    this.pump();
  }

  /** The card of auction `id` came near the screen, or left it. */
  seen(id: number, near: boolean): void {
    if (near) this.near.add(id);
    else this.near.delete(id);
  }

  /** Asks nothing more; answers already out still arrive. */
  stop(): void {
    this.stopped = true;
    this.waiting.clear();
  }

  private next(): number | undefined {
    for (const id of this.near) if (this.waiting.has(id)) return id;
    return this.waiting.values().next().value;
  }

  private pump(): void {
    while (!this.stopped && this.out < this.atOnce) {
      const id = this.next();
      if (id === undefined) return;
      this.waiting.delete(id);
      this.out++;
      void this.fetch(id)
        .catch(() => undefined)
        .finally(() => {
          this.out--;
          this.pump();
        });
    }
  }
}
