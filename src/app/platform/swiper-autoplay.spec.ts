/*
 * Drives real Swiper carousels in jsdom on fake timers and checks when `TimedAutoplay` changes
 * slides and how many timers it keeps. A carousel starts its timer while it is being constructed,
 * so the clock is faked before each test builds one. The tests then advance the clock by hand and
 * read `activeIndex` and the count of pending timers.
 */
import { Swiper } from 'swiper';
import { TimedAutoplay } from './swiper-autoplay';

const DELAY = 3000;

// jsdom lays nothing out: the carousel is given its width.
const settings = { modules: [TimedAutoplay], width: 300, height: 200 };
/**
 * An `autoplay` object without `enabled` is enough for Swiper to turn the module on, although the
 * module's own default is `enabled: false`.
 */
const running = { ...settings, autoplay: { delay: DELAY, disableOnInteraction: false } };

function element(slides: number, dir: 'rtl' | 'ltr' = 'rtl'): HTMLElement {
  const el = document.createElement('div');
  el.dir = dir;
  el.innerHTML = `<div class="swiper-wrapper">${'<div class="swiper-slide"></div>'.repeat(slides)}</div>`;
  document.body.append(el);
  return el;
}
const carousel = (slides: number, dir?: 'rtl' | 'ltr') => new Swiper(element(slides, dir), running);

describe('TimedAutoplay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each(['rtl', 'ltr'] as const)(
    'moves on one slide per delay, back to the first at the end (%s)',
    (dir) => {
      const swiper = carousel(3, dir);
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      const seen: number[] = [];
      for (let i = 0; i < 3; i++) {
        // Samples 1 ms before each deadline and then on it, giving the pairs 0,1 then 1,2 then
        // 2,0.
        vi.advanceTimersByTime(DELAY - 1);
        seen.push(swiper.activeIndex);
        vi.advanceTimersByTime(1);
        seen.push(swiper.activeIndex);
      }
      expect(seen).toEqual([0, 1, 1, 2, 2, 0]);
      expect(vi.getTimerCount()).toBe(1);
      expect(frames).not.toHaveBeenCalled();
    },
  );

  it('counts the delay again from a slide change by hand, and is held by stop()', () => {
    const swiper = carousel(3);
    vi.advanceTimersByTime(DELAY - 500);
    // The move comes at 2500 ms and restarts the count, so the next slide is due at 5500 ms, not
    // at 3000.
    swiper.slideTo(1, 0);
    vi.advanceTimersByTime(DELAY - 1);
    expect(swiper.activeIndex).toBe(1);
    vi.advanceTimersByTime(1);
    expect(swiper.activeIndex).toBe(2);
    swiper.autoplay.stop();
    expect(swiper.autoplay.running).toBe(false);
    vi.advanceTimersByTime(10 * DELAY);
    expect(swiper.activeIndex).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer once destroyed, and a new carousel on the same element runs again', () => {
    const first = carousel(2);
    const el = first.el as HTMLElement;
    // Keeps the instance's properties but strips Swiper's classes and styles, so the element can
    // carry a new carousel.
    first.destroy(false, true);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5 * DELAY);
    const again = new Swiper(el, running);
    vi.advanceTimersByTime(DELAY);
    expect(again.activeIndex).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('slides only when asked to', () => {
    const swiper = new Swiper(element(2), settings);
    vi.advanceTimersByTime(5 * DELAY);
    expect(swiper.activeIndex).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
