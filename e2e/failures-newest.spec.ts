import type { Page } from '@playwright/test';
import { LISTING_OWNER } from '../local-service/seed/listed';
import { seedUsers } from '../local-service/seed/users';
import { test, expect, type ServiceControl } from './fixtures';
import { EN, FAILED, entry, openAccountTab, tab4 } from './helpers/account';
import { AR, alertBox, expectAlert, openInApp } from './helpers/otp';
import { enterAsGuest, signIn, typedMobile } from './helpers/session';
import { type FailedLoad, expectFailedLoad, mendAndRetry } from './helpers/failed-load';
import { useLanguage } from './helpers/wallet';

const owner = seedUsers().find((user) => user.Id === LISTING_OWNER)!;
const RECEIPT_FAILED = 'The receipt could not be downloaded.';

interface Fault {
  fault: string;
  /** Breaks every answer of the operation until the faults are cleared. */
  apply(service: ServiceControl, operation: string): Promise<unknown>;
}

const answered = (fault: string, value: unknown): Fault => ({
  fault,
  apply: (service, operation) => service.answer(operation, value, 50),
});
const STATUS_500: Fault = {
  fault: '500',
  apply: (service, operation) => service.fail(operation, { times: 50 }),
};
const EMPTY_TEXT = answered('the empty text', '');
const NOT_JSON = answered('text that is no JSON', 'abc');

interface LoadCase extends FailedLoad {
  name: string;
  faults: Fault[];
  open(page: Page): Promise<void>;
}

const LOADS: LoadCase[] = [
  {
    name: 'my listed items',
    operation: 'GetMyAds',
    faults: [STATUS_500, NOT_JSON, EMPTY_TEXT],
    entryLoads: 1,
    open: async (page) => {
      await signIn(page, typedMobile(owner.Mobile), owner.Password);
      await openInApp(page, '/my-auctions');
    },
    failed: 'app-my-auctions app-list-failed',
    shown: 'app-my-auctions ion-card.auction',
  },
  {
    name: 'the transaction history',
    operation: 'FindDepositByUserId',
    faults: [answered('a number', 42), answered('a JSON text', '"abc"'), NOT_JSON],
    entryLoads: 1,
    open: async (page) => {
      await signIn(page);
      await openInApp(page, '/transactionHistory');
    },
    failed: 'app-transaction-history app-list-failed',
    shown: 'app-transaction-history ion-card.request',
  },
  {
    name: 'the list of one type',
    operation: 'GetAuctionsByTypePaging',
    faults: [EMPTY_TEXT],
    entryLoads: 2,
    refreshes: true,
    open: async (page) => {
      await enterAsGuest(page);
      await page.locator('app-tab1 .type').nth(1).click();
      await page.waitForURL('**/item-details?**');
    },
    failed: 'app-item-details app-list-failed',
    shown: 'app-item-details ion-card.auction',
  },
  {
    name: 'completed auctions',
    operation: 'GetCompletedAuctions',
    faults: [EMPTY_TEXT],
    entryLoads: 2,
    open: async (page) => {
      await enterAsGuest(page);
      await page.locator('app-tab1 ion-card.completed').click();
      await page.waitForURL('**/completedAuctions');
    },
    failed: 'app-completed-auctions app-list-failed',
    shown: 'app-completed-auctions ion-card.auction',
  },
  {
    name: 'the home banners',
    operation: 'GetBanners',
    faults: [EMPTY_TEXT],
    entryLoads: 1,
    open: enterAsGuest,
    failed: 'app-tab1 app-list-failed.banners-failed',
    shown: 'app-tab1 .banners swiper-slide img',
  },
];

test.describe('failed loads on the newest screens', () => {
  for (const load of LOADS)
    for (const { fault, apply } of load.faults)
      test(`${load.name} answered with ${fault}: the failure notice, then the retry shows it`, async ({
        page,
        service,
      }) => {
        await apply(service, load.operation);
        await load.open(page);
        await expectFailedLoad(page, load);
        await mendAndRetry(page, service, load);
      });

  test('the failure notice in English', async ({ page, service }) => {
    await service.answer('GetMyAds', 'abc');
    await signIn(page, typedMobile(owner.Mobile), owner.Password);
    await useLanguage(page, 'en');
    await openInApp(page, '/my-auctions');
    const failed = page.locator('app-my-auctions app-list-failed');
    await expect(failed).toContainText(EN[FAILED]);
    await expect(failed.locator('.retry')).toHaveText(EN['Try again']);
  });
});

test.describe('failed record loads', () => {
  for (const fault of [STATUS_500, NOT_JSON, answered('{}', {}), EMPTY_TEXT])
    test(`the account tab's reload answered with ${fault.fault}: told, the signed-in menu kept`, async ({
      page,
      service,
    }) => {
      await signIn(page);
      await fault.apply(service, 'GetUserByIdLazy');
      await openAccountTab(page);
      await expectAlert(page, FAILED);
      await expect(entry(page, 'profile')).toBeVisible();
      await expect(entry(page, 'bids')).toBeVisible();
      await expect(tab4(page).locator('#tab4-name')).toHaveText('أحمد المنصوري');
      await expect(tab4(page).locator('#tab4-balance')).toHaveText(`( 235000 ${AR['currency']} )`);
    });

  for (const fault of [STATUS_500, NOT_JSON, EMPTY_TEXT])
    test(`the automatic-bid page's auction answered with ${fault.fault}: told`, async ({
      page,
      service,
    }) => {
      await signIn(page);
      await fault.apply(service, 'GetAuction');
      await openInApp(page, '/dialogamount?auctionId=305&name=Lot');
      await expectAlert(page, FAILED);
      await expect(page.locator('app-dialog-amount ion-button.continue')).toBeVisible();
    });
});

const receipts = (page: Page) => page.evaluate(() => window.velmarTest.receipts.kept.length);

test.describe('receipts that cannot be downloaded', () => {
  const download = (page: Page) =>
    page.locator('app-transaction-history ion-card.request[data-id="5002"] .download');

  async function openHistory(page: Page, lang: 'ar' | 'en' = 'ar'): Promise<void> {
    await signIn(page);
    if (lang === 'en') await useLanguage(page, 'en');
    await openInApp(page, '/transactionHistory');
    await expect(download(page)).toBeVisible();
  }

  for (const [what, value] of [
    ['the empty text', ''],
    ['an object', {}],
    ['a number', 42],
    ['a text', 'abc'],
    ['null', null],
  ] as const)
    test(`a receipt answered with ${what} saves nothing and is told`, async ({ page, service }) => {
      await openHistory(page);
      await service.answer('GetDepositAttachmentByDepositId', value);
      await download(page).click();
      await expectAlert(page, RECEIPT_FAILED);
      expect(await receipts(page)).toBe(0);
      expect(await service.log('GetDepositAttachmentByDepositId')).toHaveLength(1);
    });

  test('a refused write is told in English; the next download saves the receipt', async ({
    page,
  }) => {
    await openHistory(page, 'en');
    await page.evaluate(() => window.velmarTest.receipts.refuse());
    await download(page).click();
    await expect(alertBox(page)).toContainText(EN[RECEIPT_FAILED]);
    await alertBox(page).locator('button').last().click();
    expect(await receipts(page)).toBe(0);

    await download(page).click();
    await expect.poll(() => receipts(page)).toBe(1);
    await expect(alertBox(page)).toHaveCount(0);
  });
});
