import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Holds the page's clock (installed before the page loaded) `ahead` ms past its time now. On a
 * loaded machine that moment can pass before the page is told (the page's clock runs on meanwhile):
 * it is then asked again.
 */
export async function pauseAhead(page: Page, ahead: number): Promise<void> {
  await expect(async () => {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
  }).toPass();
}

/** The clock's step while a test looks for a change: a redraw shows within one frame or so. */
const STEP_MS = 10;

/** Runs the page's held clock a step at a time until `text` changes; fails past `limit` ms. */
async function runUntilChanged(page: Page, text: Locator, limit: number): Promise<number> {
  const before = await text.textContent();
  for (let ran = STEP_MS; ran <= limit; ran += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    if ((await text.textContent()) !== before) return ran;
  }
  throw new Error(`"${before}" did not change within ${limit} ms`);
}

/**
 * Holds the page's clock (installed before the page loaded) and proves that the countdown `text`
 * changes 1000 ms after a change, not 50 ms sooner or later. Nothing else may redraw the page
 * meanwhile: a test keeps the page's polls out.
 */
export async function expectCountdownEverySecond(page: Page, text: Locator): Promise<void> {
  await expect(text).not.toHaveText('');
  await pauseAhead(page, 1000);
  // the jump to the held moment may redraw out of step: a whole period passes first
  await page.clock.runFor(1000);
  await runUntilChanged(page, text, 1100);
  const shown = await text.textContent();
  await page.clock.runFor(950);
  expect(await text.textContent(), 'unchanged 950 ms after a change').toBe(shown);
  // and changed within 1050 ms
  await runUntilChanged(page, text, 100);
}

/** Holds the page's clock (installed before the page loaded) once every request it sent is answered. */
export async function holdClock(page: Page, answered: () => Promise<void>): Promise<void> {
  await pauseAhead(page, 100);
  await answered();
}

/** Runs the held clock 50 ms at a time, a redraw's worth, until `read` gives a match of `expected`. */
export async function redrawUntil(
  page: Page,
  read: () => Promise<string | null>,
  expected: RegExp,
): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return read();
    })
    .toMatch(expected);
}
