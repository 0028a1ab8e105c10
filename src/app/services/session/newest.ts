/** The answer of a load or call that a newer one overtook: not to be shown. */
export const STALE = Symbol('stale');

/**
 * One-off calls of which only the newest counts, such as a field's lookup on each focus-out:
 * an answer that comes after a newer call was made resolves `STALE`, whatever order they end in.
 */
export class Newest {
  private asked = 0;

  async of<T>(call: Promise<T>): Promise<T | typeof STALE> {
    const asked = ++this.asked;
    const answer = await call;
    return asked === this.asked ? answer : STALE;
  }
}
