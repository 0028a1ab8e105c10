const NEAR = '100% 0px';
/** The margin applies to the page's scrolling box too (`scrollMargin`), not only the screen. */
const OPTIONS = { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit;

/**
 * Tells elements when they come within a screen's height of the screen and when they leave it,
 * through one shared observer. Without an observer (no layout), everything counts as near.
 */
export class NearScreen {
  private readonly watched = new Map<Element, (near: boolean) => void>();
  private readonly observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => {
          for (const entry of entries) this.watched.get(entry.target)?.(entry.isIntersecting);
        }, OPTIONS);

  watch(element: Element, told: (near: boolean) => void): void {
    if (!this.observer) return told(true);
    this.watched.set(element, told);
    this.observer.observe(element);
  }

  forget(element: Element): void {
    this.watched.delete(element);
    this.observer?.unobserve(element);
  }

  stop(): void {
    this.observer?.disconnect();
    this.watched.clear();
  }
}
