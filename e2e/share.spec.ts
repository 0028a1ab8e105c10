/*
 * Shares auctions from the car list and reads back what the app handed to the share hook on
 * `window.velmarTest`. `openCars` enters as a guest and waits for a known card, after which the
 * tests click that card's share control. One test checks the shared content, the other the alert
 * after a forced failure, and both make sure the list stays open.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterAsGuest } from './helpers/session';

const card = (page: Page, id: number) =>
  page.locator(`app-item-details ion-card.auction[data-id="${id}"]`);
const shared = (page: Page) => page.evaluate(() => window.velmarTest.share.shared);

async function openCars(page: Page): Promise<void> {
  await enterAsGuest(page);
  // `nth` counts from zero, so this is the second type tile.
  await page.locator('app-tab1 .type').nth(1).click();
  await page.waitForURL('**/item-details?**');
  await expect(card(page, 201)).toBeVisible();
}

test.describe('sharing an auction', () => {
  test('hands the text, subject, first picture and app link to the share sheet without opening the auction', async ({
    page,
  }) => {
    await openCars(page);
    // Numbers are formatted in the browser because Node's default locale may group digits
    // differently.
    const local = (n: number) => page.evaluate((value) => value.toLocaleString(), n);
    const name = await card(page, 201).locator('.name').innerText();

    await card(page, 201).locator('.share').first().click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    expect((await shared(page))[0]).toEqual({
      text:
        `${name}\n\n` +
        `سعر البداية: ${await local(160000)} درهم\n` +
        `السعر الحالي: ${await local(172500)} درهم\n` +
        `المشاركون: 12\n\n`,
      subject: 'Velmar Auctions',
      image: '/AuctionHost/Pictures/car-1.png',
      url: 'velmarauctions://auctions/details?id=201',
    });

    // an auction without bids has no participants line
    await card(page, 203).locator('.share').first().click();
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    // The closing `\n$` right after the current price leaves no room for a participants line.
    expect((await shared(page))[1]!.text).toMatch(
      /^نيسان باترول 2020 VA-\d{4}-00203\n\nسعر البداية: .+ درهم\nالسعر الحالي: .+ درهم\n$/,
    );
    expect(page.url()).toContain('/item-details');
  });

  test('a failed share shows the error alert and stays on the list', async ({ page }) => {
    await openCars(page);
    // The failure must be armed before the click that is to meet it.
    await page.evaluate(() => window.velmarTest.share.failNext());
    await card(page, 201).locator('.share').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Error sharing content');
    await expect(alert.locator('button')).toHaveText(['OK']);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    expect(page.url()).toContain('/item-details');
    // A failed share leaves no entry in the record.
    expect(await shared(page)).toEqual([]);
  });
});
