import { expect, type Locator } from '@playwright/test';

/**
 * The index of the slide that fills the carousel with a loaded picture in view: its edges on the
 * carousel's edges (nothing shifted or clipped). -1 when no slide does, as after a blank swipe.
 */
export function shownSlide(carousel: Locator): Promise<number> {
  return carousel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const slides = [...el.children].filter((child) => child.tagName === 'SWIPER-SLIDE');
    return slides.findIndex((slide) => {
      const edges = slide.getBoundingClientRect();
      const img = slide.querySelector('img');
      if (!img || !img.complete || img.naturalWidth === 0) return false;
      const picture = img.getBoundingClientRect();
      return (
        Math.abs(edges.left - box.left) < 1.5 &&
        Math.abs(edges.right - box.right) < 1.5 &&
        picture.width > 0 &&
        picture.left >= box.left - 1.5 &&
        picture.right <= box.right + 1.5
      );
    });
  });
}

/**
 * Drags across `handle` (a part of the carousel's shown slide) towards the next slide or the
 * previous one as a finger does: towards the start of the reading direction for the next one.
 */
export async function swipe(
  handle: Locator,
  to: 'next' | 'previous',
  dir: 'rtl' | 'ltr',
): Promise<void> {
  // a page still sliding in would carry the drag along
  await expect.poll(() => still(handle)).toBe(true);
  const box = await handle.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const page = handle.page();
  const towardsRight = (to === 'next') === (dir === 'rtl');
  // well over half a slide, so that a slow drag (a loaded machine) still counts as a swipe
  const distance = box.width * 0.8 * (towardsRight ? 1 : -1);
  const x = box.x + box.width / 2 - distance / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (distance * step) / 8, y);
  await page.mouse.up();
}

/** Swipes and waits until the carousel settles on `expected` with its picture in view. */
export async function swipeTo(
  carousel: Locator,
  handle: Locator,
  to: 'next' | 'previous',
  dir: 'rtl' | 'ltr',
  expected: number,
): Promise<void> {
  await swipe(handle, to, dir);
  await expect
    .poll(() => shownSlide(carousel), { message: `${to} → slide ${expected}` })
    .toBe(expected);
}

/**
 * True when `target`'s page is shown and not in a page transition (a page about to come in is in
 * the document but transparent, and the transition's last frames move it by less than a pixel:
 * either can lose a drag), no loading overlay covers it, and `target` keeps its place over two
 * animation frames.
 */
function still(target: Locator): Promise<boolean> {
  return target.evaluate(
    (el) =>
      new Promise<boolean>((done) => {
        const page = el.closest('.ion-page');
        const turning =
          page &&
          (page.classList.contains('ion-page-invisible') ||
            getComputedStyle(page).opacity !== '1' ||
            page.getAnimations().some((animation) => animation.playState === 'running'));
        if (turning || document.querySelector('ion-loading')) return done(false);
        const before = el.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = el.getBoundingClientRect();
            done(Math.abs(after.left - before.left) + Math.abs(after.top - before.top) < 0.5);
          }),
        );
      }),
  );
}
