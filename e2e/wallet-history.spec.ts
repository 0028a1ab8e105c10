/*
 * Checks the transaction history in both languages, with its receipt download and its empty and
 * failed states, and then a few sample pages. Tests sign in, set the language where it matters,
 * and open the route under test. Downloads are not looked for on disk: a test handle keeps the
 * files the page saved, and their bytes are compared with the service's answer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './helpers/session';
import { openRoute, useLanguage } from './helpers/wallet';

const history = (page: Page) => page.locator('app-transaction-history');
const card = (page: Page, id: number) => history(page).locator(`ion-card.request[data-id="${id}"]`);

/**
 * Copies the saved files out of the page, so each call gives the state at that moment and has to
 * be repeated to see a later file.
 */
const kept = (page: Page) => page.evaluate(() => window.velmarTest.receipts.kept);

test.describe('transaction history', () => {
  test('lists every request with its status colour and downloads a receipt byte for byte', async ({
    page,
  }) => {
    await signIn(page);
    await openRoute(page, '/transactionHistory');
    await expect(history(page).locator('ion-card.request')).toHaveCount(5);
    // newest first, as the service answers
    await expect(history(page).locator('ion-card.request').first()).toHaveAttribute(
      'data-id',
      '5006',
    );

    await expect(card(page, 5003).locator('.kind')).toHaveText('تحويل بنكي');
    await expect(card(page, 5003).locator('.status .value')).toHaveText('مرفوض');
    // Browsers report computed colours as rgb(), so the expected values are in that form whatever
    // the stylesheet uses.
    await expect(card(page, 5003).locator('.status .value')).toHaveCSS('color', 'rgb(164, 6, 29)');
    await expect(card(page, 5004).locator('.status .value')).toHaveCSS('color', 'rgb(255, 165, 0)');
    await expect(card(page, 5002).locator('.status .value')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(card(page, 5006).locator('.type .value')).toHaveText('استرداد');
    await expect(card(page, 5006).locator('.amount .value')).toHaveText('1500.5 درهم');
    await expect(card(page, 5003).locator('.download')).toHaveCount(0);

    // Started before the tap so the answer cannot slip by; its base64 text is the reference for
    // the saved file.
    const answer = page.waitForResponse((res) =>
      res.url().endsWith('/GetDepositAttachmentByDepositId'),
    );
    await card(page, 5002).locator('.download').click();
    const base64 = (
      (await (await answer).json()) as { GetDepositAttachmentByDepositIdResult: string }
    ).GetDepositAttachmentByDepositIdResult;
    // The file is kept some time after the answer arrives, hence the polling before it is read.
    await expect.poll(async () => (await kept(page)).length).toBe(1);
    const [file] = await kept(page);
    expect(Buffer.from(file!.bytes)).toEqual(Buffer.from(base64, 'base64'));
    // latin1 maps one byte to one character, so the first five bytes can be compared as text.
    expect(Buffer.from(file!.bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(file!.type).toBe('application/pdf');
    expect(file!.name).toMatch(/^deposit-[0-9a-f]+\.pdf$/);
    // Cuts off 'deposit-' (8 characters) and '.pdf' (4) and reads the rest as a hexadecimal time
    // in milliseconds, which must lie within the last minute or later.
    expect(parseInt(file!.name.slice(8, -4), 16)).toBeGreaterThan(Date.now() - 60_000);

    // a second download is a second file
    await card(page, 5002).locator('.download').click();
    await expect.poll(async () => (await kept(page)).length).toBe(2);
  });

  test('shows the English texts of a record in English', async ({ page }) => {
    await signIn(page);
    await useLanguage(page, 'en');
    await openRoute(page, '/transactionHistory');
    await expect(card(page, 5003).locator('.kind')).toHaveText('Bank Transfer');
    await expect(card(page, 5003).locator('.status .value')).toHaveText('Rejected');
    await expect(card(page, 5006).locator('.type .value')).toHaveText('Refund');
    await expect(card(page, 5006).locator('.amount .value')).toHaveText('1500.5 Dirhams');
  });

  test('an empty history shows the empty notice, a failed one the failure with retry', async ({
    page,
    service,
  }) => {
    // Signs in as another user, whose history is empty; the demo user above has five requests.
    await signIn(page, '0551112233', 'Demo@1234');
    await openRoute(page, '/transactionHistory');
    await expect(history(page).locator('.empty')).toContainText('لا توجد عناصر');
    // Leaves for the home tab so that the next openRoute enters the history anew and loads it with
    // the failure armed.
    await history(page).locator('.back').click();
    await page.waitForURL('**/tabs/tab1');

    await service.fail('FindDepositByUserId');
    await openRoute(page, '/transactionHistory');
    await expect(history(page).locator('app-list-failed')).toBeVisible();
    await expect(history(page).locator('.empty')).toHaveCount(0);
    // The failure covers one call, so the retry gets the real answer, which for this user is the
    // empty notice.
    await history(page).locator('app-list-failed .retry').click();
    await expect(history(page).locator('.empty')).toBeVisible();
  });
});

test.describe('sample pages', () => {
  test('checkout pages: the highlighted way, the amount, and on to the home tab', async ({
    page,
  }) => {
    await signIn(page);
    await openRoute(page, '/payment-two');
    const ways = page.locator('app-payment-two .way');
    await expect(ways).toHaveCount(4);
    await expect(ways.nth(0)).toHaveClass(/category-button-active/);
    await expect(page.locator('app-payment-two .sum')).toHaveText('350 درهم');
    await ways.nth(1).click();
    await expect(ways.nth(1)).toHaveClass(/category-button-active/);
    // Matches category-button as a whole class name; a plain search would also be satisfied by
    // category-button-active.
    await expect(ways.nth(0)).toHaveClass(/(^| )category-button( |$)/);
    await page.locator('app-payment-two .checkout').click();
    await page.waitForURL('**/payment-three');
    await expect(page.locator('app-payment-three .sum')).toHaveText('350 درهم');
    await page.locator('app-payment-three .add-card-button').click();
    // Adding a card leaves the user on the same page; the checkout button is what moves on.
    await expect(page).toHaveURL(/payment-three$/);
    await page.locator('app-payment-three .checkout').click();
    await page.waitForURL('**/tabs/tab1');
  });

  for (const language of ['ar', 'en'] as const) {
    test(`the calendar page shows only its title (${language})`, async ({ page }) => {
      await signIn(page);
      await useLanguage(page, language);
      await openRoute(page, '/cal-modal');
      await expect(page.locator('app-cal-modal ion-title')).toHaveText('calModal');
      await expect(page.locator('app-cal-modal ion-content')).toHaveText('');
    });
  }
});
