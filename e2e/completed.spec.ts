/*
 * Follows the list of completed auctions from the home tab through paging to a request to re-open
 * an auction. Guests are used to check what is hidden, a signed-in user to check the request. A
 * re-open goes through a confirmation, then a request, then an alert with the answer, and the
 * tests break that chain at different points to see whether the card keeps its button or shows a
 * notice instead.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterAsGuest, signIn } from './helpers/session';

const completed = (page: Page) => page.locator('app-completed-auctions');
const cards = (page: Page) => completed(page).locator('ion-card.auction');
const card = (page: Page, id: number) =>
  completed(page).locator(`ion-card.auction[data-id="${id}"]`);

async function openCompleted(page: Page): Promise<void> {
  await page.locator('app-tab1 ion-card.completed').click();
  await page.waitForURL('**/completedAuctions');
  // The first visible card shows that the list has been answered, so counts taken afterwards are
  // not read from an empty page.
  await expect(cards(page).first()).toBeVisible();
}

test.describe('completed auctions', () => {
  test('lists completed auctions with the offer price and pages to the end without duplicates; a guest sees no re-open area', async ({
    page,
    service,
  }) => {
    await enterAsGuest(page);
    await openCompleted(page);
    await expect(cards(page)).toHaveCount(5);
    // 151: last price 2,150,000, offer ten per cent above it
    await expect(card(page, 151).locator('.last-price')).toContainText('2,150,000 درهم');
    // Ten per cent of 2,150,000 is 215,000, which gives 2,365,000.
    await expect(card(page, 151).locator('.offer-price')).toContainText('2,365,000 درهم');
    await expect(card(page, 151).locator('.ended')).toContainText(/EndedSince \d+/);
    await expect(completed(page).locator('.reopen, .reopen-notice')).toHaveCount(0);

    // Scrolling to the end triggers the infinite scroll. The duration of 0 jumps there without an
    // animation.
    await completed(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(cards(page)).toHaveCount(9);
    const ids = await cards(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-id')));
    // The first page brings 5 cards and the second 4. A set of 9 ids rules out that a card was
    // listed twice.
    expect(new Set(ids).size).toBe(9);
    await expect(completed(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // Page 2 is asked for once, and no page 3 follows because the scroller is disabled after the
    // last card.
    expect((await service.log('GetCompletedAuctions')).map((r) => JSON.parse(r.body).page)).toEqual(
      [1, 1, 2],
    );

    // a tap on a card opens nothing; the back arrow goes home
    await card(page, 151).locator('.name').click();
    expect(page.url()).toMatch(/\/completedAuctions$/);
    await completed(page).locator('ion-button.back').click();
    await page.waitForURL('**/tabs/tab1');
  });

  test('a signed-in user asks to re-open an auction for its last price', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openCompleted(page);
    await expect(card(page, 152).locator('.reopen-notice')).toHaveText(
      'This auction will be redisplayed',
    );
    await expect(card(page, 152).locator('.reopen')).toHaveCount(0);

    await card(page, 151).locator('.reopen').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText(
      'Are you sure you want to re-open auction for the amount of 2150000 ?',
    );
    await confirm.locator('button', { hasText: 'نعم' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Request success.');
    // The amount travels as text without separators, the same figure the confirmation showed,
    // while the id is a number.
    expect((await service.log('ReOpenAuctionRequest')).map((r) => JSON.parse(r.body))).toEqual([
      { auctionId: 151, amount: '2150000', uuid: '+971501234567' },
    ]);
    await page.locator('ion-alert button').click();
    await expect(card(page, 151).locator('.reopen-notice')).toBeVisible();
    // Notice and button exclude each other on a card: once the request is accepted, it cannot be
    // sent a second time from here.
    await expect(card(page, 151).locator('.reopen')).toHaveCount(0);
  });

  test('a refused re-open request shows the service answer and keeps the button', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openCompleted(page);
    // The balance is emptied after the list has loaded, so the button is still offered and the
    // refusal comes from the service's answer.
    await service.control('user/set', { id: 1001, Amount: 0 });
    await card(page, 251).locator('.reopen').click();
    await page.locator('ion-alert button', { hasText: 'نعم' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('الرصيد غير كافٍ');
    await page.locator('ion-alert button').click();
    // The alert has to be gone first; the button is then checked on the page the user returns to.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card(page, 251).locator('.reopen')).toBeVisible();
  });

  test('a re-open request answered with 500 shows the alert and keeps the button', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openCompleted(page);
    await service.fail('ReOpenAuctionRequest');
    await card(page, 151).locator('.reopen').click();
    await page.locator('ion-alert button', { hasText: 'نعم' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'تعذر الوصول إلى الخدمة. يرجى المحاولة مرة أخرى.',
    );
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card(page, 151).locator('.reopen')).toBeVisible();
  });

  test('"No" sends no request', async ({ page, service }) => {
    await signIn(page);
    await openCompleted(page);
    await card(page, 151).locator('.reopen').click();
    await page.locator('ion-alert button', { hasText: 'كلا' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The log is read after the confirmation has closed, so a request sent on closing would have
    // been noticed.
    expect(await service.log('ReOpenAuctionRequest')).toEqual([]);
  });
});
