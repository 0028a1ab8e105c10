/*
 * Checks a six-box code page that is filled either from its on-screen keypad or from a text
 * message. The page is opened directly by its address, without signing in. The sixth digit starts
 * the comparison by itself, so the tests press no confirm key.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * `hasText` with a plain string also matches parts of a text; the anchors demand the whole label.
 */
const key = (page: Page, label: string) =>
  page.locator('app-otp .keypad ion-button', { hasText: new RegExp(`^${label}$`) });
const boxes = (page: Page) => page.locator('app-otp .box');

async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const digit of keys) await key(page, digit).click();
}

test.describe('demonstration code page', () => {
  test('compares six typed digits with the page code, with Back and Clear', async ({ page }) => {
    await page.goto('/OTP');
    await expect(page.locator('app-otp h2')).toHaveText('Verification');
    await expect(boxes(page)).toHaveCount(6);
    await expect(boxes(page).nth(0)).toHaveClass(/next/);

    await typeKeys(page, '12');
    await key(page, 'Back').click();
    await expect(boxes(page).nth(0)).toHaveValue('1');
    await expect(boxes(page).nth(1)).toHaveValue('');
    await expect(boxes(page).nth(1)).toHaveClass(/next/);

    // The "1" left after Back and these five zeros make 100000, six digits, which sets off the
    // check.
    await typeKeys(page, '00000');
    await expect(page.locator('ion-loading')).toContainText('Verify OTP...');
    await expect(page.locator('ion-toast')).toHaveText('Invalid OTP');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Waits for the first toast to go, so that the next toast check can only meet the new one.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await key(page, 'Clear').click();
    await expect(boxes(page).nth(0)).toHaveValue('');
    await typeKeys(page, '123456');
    await expect(page.locator('ion-toast')).toHaveText('OTP Verified');
  });

  test('takes the code from an SMS that carries the marker word', async ({ page }) => {
    await page.goto('/OTP');
    await expect(boxes(page)).toHaveCount(6);
    const deliver = (body: string) =>
      page.evaluate((text) => window.velmarTest.sms.deliver(text), body);
    // `true` means the page is still listening, not that it accepted the message; the box stays
    // empty.
    expect(await deliver('987654 no marker here')).toBe(true);
    await expect(boxes(page).nth(0)).toHaveValue('');
    expect(await deliver('987654 is your Velmar code')).toBe(true);
    await expect
      .poll(() =>
        boxes(page).evaluateAll((inputs) =>
          inputs.map((input) => (input as HTMLInputElement).value),
        ),
      )
      .toEqual(['9', '8', '7', '6', '5', '4']);
    // The watch has stopped.
    expect(await deliver('111111 Velmar')).toBe(false);
  });
});
