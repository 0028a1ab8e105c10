import type { Page } from '@playwright/test';
import { test, expect, type ServiceControl } from './fixtures';
import { AR, alertBox, expectAlert, openInApp, verifyModal } from './helpers/otp';
import { expectFailedLoad, mendAndRetry } from './helpers/failed-load';
import { DEMO_USER, enterAsGuest, openForgotPassword, openSignIn, signIn } from './helpers/session';

const FAILED_TEXT = 'The service could not be reached. Please try again.';

interface ListCase {
  name: string;
  host: string;
  /** The operation whose every answer is broken until the faults are cleared. */
  operation: string;
  /** Requests of it that entering the page makes. */
  entryLoads: number;
  /** The page reads its list again by itself every few seconds. */
  refreshes?: boolean;
  open(page: Page): Promise<void>;
}

const LISTS: ListCase[] = [
  {
    name: 'the top auctions of the home tab',
    host: 'app-tab1',
    operation: 'GetTop5',
    entryLoads: 1,
    open: enterAsGuest,
  },
  {
    name: 'favourites',
    host: 'app-favourites',
    operation: 'GetUserFavorites',
    entryLoads: 1,
    open: async (page) => {
      await signIn(page);
      await openInApp(page, '/favourites');
    },
  },
  {
    name: 'completed auctions',
    host: 'app-completed-auctions',
    operation: 'GetCompletedAuctions',
    entryLoads: 2,
    open: async (page) => {
      await enterAsGuest(page);
      await page.locator('app-tab1 ion-card.completed').click();
      await page.waitForURL('**/completedAuctions');
    },
  },
  {
    name: 'the list of one type',
    host: 'app-item-details',
    operation: 'GetAuctionsByTypePaging',
    entryLoads: 2,
    refreshes: true,
    open: async (page) => {
      await enterAsGuest(page);
      await page.locator('app-tab1 .type').nth(1).click();
      await page.waitForURL('**/item-details?**');
    },
  },
];

const FAULTS = [
  { fault: '500', apply: (service: ServiceControl, op: string) => service.fail(op, { times: 50 }) },
  { fault: 'non-JSON', apply: (service: ServiceControl, op: string) => service.malformed(op, 50) },
];

test.describe('failed list loads', () => {
  for (const list of LISTS)
    for (const { fault, apply } of FAULTS)
      test(`${list.name} answered with ${fault}: the failure notice, then the retry shows the list`, async ({
        page,
        service,
      }) => {
        await apply(service, list.operation);
        await list.open(page);
        const host = page.locator(list.host);
        const load = {
          ...list,
          failed: `${list.host} app-list-failed`,
          shown: `${list.host} ion-card.auction`,
        };
        await expectFailedLoad(page, load);
        await expect(host.locator('.empty')).toHaveCount(0);
        if (list.host === 'app-item-details')
          // the count came, the list did not: no count over it
          await expect(host.locator('ion-title .title')).toHaveText('سيارات');

        await mendAndRetry(page, service, load);
        await expect(host.locator('.empty')).toHaveCount(0);
        if (list.host === 'app-item-details')
          await expect(host.locator('ion-title .title')).toHaveText('سيارات ( 7 ) ');
      });
});

test('failed banners on the home tab: the failure notice, then the retry shows them', async ({
  page,
  service,
}) => {
  await service.fail('GetBanners', { times: 50 });
  await enterAsGuest(page);
  const failed = page.locator('app-tab1 app-list-failed.banners-failed');
  await expect(failed).toContainText(AR[FAILED_TEXT]);
  await expect(page.locator('app-tab1 .type')).toHaveCount(3);

  await service.control('clear-faults', { operation: 'GetBanners' });
  await failed.locator('.retry').click();
  await expect(page.locator('app-tab1 .banners swiper-slide img')).toHaveCount(3);
  await expect(failed).toHaveCount(0);
});

test.describe('hearts and actions that fail', () => {
  test('a heart whose AddFavorite fails ends unfilled, and the failure is told', async ({
    page,
    service,
  }) => {
    await signIn(page);
    const heart = page.locator('app-tab1 ion-card.auction').first().locator('.heart').first();
    await expect(heart).toBeVisible();
    await service.fail('AddFavorite');
    await heart.click();
    await expectAlert(page, FAILED_TEXT);
    await expect(heart).not.toHaveClass(/liked/);
    expect(await service.log('AddFavorite')).toHaveLength(1);
  });

  test('a sign-in answered with 500 shows the alert and stays signed out', async ({
    page,
    service,
  }) => {
    await openSignIn(page);
    await service.fail('PublicLogin');
    await page.locator('app-login #login-phone input').fill(DEMO_USER.mobile);
    await page.locator('app-login #login-password input').fill(DEMO_USER.password);
    await page.locator('app-login #login-submit').click();
    await expectAlert(page, FAILED_TEXT);
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.getItem('LoggedInUser'))).toBeNull();
  });
});

test.describe('code requests', () => {
  for (const lang of ['ar', 'en'] as const)
    test(`a code request that fails says the code was not sent; Resend Code sends one (${lang})`, async ({
      page,
      service,
    }) => {
      await openSignIn(page);
      await page.locator(`#login-language ion-segment-button[value="${lang}"]`).click();
      await page.locator('app-login #login-forgot').click();
      await service.fail('GenerateOTP');
      await page.locator('app-forgotpassword #forgot-phone input').fill(DEMO_USER.mobile);
      await page.locator('app-forgotpassword #forgot-reset').click();
      const notSent = verifyModal(page).locator('#verify-not-sent');
      const text = 'The code was not sent. Please tap Resend Code.';
      await expect(notSent).toHaveText(lang === 'ar' ? AR[text] : text);
      await expect(verifyModal(page).locator('#verify-countdown')).toHaveCount(0);

      await verifyModal(page).locator('#verify-resend').click();
      await expect(verifyModal(page).locator('#verify-countdown')).toHaveText(/^0[45]:\d\d$/);
      await expect(notSent).toHaveCount(0);
      await expect.poll(async () => (await service.log('GenerateOTP')).length).toBe(2);
    });

  test('a burst of taps on Reset Password asks for one code', async ({ page, service }) => {
    await openForgotPassword(page);
    await page.locator('app-forgotpassword #forgot-phone input').fill(DEMO_USER.mobile);
    await page.locator('app-forgotpassword #forgot-reset').click({ clickCount: 3 });
    await expect(verifyModal(page).locator('#verify-countdown')).toBeVisible();
    await expect.poll(async () => (await service.log('GenerateOTP')).length).toBe(1);
    await expect(page.locator('ion-modal.half-modal')).toHaveCount(1);
  });
});

test.describe('a sign-out that holds', () => {
  test('a sign-in answer arriving after a network-loss sign-out signs nobody in', async ({
    page,
    context,
    service,
  }) => {
    await openSignIn(page);
    // every page is preloaded after the first navigation; the sign-in page must be there offline
    await page.waitForLoadState('networkidle');
    await service.delay('PublicLogin', 3000);
    await page.locator('app-login #login-phone input').fill(DEMO_USER.mobile);
    await page.locator('app-login #login-password input').fill(DEMO_USER.password);
    const answered = page.waitForResponse('**/PublicLogin');
    const finished = page.waitForEvent('requestfinished', (request) =>
      request.url().endsWith('/PublicLogin'),
    );
    await page.locator('app-login #login-submit').click();
    await expect.poll(async () => (await service.log('PublicLogin')).length).toBe(1);

    await context.setOffline(true);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('No Internet Connection');
    await context.setOffline(false);
    await alertBox(page).locator('button').last().click();
    await expect(alertBox(page)).toHaveCount(0);

    expect((await answered).ok()).toBe(true);
    // the page has the whole answer, and its continuation has run by the next look
    await finished;
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-login #login-guest')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('LoggedInUser'))).toBeNull();
    await expect(alertBox(page)).toHaveCount(0);

    // a guest entry afterwards shows no signed-in tabs
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await expect(page.locator('app-tab1 ion-card.auction').first()).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="tab2"]')).toHaveCount(0);
  });
});
