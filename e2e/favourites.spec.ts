import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openInApp } from './helpers/otp';
import { signIn } from './helpers/session';

const favourites = (page: Page) => page.locator('app-favourites');
const cards = (page: Page) => favourites(page).locator('ion-card.auction');
const card = (page: Page, id: number) =>
  favourites(page).locator(`ion-card.auction[data-id="${id}"]`);

test.describe('favourites', () => {
  test('a heart on the home tab adds a favourite; the favourites page lists and removes it', async ({
    page,
    service,
  }) => {
    await signIn(page);
    const top = page.locator('app-tab1 ion-card.auction').first();
    const id = Number(await top.getAttribute('data-id'));
    await top.locator('.heart').first().click();
    await expect.poll(async () => (await service.log('AddFavorite')).length).toBe(1);

    await openInApp(page, '/favourites');
    // the two seeded favourites of the demo user and the one just added, each with its pictures
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, id)).toBeVisible();
    await expect(card(page, id).locator('swiper-slide img').first()).toHaveAttribute(
      'src',
      /\/AuctionHost\/Pictures\//,
    );
    await expect(card(page, id).locator('.time')).toHaveText(/^\d+ ي \d+ س \d+ د \d+ ث\s*$/);
    await expect(favourites(page).locator('.empty')).toHaveCount(0);

    await service.clearLog();
    await card(page, id).locator('.heart').click();
    await expect(card(page, id)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    expect((await service.log('RemoveFavorite')).map((r) => JSON.parse(r.body))).toEqual([
      { userId: 1001, itemId: id },
    ]);
    expect((await service.log('GetUserFavorites')).length).toBe(1);
    expect(page.url()).toMatch(/\/favourites$/);
  });

  test('removing the last favourite shows the empty state', async ({ page }) => {
    await signIn(page);
    await openInApp(page, '/favourites');
    await expect(cards(page)).toHaveCount(2);
    await cards(page).first().locator('.heart').click();
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().locator('.heart').click();
    await expect(cards(page)).toHaveCount(0);
    await expect(favourites(page).locator('.empty')).toContainText('لا توجد عناصر');
  });

  test('a card opens the auction page with "Favourites"; the back arrow goes to the account tab', async ({
    page,
  }) => {
    await signIn(page);
    await openInApp(page, '/favourites');
    await card(page, 103).locator('.name').click();
    await page.waitForURL('**/details?**');
    const query = new URL(page.url()).searchParams;
    expect(query.get('From')).toBe('Favourites');
    expect(JSON.parse(query.get('item') ?? '')).toMatchObject({
      id: 103,
      liked: true,
      AuctionRequired: true,
    });

    await page.goBack();
    await page.waitForURL('**/favourites');
    await favourites(page).locator('ion-button.back').click();
    await page.waitForURL('**/tabs/tab4');
  });
});
