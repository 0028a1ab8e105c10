import { test, expect } from './fixtures';

test.describe('content security policy', () => {
  for (const language of ['ar', 'en']) {
    test(`the start page carries the policy first and starts within it (${language})`, async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('DEFAULT_LANGUAGE', code), language);
      await page.goto('/');
      await expect(page.locator('app-login #login-phone')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      const first = await page.evaluate(() => document.head.firstElementChild?.outerHTML ?? '');
      expect(first).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; /);
      expect(first).toContain("object-src 'none'; base-uri 'self'");
      // The fixture fails the test on anything the policy blocked during start-up.
    });
  }

  // The fixture's guard is what fails this test: the policy blocks the handler of a shown picture.
  test.fail('a test whose page breaks the policy fails', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-login #login-phone')).toBeVisible();
    await page.evaluate(() => {
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="no-such-picture.png" onerror="window.ran = true">';
      document.body.append(holder);
    });
    await expect
      .poll(() => page.locator('img[src="no-such-picture.png"]').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
  });
});
