/*
 * Drives the app in a browser through its home tab and several pages reached by address, checking
 * what the screen shows against what the local service was asked. A test enters as a guest, signs
 * in or loads an address, then works through locators built from its page. The service log is read
 * per operation with exact counts, so those expectations depend on how often the home tab has been
 * entered and on the log holding no other test's requests. Countdown texts are turned into plain
 * seconds, which lets two readings be subtracted while the page's clock is held.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pauseAhead } from './helpers/clock';
import { openInApp } from './helpers/otp';
import { enterAsGuest, openSignIn, signIn } from './helpers/session';

const home = (page: Page) => page.locator('app-tab1');
/**
 * Locators are looked up again on every use, so one taken before a redraw or a tab change still
 * finds the current cards.
 */
const topCards = (page: Page) => home(page).locator('ion-card.auction');
const tabButton = (page: Page, tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);

/** Seconds left in a countdown text such as "0 ي 4 س 16 د 56 ث " or "0 d 4 h 16 m 56 s ". */
function secondsLeft(text: string): number {
  // Each unit is a single non-space character, so the Arabic and the English letters both match.
  // The text ends in a space, hence the trim; the anchors reject a text with missing or additional
  // parts.
  const match = /^(\d+) \S (\d+) \S (\d+) \S (\d+) \S$/.exec(text.trim());
  if (!match) throw new Error(`not a countdown: ${JSON.stringify(text)}`);
  const [d, h, m, s] = match.slice(1).map(Number);
  // "0 d 4 h 16 m 56 s" gives 4 * 60 + 16 = 256 minutes, then 256 * 60 + 56 = 15416 seconds. A
  // total keeps differences right when a minute or an hour is borrowed.
  return ((d! * 24 + h!) * 60 + m!) * 60 + s!;
}

test.describe('home tab', () => {
  test('a guest sees banners, types and the top auctions counting down, without hearts or my bids', async ({
    page,
    service,
  }) => {
    await enterAsGuest(page);
    await expect(topCards(page).first()).toBeVisible();

    await expect(tabButton(page, 'tab1')).toBeVisible();
    await expect(tabButton(page, 'tab4')).toBeVisible();
    // A count of zero means the button is not in the document at all, which is stricter than being
    // hidden.
    await expect(tabButton(page, 'tab2')).toHaveCount(0);
    await expect(tabButton(page, 'tab3')).toHaveCount(0);

    await expect(home(page).locator('.banners swiper-slide img')).toHaveCount(3);
    await expect(home(page).locator('.type-label')).toHaveText(['عقارات', 'سيارات', 'منقولات']);
    await expect(home(page).getByText('Completed auctions in the last 10 days')).toBeVisible();

    // count() does not wait, so it relies on the first card having been seen above. The number is
    // used again below as the expected number of picture requests.
    const cards = await topCards(page).count();
    expect(cards).toBeGreaterThan(1);
    await expect(topCards(page).locator('.heart')).toHaveCount(0);
    const first = topCards(page).first();
    await expect(first.locator('.title')).toContainText('VA-');
    await expect(first.locator('.current')).toContainText(/السعر الحالي \d{1,3}(,\d{3})* درهم/);
    await expect(first.locator('.time')).toHaveText(/^\d+ ي \d+ س \d+ د \d+ ث\s*$/);

    // the construction loads once, the types twice on the first entry, one picture request per card
    await expect.poll(async () => (await service.log('GetAuctionAttachments')).length).toBe(cards);
    for (const operation of [
      'GetAppAbout',
      'GetConfig',
      'GetTermsCondition',
      'GetBanners',
      'GetTop5',
    ]) {
      // Read once without polling: a second request logged by this point fails the test. The
      // operation's name is the message that tells which one failed.
      expect((await service.log(operation)).length, operation).toBe(1);
    }
    expect((await service.log('GetActiveAuctionTypes')).length).toBe(2);
  });

  test('coming back from a list page is a new entry of the home tab', async ({ page, service }) => {
    await enterAsGuest(page);
    // Both loads of the first entry must be logged before leaving; otherwise a late one could be
    // taken for the load of the return, which brings the count to 3.
    await expect.poll(async () => (await service.log('GetActiveAuctionTypes')).length).toBe(2);
    await home(page).locator('.type').nth(1).click();
    await page.waitForURL('**/item-details?**');
    await page.locator('app-item-details ion-button.back').click();
    await page.waitForURL('**/tabs/tab1');
    await expect.poll(async () => (await service.log('GetActiveAuctionTypes')).length).toBe(3);
  });

  test('the countdowns move every second on the phone clock', async ({ page }) => {
    // The clock has to be installed before the app loads, as pauseAhead needs a page already
    // running on it.
    await page.clock.install();
    await enterAsGuest(page);
    const time = topCards(page).first().locator('.time');
    await expect(time).toHaveText(/ث $/);
    // pause, then let one redraw and its view update run, so the text shows the paused moment
    await pauseAhead(page, 1000);
    // 1050 ms is one full second and a little more, so a redraw falls inside it whatever the phase
    // of the countdown.
    await page.clock.runFor(1050);
    const before = secondsLeft(await time.innerText());
    await page.clock.runFor(3000);
    // The clock stands still here, so polling only gives the view time to catch up and cannot push
    // the difference past 3. For example, 15416 becomes 15413.
    await expect.poll(async () => before - secondsLeft(await time.innerText())).toBe(3);
  });

  test('English shows the English type names and countdown letters; a language change shows at the next entry', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.locator('#login-language ion-segment-button[value="en"]').click();
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await expect(home(page).locator('.type-label')).toHaveText(['Real Estate', 'Cars', 'Movables']);
    await expect(topCards(page).first().locator('.time')).toHaveText(
      /^\d+ d \d+ h \d+ m \d+ s\s*$/,
    );

    // The language is changed on another tab, so going back to the first tab is the new entry at
    // which the texts must have switched.
    await tabButton(page, 'tab4').click();
    await page.locator('#tab4-language ion-segment-button[value="ar"]').click();
    await tabButton(page, 'tab1').click();
    await expect(home(page).locator('.type-label')).toHaveText(['عقارات', 'سيارات', 'منقولات']);
    await expect(topCards(page).first().locator('.time')).toHaveText(
      /^\d+ ي \d+ س \d+ د \d+ ث\s*$/,
    );
  });

  test('a signed-in user sees my bids and outline hearts; a heart adds a favourite without opening the auction', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await expect(tabButton(page, 'tab2')).toBeVisible();
    // Unlike the guest's missing button, this check also accepts one that is in the document but
    // not displayed.
    await expect(tabButton(page, 'tab3')).toBeHidden();
    const first = topCards(page).first();
    const heart = first.locator('.heart').first();
    await expect(heart).toBeVisible();
    // No heart may be liked at the start, so that the first tap adds a favourite and the second
    // removes it.
    await expect(topCards(page).locator('.heart.liked')).toHaveCount(0);

    const id = Number(await first.getAttribute('data-id'));
    await heart.click();
    await expect(heart).toHaveClass(/liked/);
    // Comparing the whole list proves that one tap sent exactly one request, with this card's id
    // and no further fields.
    await expect
      .poll(async () => (await service.log('AddFavorite')).map((r) => JSON.parse(r.body)))
      .toEqual([{ userId: 1001, itemId: id }]);
    // The request has been logged by now, and the address still being the home tab shows that the
    // tap did not also open the card.
    expect(page.url()).toMatch(/\/tabs\/tab1$/);

    await heart.click();
    await expect(heart).not.toHaveClass(/liked/);
    await expect.poll(async () => (await service.log('RemoveFavorite')).length).toBe(1);
  });

  test('opening a top auction hands the card and "tab1" to the auction page', async ({ page }) => {
    await enterAsGuest(page);
    const first = topCards(page).first();
    const id = Number(await first.getAttribute('data-id'));
    await first.locator('.tap').first().click();
    await page.waitForURL('**/details?**');
    const query = new URL(page.url()).searchParams;
    expect(query.get('From')).toBe('tab1');
    // A missing item becomes an empty string, which JSON.parse rejects, so the test fails here.
    const item = JSON.parse(query.get('item') ?? '');
    expect(item).toMatchObject({ id, liked: false, expired: false, AuctionRequired: true });
    expect(item.images.length).toBeGreaterThan(0);
    // toEqual allows no field besides src, whereas toMatchObject above lets the item carry more.
    expect(item.images[0]).toEqual({ src: expect.stringContaining('/AuctionHost/Pictures/') });
    expect(typeof item.endDateTime).toBe('number');
  });

  test('a top auction opens from the keyboard too', async ({ page }) => {
    await enterAsGuest(page);
    const first = topCards(page).first();
    const id = await first.getAttribute('data-id');
    await expect(first.locator('.tap').first()).toHaveAccessibleName(/\S/);
    // press focuses the element before sending Enter, so the card must be focusable and react to
    // the key without a pointer.
    await first.locator('.tap').first().press('Enter');
    await page.waitForURL('**/details?**');
    expect(JSON.parse(new URL(page.url()).searchParams.get('item') ?? '')).toMatchObject({
      id: Number(id),
    });
  });

  test('a type opens its list with its label and id', async ({ page }) => {
    await enterAsGuest(page);
    await home(page).locator('.type').nth(1).click();
    await page.waitForURL('**/item-details?**');
    const query = new URL(page.url()).searchParams;
    expect(query.get('auctionCategory')).toBe('سيارات');
    // The second type is opened; its id arrives as text because query values are strings.
    expect(query.get('itemId')).toBe('2');
  });

  test('the completed-auctions card opens the completed auctions', async ({ page }) => {
    await enterAsGuest(page);
    await home(page).locator('ion-card.completed').click();
    await page.waitForURL('**/completedAuctions');
    await expect(page.locator('app-completed-auctions ion-card.auction').first()).toBeVisible();
  });

  test('/tabs opens the home tab', async ({ page }) => {
    await page.goto('/tabs');
    await page.waitForURL('**/tabs/tab1');
    await expect(topCards(page).first()).toBeVisible();
  });

  test('a guest after a sign-out by network loss does not see my bids', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await expect(tabButton(page, 'tab2')).toBeVisible();
    await context.setOffline(true);
    // The path is compared exactly, since being sent back to the sign-in screen is the sign that
    // the session ended.
    await page.waitForURL((url) => url.pathname === '/');
    await context.setOffline(false);
    const alert = page.locator('ion-alert');
    if (await alert.count()) await alert.locator('button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The button is tapped directly because enterAsGuest would load the app afresh, and the state
    // left by the signed-in user would no longer be put to the test.
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await expect(topCards(page).first()).toBeVisible();
    await expect(tabButton(page, 'tab2')).toHaveCount(0);
  });
});

test.describe('pages no control opens', () => {
  test('the notifications tab shows its one notification and goes home', async ({ page }) => {
    await enterAsGuest(page);
    // Moves within the running app, so the guest's entry is kept instead of starting again from a
    // page load.
    await openInApp(page, '/tabs/tab3');
    const tab3 = page.locator('app-tab3');
    await expect(tab3.locator('h2')).toHaveText('تم ترسية المزاد عليك');
    await tab3.locator('ion-button.see-auction').click();
    // The button leaves the address as it was; only the back button below leads to the home tab.
    expect(page.url()).toMatch(/\/tabs\/tab3$/);
    await tab3.locator('ion-button.back').click();
    await page.waitForURL('**/tabs/tab1');
  });

  test('the fifth tab is an empty page titled "tab5", inside the tab bar or alone', async ({
    page,
  }) => {
    await page.goto('/tabs/tab5');
    await expect(page.locator('app-tab5 ion-title')).toHaveText('tab5');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Both addresses show the same title, so the tab bar is what tells the two routes apart.
    await page.goto('/tab5');
    await expect(page.locator('app-tab5 ion-title')).toHaveText('tab5');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test('the filter page highlights the chosen chips', async ({ page }) => {
    await page.goto('/filter');
    const filter = page.locator('app-filter');
    await expect(filter.locator('ion-chip.selected')).toHaveCount(2);
    await filter.locator('.chips').first().locator('ion-chip').nth(2).click();
    // Choosing the third chip leaves a single selection in its group, and the next check pins it
    // to that chip.
    await expect(filter.locator('.chips').first().locator('ion-chip.selected')).toHaveCount(1);
    await expect(filter.locator('.chips').first().locator('ion-chip').nth(2)).toHaveClass(
      /selected/,
    );
    // The range keeps its two ends as an object in a property, which an attribute check could not
    // compare.
    await expect(filter.locator('ion-range')).toHaveJSProperty('value', { lower: 30, upper: 70 });
  });
});
