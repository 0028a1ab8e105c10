/*
 * Checks the page that shows a user's own listed auctions, signed in as the seeded user who owns
 * them. Delays and failures are set on the service before openMine runs, because the page starts
 * loading as soon as it is entered. From there the tests follow the cards, their pictures and
 * countdowns, the retry after a failure, and the carousel in both reading directions. Expected
 * ids, prices and picture paths come from the service's seed data, so changing that data means
 * changing them here too.
 */
import type { Locator, Page } from '@playwright/test';
import { LISTING_OWNER } from '../local-service/seed/listed';
import { seedUsers } from '../local-service/seed/users';
import { test, expect } from './fixtures';
import { swipe } from './helpers/carousel';
import { openInApp } from './helpers/otp';
import { bodies } from './helpers/requests';
import { openSignIn, signIn, typedMobile } from './helpers/session';

/**
 * Credentials are taken from the seed records, so they follow any change there. The seed must
 * contain a user with this id.
 */
const owner = seedUsers().find((user) => user.Id === LISTING_OWNER)!;
const list = (page: Page) => page.locator('app-my-auctions');
/**
 * Cards are found by auction id, so the checks do not depend on the order of the list.
 */
const card = (page: Page, id: number) => list(page).locator(`ion-card.auction[data-id="${id}"]`);
const pictures = (page: Page, id: number) => card(page, id).locator('swiper-slide img');

async function openMine(page: Page, lang: 'ar' | 'en' = 'ar'): Promise<void> {
  // The language has to be chosen on the sign-in screen before submitting, so the English path
  // fills in the form step by step, while the Arabic one can use the shared helper.
  if (lang === 'en') {
    await openSignIn(page);
    await page.locator('app-login #login-language ion-segment-button[value="en"]').click();
    await page.locator('app-login #login-phone input').fill(typedMobile(owner.Mobile));
    await page.locator('app-login #login-password input').fill(owner.Password);
    await page.locator('app-login #login-submit').click();
    await page.waitForURL('**/tabs/tab1');
  } else {
    await signIn(page, typedMobile(owner.Mobile), owner.Password);
  }
  // Moves within the running app. Loading the address afresh would lose the signed-in user, which
  // the guest check further down makes use of.
  await openInApp(page, '/my-auctions');
}

/** The carousel's active slide, with autoplay held so that only the user moves it. */
const activeSlide = (carousel: Locator) =>
  carousel.evaluate(
    (el: HTMLElement & { swiper?: { activeIndex: number } }) => el.swiper?.activeIndex ?? -1,
  );
/**
 * Does nothing while the element has no swiper yet, so a caller should first see a slide become
 * active.
 */
const holdAutoplay = (carousel: Locator) =>
  carousel.evaluate((el: HTMLElement & { swiper?: { autoplay: { stop(): void } } }) =>
    el.swiper?.autoplay.stop(),
  );

test.describe('my listed items', () => {
  test('lists the items with prices and countdowns; pictures answering in reverse order each fill their own card', async ({
    page,
    service,
  }) => {
    // the first card's pictures answer after the second's
    await service.delay('GetAuctionAttachments', 1200);
    await openMine(page);
    await expect(list(page).locator('ion-card.auction')).toHaveCount(3);
    await expect(card(page, 801).locator('.name')).toHaveText('أرض سكنية في الشامخة VL-2026-00801');
    await expect(card(page, 802).locator('.starting')).toContainText('98000 درهم');
    await expect(card(page, 802).locator('.current')).toContainText('101500 درهم');
    // Less than a day is left, so the days are fixed at 0, while the other numbers keep running
    // and are matched by pattern.
    await expect(card(page, 802).locator('.time')).toHaveText(/^0 ي \d+ س \d+ د \d+ ث\s*$/);
    // ended: the hourglass with no text
    await expect(card(page, 803).locator('ion-icon[name="hourglass-outline"]')).toBeVisible();
    await expect(card(page, 803).locator('.time')).toHaveText('');

    // The exact counts matter as much as the sources: a late answer placed in the wrong card would
    // give 802 more than its one picture or leave 801 short of its two.
    await expect(pictures(page, 802)).toHaveCount(1);
    await expect(pictures(page, 801)).toHaveCount(2);
    await expect(pictures(page, 802)).toHaveAttribute('src', '/AuctionHost/Pictures/car-4.png');
    await expect(pictures(page, 801).nth(0)).toHaveAttribute(
      'src',
      '/AuctionHost/Pictures/realestate-4.png',
    );
    await expect(pictures(page, 803)).toHaveCount(0);
    // The request carries the owner's id and nothing else.
    expect((await bodies(service, 'GetMyAds'))[0]).toEqual({ userId: LISTING_OWNER });

    // a card leads nowhere
    await card(page, 802).locator('.name').click();
    await expect(page).toHaveURL(/\/my-auctions$/);
  });

  test('an item just listed shows with the photo sent for it', async ({ page }) => {
    await openMine(page);
    await expect(list(page).locator('ion-card.auction')).toHaveCount(3);
    // Lists the item through the app's own client inside the page, so it belongs to the signed-in
    // owner and the listing form is not needed.
    const id = await page.evaluate(async () => {
      const { client } = window.velmarTest;
      return client.addAuctionItem(
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        'a',
        'b',
        false,
        null,
        null,
        'جديد',
        '1',
        10,
        10,
        'وصف',
        [
          {
            Name: '',
            Description: '',
            Buffer: 'data:image/png;base64,iVBORw0KGgo=',
            FileExtension: '',
          },
        ],
      );
    });
    // Having the id does not yet prove that the photo is stored, so the service is asked
    // repeatedly until it returns one. Opening the list earlier could show the card without its
    // picture.
    await expect
      .poll(() =>
        page.evaluate(async (item) => {
          const { client } = window.velmarTest;
          return client.getAuctionAttachments(item!);
        }, id),
      )
      .toContain('data:image/png');
    // Leaving for another tab and coming back makes the page load its list again; the three seeded
    // items and the new one give four.
    await openInApp(page, '/tabs/tab1');
    await openInApp(page, '/my-auctions');
    await expect(list(page).locator('ion-card.auction')).toHaveCount(4);
    await expect(pictures(page, Number(id))).toHaveAttribute(
      'src',
      'data:image/png;base64,iVBORw0KGgo=',
    );
  });

  test('a failed load is told with a retry, not an empty page', async ({ page, service }) => {
    // The failure covers a single call: the retry below succeeds without anything being cleared.
    await service.fail('GetMyAds');
    await openMine(page);
    await expect(list(page).locator('app-list-failed')).toBeVisible();
    await expect(list(page).locator('ion-card.auction')).toHaveCount(0);
    await list(page).locator('app-list-failed .retry').click();
    await expect(list(page).locator('ion-card.auction')).toHaveCount(3);
  });

  test('a user without listed items sees an empty page; a guest asks nothing', async ({
    page,
    service,
  }) => {
    // Signs in as the default demo user, who has no listed items, and not as the owner.
    await signIn(page);
    await openInApp(page, '/my-auctions');
    // Waits for the request to be logged first, because a count of zero cards would also hold
    // before the page had asked for anything.
    await expect.poll(async () => (await service.log('GetMyAds')).length).toBe(1);
    await expect(list(page).locator('.loading')).toHaveCount(0);
    await expect(list(page).locator('ion-card.auction')).toHaveCount(0);
    await expect(list(page).locator('app-list-failed')).toHaveCount(0);

    // Clears the signed-in visit from the log, so the count of zero at the end speaks for the
    // guest alone.
    await service.clearLog();
    await page.goto('/my-auctions');
    // The title shows that the page was really drawn; without it, the missing request might only
    // mean that nothing had loaded.
    await expect(list(page).locator('ion-title')).toHaveText('إعلاناتي');
    await expect(list(page).locator('.loading')).toHaveCount(0);
    expect(await service.log('GetMyAds')).toHaveLength(0);
  });

  for (const lang of ['ar', 'en'] as const) {
    test(`pictures swipe either way and slide by themselves (${lang})`, async ({ page }) => {
      await openMine(page, lang);
      const carousel = card(page, 801).locator('swiper-container');
      await expect(pictures(page, 801)).toHaveCount(2);
      // slides by itself
      await expect.poll(() => activeSlide(carousel), { timeout: 10_000 }).toBe(1);
      // Otherwise autoplay could change the slide between a swipe and its check, and hide a swipe
      // that did nothing.
      await holdAutoplay(carousel);
      // In right-to-left layout the finger moves the opposite way for the same step, so the helper
      // needs the direction.
      const dir = lang === 'ar' ? 'rtl' : 'ltr';
      // Starts on slide 1 of 0 and 1, so going back first and then forward gives each swipe a
      // slide to move to.
      await swipe(carousel, 'previous', dir);
      await expect.poll(() => activeSlide(carousel)).toBe(0);
      await swipe(carousel, 'next', dir);
      await expect.poll(() => activeSlide(carousel)).toBe(1);
      if (lang === 'en')
        await expect(card(page, 802).locator('.time')).toHaveText(/^0 d \d+ h \d+ m \d+ s\s*$/);
    });
  }
});
