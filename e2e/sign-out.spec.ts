import type { Locator, Page } from '@playwright/test';
import { test, expect, type ServiceControl } from './fixtures';
import { SEEDED, entry, openAccountTab, openProfile, tab4, tabBar } from './helpers/account';
import {
  AR,
  DEMO_CODE,
  alertBox,
  continueButton,
  expectCodeModal,
  openInApp,
  typeCode,
} from './helpers/otp';
import { confirmWithCode, fillPasswords } from './helpers/password';
import { DEMO_USER, sentMobile, signIn, signInHere } from './helpers/session';

/** The first user: what of theirs must never show to the next entry, and how requests name them. */
const FIRST = {
  names: ['أحمد', 'المنصوري'],
  balance: '235000',
  mobile: sentMobile(DEMO_USER.mobile),
  cards: [201, 101, 251, 351],
} as const;
/** The other user of a re-entry: a password user with no bids. */
const OTHER = { ...SEEDED.invalidIban, balance: '12000' } as const;

/** The idle period of the inactivity timer and its time-out stage, and a little more. */
const IDLE_AND_STAGE = '30:01';
/** Refreshes standing behind the sign-in screen would ask these. */
const REFRESHES = ['GetAuction', 'GetAuctionsByTypePaging', 'GetMyBidsN'];

const bidCards = (page: Page) => page.locator('app-tab2 ion-card.auction[data-id]');
const signInScreen = (page: Page) => page.locator('app-login #login-guest');

async function openMyBids(page: Page): Promise<void> {
  await page.locator('#tab-button-tab2').click();
  await page.waitForURL(/\/tabs\/tab2(\?|$)/);
  await expect(bidCards(page)).toHaveCount(FIRST.cards.length);
}

/** Opens the running auction the user leads from My Bids: its page refreshes as long as it stands. */
async function openLeadingAuction(page: Page): Promise<void> {
  await page.locator('app-tab2 ion-card.auction[data-id="201"]').click();
  await page.waitForURL('**/details?**');
  await expect(page.locator('app-details').last()).toBeVisible();
}

/** Closes the alert on top with its one button. */
async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(alertBox(page)).toContainText(text);
  await alertBox(page).locator('button').click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** The network goes for a moment: the alert, and the sign-in screen behind it. */
async function loseNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect(alertBox(page)).toContainText('No Internet Connection');
  await expect(signInScreen(page)).toBeVisible();
  await page.context().setOffline(false);
  await closeAlert(page, 'No Internet Connection');
}

/** The first user's walk before the sign-out, which leaves the pages of each stack in place. */
const STACKS = {
  fresh: async () => undefined,
  /** account details, opened as a new root, then back to the account tab */
  details: async (page: Page) => {
    await openProfile(page);
    await page.locator('app-profile #profile-close').click();
    await page.waitForURL('**/tabs/tab4');
  },
  /** the IBAN update page, which returns to the account tab as a new root */
  iban: async (page: Page) => {
    await openProfile(page);
    await page.locator('app-profile #profile-iban').click();
    await page.waitForURL('**/ibanupdate');
    const iban = page.locator('app-iban-update');
    await iban.locator('#iban-number input').fill('AE810350000987654321098');
    await iban.locator('#iban-number input').blur();
    await expect(iban.locator('#iban-bank input')).not.toHaveValue('');
    await page.evaluate(() =>
      window.velmarTest.filePicker.choose({
        name: 'c.pdf',
        dataUrl: 'data:application/pdf;base64,JVBERi0xLjQK',
      }),
    );
    await iban.locator('#iban-attach').click();
    await iban.locator('#iban-submit').click();
    await expectCodeModal(page);
    await typeCode(page, DEMO_CODE);
    await continueButton(page).click();
    await closeAlert(page, AR['IBAN updated successfully']);
    await page.waitForURL('**/tabs/tab4');
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

/** Each sign-out, from the first user's My Bids tab; resolves once the sign-in screen stands. */
const SIGN_OUTS = {
  'network loss': async (page: Page) => {
    await openLeadingAuction(page);
    await loseNetwork(page);
  },
  inactivity: async (page: Page) => {
    await openLeadingAuction(page);
    await page.clock.fastForward(IDLE_AND_STAGE);
    await page.clock.runFor(2000);
    await expect(signInScreen(page)).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);
  },
  'the account tab': async (page: Page) => {
    await openAccountTab(page);
    await entry(page, 'logout').click();
    await expect(signInScreen(page)).toBeVisible();
  },
  'the password change': async (page: Page) => {
    await openInApp(page, '/passwordChange');
    await fillPasswords(page, 'app-passwordchange', DEMO_USER.password, 'Next@5678');
    await page.locator('app-passwordchange #password-update').click();
    await confirmWithCode(page);
    await expect(signInScreen(page)).toBeVisible();
    await closeAlert(page, AR['Password successfully Changed']);
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

/** The next entry, on the sign-in screen that stands; it ends on the account tab. */
const REENTRIES = {
  guest: async (page: Page) => {
    await signInScreen(page).click();
    await page.waitForURL('**/tabs/tab1');
    await expect(page.locator('#tab-button-tab2')).toHaveCount(0);
    await openAccountTab(page);
    await expect(entry(page, 'profile')).toHaveCount(0);
    await expect(tab4(page).locator('#tab4-name')).toHaveText('');
  },
  'another user': async (page: Page) => {
    await signInHere(page, OTHER.mobile, OTHER.password);
    await page.locator('#tab-button-tab2').click();
    await page.waitForURL(/\/tabs\/tab2(\?|$)/);
    // this user has bid on nothing
    await expect(page.locator('app-tab2 .empty')).toBeVisible();
    await openAccountTab(page);
    await expect(tab4(page).locator('#tab4-balance')).toContainText(OTHER.balance);
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

/**
 * Every sign-out meets both re-entries and every stack is walked by at least two sign-outs; the
 * watches sign out over the auction page, whose refresh would show behind the sign-in screen.
 */
const TABLE: Array<[keyof typeof SIGN_OUTS, keyof typeof STACKS, keyof typeof REENTRIES]> = [
  ['network loss', 'details', 'guest'],
  ['network loss', 'fresh', 'another user'],
  ['inactivity', 'iban', 'another user'],
  ['inactivity', 'details', 'guest'],
  ['the account tab', 'iban', 'guest'],
  ['the account tab', 'details', 'another user'],
  ['the password change', 'fresh', 'guest'],
  ['the password change', 'iban', 'another user'],
];

/** True when a value anywhere in a request names the first user. */
function namesFirstUser(value: unknown): boolean {
  if (value === DEMO_USER.id || value === String(DEMO_USER.id)) return true;
  if (typeof value === 'string') return value.includes(FIRST.mobile.slice(4));
  if (value && typeof value === 'object') return Object.values(value).some(namesFirstUser);
  return false;
}

async function requestsNamingFirstUser(service: ServiceControl): Promise<string[]> {
  return (await service.log())
    .filter((r) => {
      let body: unknown = r.body;
      try {
        body = JSON.parse(r.body);
      } catch {
        // kept as text
      }
      return (
        namesFirstUser(body) || namesFirstUser(Object.fromEntries(new URLSearchParams(r.query)))
      );
    })
    .map((r) => `${r.operation ?? r.path} ${r.body}`);
}

/** Nothing of the first user anywhere on the page: name, balance, bid cards, the My Bids tab. */
async function expectNothingOfFirstUser(page: Page): Promise<void> {
  await expect(bidCards(page)).toHaveCount(0);
  for (const name of FIRST.names) await expect(page.getByText(name)).toHaveCount(0);
  await expect(page.getByText(FIRST.balance)).toHaveCount(0);
}

test.describe('sign-out', () => {
  for (const [signOut, stack, reentry] of TABLE)
    test(`${signOut} after the ${stack} stack, then ${reentry}: nothing of the first user`, async ({
      page,
      service,
    }) => {
      await page.clock.install();
      await signIn(page);
      await openAccountTab(page);
      await expect(tab4(page).locator('#tab4-balance')).toContainText(FIRST.balance);
      await STACKS[stack](page);
      await openMyBids(page);

      await SIGN_OUTS[signOut](page);
      await expect(tabBar(page)).toHaveCount(0);
      await service.clearLog();
      // a minute behind the sign-in screen: the refreshes of every page would have run
      await page.clock.runFor(60_000);
      const refreshes = (await service.log()).filter((r) => REFRESHES.includes(r.operation ?? ''));
      expect(
        refreshes.map((r) => r.operation),
        'refreshes behind the sign-in screen',
      ).toEqual([]);

      await REENTRIES[reentry](page);
      await expectNothingOfFirstUser(page);
      await page.locator('#tab-button-tab1').click();
      await expectNothingOfFirstUser(page);
      if (reentry === 'guest') {
        // back through the history, the first user's addresses come back as a guest's
        for (let step = 0; step < 4; step++) {
          await page.goBack();
          await page.clock.runFor(1000);
          await expectNothingOfFirstUser(page);
        }
      }
      expect(await requestsNamingFirstUser(service), 'requests naming the first user').toEqual([]);
    });

  test('a modal page open at the sign-out closes with it', async ({ page }) => {
    await signIn(page);
    await openAccountTab(page);
    await entry(page, 'about').click();
    await expect(page.locator('ion-modal app-about')).toBeVisible();
    await loseNetwork(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('inactivity signs out each user of the run', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    for (const next of [OTHER, DEMO_USER]) {
      await page.clock.fastForward(IDLE_AND_STAGE);
      await page.clock.runFor(2000);
      await expect(signInScreen(page)).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);
      await signInHere(page, next.mobile, next.password);
      await expect(tabBar(page)).toBeVisible();
    }
    await page.clock.fastForward(IDLE_AND_STAGE);
    await page.clock.runFor(2000);
    await expect(signInScreen(page)).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);
  });
});

/** Every kind of overlay and the in-app browser's window: none may stand after a sign-out. */
const STANDING =
  'ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-modal, ion-toast, .in-app-browser';
const gatewayFrame = (page: Page) => page.frameLocator('.in-app-browser iframe[name="payment"]');

type Point = { x: number; y: number };

async function centres(locator: Locator): Promise<Point[]> {
  const points: Point[] = [];
  for (const item of await locator.all()) {
    const box = (await item.boundingBox())!;
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return points;
}

/** The card top-up up to its "Deposit" button, with an amount typed and the terms agreed. */
async function readyTopUp(page: Page): Promise<Locator> {
  await openInApp(page, '/paymentmethod');
  await page.locator('app-payment-method .method[data-method="card"]').click();
  await page.waitForURL('**/payment');
  const amount = page.locator('app-payment .amount ion-input input');
  await amount.fill('500');
  await amount.press('Tab');
  await page.locator('app-payment ion-toggle').click();
  return page.locator('app-payment .deposit');
}

/**
 * What the first user leaves open, and where its buttons are. The held call's overlay stands for
 * as long as its answer is held; before an inactivity sign-out it is opened without pointer
 * events, which would count as activity, late in the idle period, so that the sign-out comes
 * while the call is still out.
 */
const OPEN: Record<
  string,
  (page: Page, service: ServiceControl, idle: boolean) => Promise<Point[]>
> = {
  'the deletion question': async (page) => {
    await openProfile(page);
    await page.locator('app-profile #profile-delete').click();
    await expect(alertBox(page)).toBeVisible();
    return centres(alertBox(page).locator('button'));
  },
  'an automatic-bid question': async (page, service) => {
    await openInApp(page, '/dialogamount?auctionId=305&name=Lot');
    await expect.poll(async () => (await service.log('GetAuction')).length).toBeGreaterThan(0);
    const field = page.locator('app-dialog-amount ion-input.auto-amount input');
    await field.fill('9000');
    await field.press('Enter');
    await page.locator('app-dialog-amount ion-button.continue').click();
    await expect(alertBox(page)).toBeVisible();
    return centres(alertBox(page).locator('button'));
  },
  'the bid question': async (page) => {
    await openMyBids(page);
    await openLeadingAuction(page);
    await page.locator('app-details').last().locator('ion-button.bid').click();
    await expect(alertBox(page)).toBeVisible();
    return centres(alertBox(page).locator('button'));
  },
  'the quick-increase list': async (page) => {
    await openMyBids(page);
    await openLeadingAuction(page);
    await page.locator('app-details').last().locator('ion-button.fast-increase').click();
    const items = page.locator('ion-popover.quick-menu ion-item.quick');
    await expect(items).toHaveCount(5);
    return centres(items);
  },
  'the card gateway window': async (page) => {
    await (await readyTopUp(page)).click();
    await expect(gatewayFrame(page).locator('#gateway-pay')).toBeVisible();
    return centres(gatewayFrame(page).locator('#gateway-pay'));
  },
  'the listing fee window': async (page) => {
    await openInApp(page, '/upload-item');
    const form = page.locator('app-upload-item');
    const fields = { Name: 'أرض', Description: 'وصف', Price: '1000', LandUse: 'سكني', Area: '50' };
    for (const [name, value] of Object.entries(fields))
      await form.locator(`#upload-${name} input`).fill(value);
    await form.locator('#upload-submit').click();
    const pay = page.frameLocator('.in-app-browser iframe').locator('#gateway-pay');
    await expect(pay).toBeVisible();
    return centres(pay);
  },
  'the loading overlay of a held call': async (page, service, idle) => {
    const deposit = await readyTopUp(page);
    await service.delay('GetAMTACounter', 15_000);
    if (idle) {
      await page.clock.fastForward('29:50');
      await deposit.dispatchEvent('click');
    } else {
      await deposit.click();
    }
    await expect(page.locator('ion-loading')).toBeVisible();
    const size = page.viewportSize()!;
    return [{ x: size.width / 2, y: size.height / 2 }];
  },
};

/** Each way out; resolves once the sign-in screen stands, the network alert closed. */
const WAYS_OUT = {
  'network loss': async (page: Page) => {
    await page.context().setOffline(true);
    const network = page.locator('ion-alert', { hasText: 'No Internet Connection' });
    await expect(network).toBeVisible();
    await expect(signInScreen(page)).toBeVisible();
    await page.context().setOffline(false);
    // the alert is all that stands over the sign-in screen
    await expect(page.locator(STANDING)).toHaveCount(1);
    await network.locator('button').click();
  },
  inactivity: async (page: Page) => {
    await page.clock.fastForward(IDLE_AND_STAGE);
    await page.clock.runFor(2000);
    await expect(signInScreen(page)).toBeVisible();
  },
} satisfies Record<string, (page: Page) => Promise<void>>;

test.describe('sign-out over what stands open', () => {
  for (const open of Object.keys(OPEN))
    for (const way of Object.keys(WAYS_OUT) as Array<keyof typeof WAYS_OUT>)
      test(`${way} over ${open}: nothing of it stays, its buttons do nothing, the next user signs in`, async ({
        page,
        service,
      }) => {
        const language = way === 'network loss' ? 'ar' : 'en';
        await page.clock.install();
        await signIn(page, DEMO_USER.mobile, DEMO_USER.password, language);
        const buttons = await OPEN[open]!(page, service, way === 'inactivity');

        await WAYS_OUT[way](page);
        await expect(page.locator(STANDING)).toHaveCount(0);
        await expect(tabBar(page)).toHaveCount(0);
        await service.clearLog();
        for (const point of buttons) {
          await page.mouse.click(point.x, point.y);
          await page.clock.runFor(1000);
        }
        await page.clock.runFor(5000);
        await expect(page.locator(STANDING)).toHaveCount(0);
        expect(await requestsNamingFirstUser(service), 'requests naming the first user').toEqual(
          [],
        );
        const gateway = (await service.log()).filter((r) => /Decision|Payment\.aspx/.test(r.path));
        expect(gateway, 'gateway requests').toEqual([]);

        // a tap may have met the sign-in screen's guest entry: that guest leaves as guests do
        if (new URL(page.url()).pathname !== '/') {
          await openAccountTab(page);
          await entry(page, 'logout').click();
        }
        await expect(signInScreen(page)).toBeVisible();
        await signInHere(page, OTHER.mobile, OTHER.password);
        await expect(tabBar(page)).toBeVisible();
        await openAccountTab(page);
        await expect(tab4(page).locator('#tab4-balance')).toContainText(OTHER.balance);
        await expectNothingOfFirstUser(page);
        expect(await requestsNamingFirstUser(service), 'requests naming the first user').toEqual(
          [],
        );
      });

  test('the overlay of a call asked for just before a network loss does not stand over the sign-in screen', async ({
    page,
    service,
  }) => {
    await signIn(page);
    // the home tab's own load has been answered
    await expect.poll(async () => (await service.log('GetTop5')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await service.clearLog();
    await service.delay('GetTop5', 20_000);
    // the loss is reported while the call's overlay is still being made
    await page.evaluate(() => {
      void window.velmarTest.client.getTop5().catch(() => undefined);
      dispatchEvent(new Event('offline'));
    });
    await expect(page.locator('ion-alert', { hasText: 'No Internet Connection' })).toBeVisible();
    await expect(signInScreen(page)).toBeVisible();
    // the call goes out once its overlay has been shown
    await expect.poll(async () => (await service.log('GetTop5')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
