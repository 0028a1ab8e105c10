import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** The Arabic dictionary the app shows after the sign-in screen: key → text. */
export const AR: typeof import('../../src/assets/i18n/ar.json') = JSON.parse(
  readFileSync(new URL('../../src/assets/i18n/ar.json', import.meta.url), 'utf8'),
);

/** The stand-in service's one-time code. */
export const DEMO_CODE = '1234';

export const verifyModal = (page: Page) => page.locator('ion-modal.half-modal app-verify');
export const codeBoxes = (page: Page) => verifyModal(page).locator('#verify-code input');
export const continueButton = (page: Page) => verifyModal(page).locator('#verify-continue');
export const countdown = (page: Page) => verifyModal(page).locator('#verify-countdown');
export const alertBox = (page: Page) => page.locator('ion-alert');

/** Waits until the code modal is open and settled. */
export async function expectCodeModal(page: Page): Promise<void> {
  await expect(verifyModal(page)).toBeVisible();
  await expect(codeBoxes(page)).toHaveCount(4);
}

/** Types a code into the modal's boxes as a user does. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await codeBoxes(page).first().click();
  await page.keyboard.type(code);
}

/** The code the boxes show now. */
export async function shownCode(page: Page): Promise<string> {
  return (
    await codeBoxes(page).evaluateAll((boxes) =>
      boxes.map((box) => (box as HTMLInputElement).value),
    )
  ).join('');
}

/** `key`'s Arabic text; a key the dictionary lacks is shown as itself. */
export const arabic = (key: string): string =>
  (AR as Record<string, string | undefined>)[key] ?? key;

/** Expects an alert with `textKey`'s Arabic text and closes it with its button. */
export async function expectAlert(page: Page, textKey: string, timeout?: number): Promise<void> {
  await expect(alertBox(page)).toContainText(arabic(textKey), { timeout });
  await alertBox(page).locator('button').last().click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** Moves the running app to `path` without reloading it, as an in-app link does. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL(`**${path}`);
}
