import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { swipeTo } from './helpers/carousel';
import { openSignIn } from './helpers/session';

type Language = 'ar' | 'en';
const DIR = { ar: 'rtl', en: 'ltr' } as const;

const home = (page: Page) => page.locator('app-tab1');
const segment = (page: Page, lang: Language) =>
  page.locator(`#login-language ion-segment-button[value="${lang}"]`);

async function expectDocument(page: Page, lang: Language): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', DIR[lang]);
}

/** Enters the home tab as a guest in `lang`, with its banners and top auctions shown. */
async function enterHome(page: Page, lang: Language): Promise<void> {
  await openSignIn(page);
  await segment(page, lang).click();
  await expectDocument(page, lang);
  await page.locator('app-login #login-guest').click();
  await page.waitForURL('**/tabs/tab1');
  await expect(home(page).locator('.banners swiper-slide img')).toHaveCount(3);
  await expect(home(page).locator('.top-auctions ion-card.auction').nth(2)).toBeAttached();
}

test.describe('document language', () => {
  test('lang and dir follow every language switch and a reload', async ({ page }) => {
    await openSignIn(page);
    await expectDocument(page, 'ar');
    for (const lang of ['en', 'ar', 'en'] as const) {
      await segment(page, lang).click();
      await expectDocument(page, lang);
    }
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await page.reload();
    await expect(home(page).locator('.banners')).toBeVisible();
    await expectDocument(page, 'en');
  });
});

test.describe('carousels in both directions', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`banners and top auctions move one slide per swipe, either way (${lang})`, async ({
      page,
    }) => {
      await enterHome(page, lang);
      const banners = home(page).locator('.banners');
      for (const [to, index] of [
        ['next', 1],
        ['next', 2],
        ['previous', 1],
        ['previous', 0],
      ] as const)
        await swipeTo(banners, banners, to, DIR[lang], index);

      const top = home(page).locator('.top-auctions');
      const body = (index: number) => top.locator('ion-card.auction .body').nth(index);
      for (const [to, from, index] of [
        ['next', 0, 1],
        ['next', 1, 2],
        ['previous', 2, 1],
        ['previous', 1, 0],
      ] as const)
        await swipeTo(top, body(from), to, DIR[lang], index);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
    });

    test(`a card's pictures on a list of one type swipe either way (${lang})`, async ({ page }) => {
      await enterHome(page, lang);
      await home(page).locator('.type').nth(1).click();
      await page.waitForURL('**/item-details?**');
      const pictures = page.locator('app-item-details ion-card.auction .pictures').first();
      await expect(pictures.locator('swiper-slide img').nth(1)).toBeAttached();
      await swipeTo(pictures, pictures, 'next', DIR[lang], 1);
      await swipeTo(pictures, pictures, 'previous', DIR[lang], 0);
      await expect(page).toHaveURL(/\/item-details\?/);
    });
  }

  test('a language switch while the carousels are on screen leaves them working', async ({
    page,
  }) => {
    await enterHome(page, 'ar');
    const banners = home(page).locator('.banners');
    await swipeTo(banners, banners, 'next', 'rtl', 1);
    // the switch as the client makes it, with the home tab in front
    await page.evaluate(() =>
      (
        window as unknown as { velmarTest: { client: { selectEnglish(): void } } }
      ).velmarTest.client.selectEnglish(),
    );
    await expect(banners).toHaveAttribute('dir', 'ltr');
    await swipeTo(banners, banners, 'next', 'ltr', 2);
    await swipeTo(banners, banners, 'previous', 'ltr', 1);
    const top = home(page).locator('.top-auctions');
    await swipeTo(top, top.locator('ion-card.auction .body').first(), 'next', 'ltr', 1);
  });

  test("the account tab's language switch turns the home carousels and the document", async ({
    page,
  }) => {
    await enterHome(page, 'en');
    const banners = home(page).locator('.banners');
    await swipeTo(banners, banners, 'next', 'ltr', 1);
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await page.locator('#tab4-language ion-segment-button[value="ar"]').click();
    await expectDocument(page, 'ar');
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(banners).toHaveAttribute('dir', 'rtl');
    await swipeTo(banners, banners, 'next', 'rtl', 2);
    await swipeTo(banners, banners, 'previous', 'rtl', 1);
    const top = home(page).locator('.top-auctions');
    await swipeTo(top, top.locator('ion-card.auction .body').first(), 'next', 'rtl', 1);
    await swipeTo(top, top.locator('ion-card.auction .body').nth(1), 'previous', 'rtl', 0);
  });
});
