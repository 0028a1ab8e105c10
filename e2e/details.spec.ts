/*
 * Drives the auction page, and the automatic-bid page opened from it, in a browser against the
 * local service. `openAuction` moves the running app to the page with a card built from the
 * service's record; bids then go through `tapBid` and `answer`. `price` and `step` read the
 * service's live state, so they show a rival bid at once, while the page learns of it from its
 * next poll. Tests about time install the page's clock before entering the app and run it by poll
 * periods, waiting for the answers, which come over the network. Expected texts come mostly from
 * the Arabic table.
 */
import type { Locator, Page } from '@playwright/test';
import type { SwiperContainer } from 'swiper/element';
import { auctionById, wireAuction } from '../local-service/state';
import { typeListCard } from '../src/app/services/auction-card';
import { test, expect, type ServiceControl } from './fixtures';
import { swipe } from './helpers/carousel';
import { expectCountdownEverySecond, holdClock, pauseAhead, redrawUntil } from './helpers/clock';
import { EN, FAILED } from './helpers/account';
import { AR, alertBox, expectAlert } from './helpers/otp';
import { bodies, requestsAnswered } from './helpers/requests';
import { DEMO_USER, enterAsGuest, openSignIn, signIn, typedMobile } from './helpers/session';
import { useLanguage } from './helpers/wallet';

const details = (page: Page) => page.locator('app-details');
const amountField = (page: Page) => details(page).locator('ion-input.amount input');
const timeBox = (page: Page) => details(page).locator('.time-box');
/**
 * Looked up from `page`, not from `details`: the automatic bid is a page of its own, opened over
 * the auction page.
 */
const auto = (page: Page) => page.locator('app-dialog-amount');
const autoField = (page: Page) => auto(page).locator('ion-input.auto-amount input');

/** The seeded user whose terms are not approved and whose wallet is empty. */
const NO_TERMS = { mobile: typedMobile('+971551112233'), password: 'Demo@1234' };

/** The auction's card as the list of one type hands it over, built from the service's record. */
function cardOf(id: number) {
  // Reads the record anew at each call, so a change made through `service.control` before opening
  // is in the card.
  const card = typeListCard(wireAuction(auctionById(id)!));
  card.images = wireAuction(auctionById(id)!).AucAttachments!.map((src) => ({ src }));
  return card;
}

/** Opens the auction page for `id` as the list of one type opens it. */
async function openAuction(page: Page, id: number, from = 'item-details'): Promise<void> {
  // `URLSearchParams` escapes the card's JSON, Arabic text included. `from` goes along as `From`;
  // the tests that go back to the home tab pass 'tab1'.
  const query = new URLSearchParams({ item: JSON.stringify(cardOf(id)), From: from });
  // moves the running app without reloading it, as an in-app link does
  const move = (target: string) =>
    page.evaluate((path) => {
      // `pushState` changes the address without firing an event. The `popstate` sent after it is
      // what tells the router to read the new address.
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, target);
  // An auction page already open is left first, and its removal awaited. Otherwise the locators
  // could match the old page beside the new one.
  if (await details(page).count()) {
    await move('/tabs/tab1');
    await expect(details(page)).toHaveCount(0);
  }
  // the home tab's load is in and its overlay gone: come later, it would take the auction page's
  // focus from under a field being typed in
  await expect(page.locator('app-tab1 ion-card.auction').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await move(`/details?${query}`);
  // The name shows that this auction is on screen. `cardOf` is built again here, so it holds the
  // record's current name.
  await expect(details(page).locator('.name')).toHaveText(cardOf(id).Name);
}

/**
 * Live value: once a bid has gone through, a second call returns the raised price. Tests that need
 * the old figure keep it in a variable first.
 */
const price = (id: number) => auctionById(id)!.Price;
const step = (id: number) => auctionById(id)!.MinimumIncrement;

/** Taps "bid" and waits for the first confirmation. */
async function tapBid(page: Page): Promise<void> {
  await details(page).locator('ion-button.bid').click();
  await expect(alertBox(page)).toContainText('Are you sure you want to bid?');
}

/** Answers the open confirmation and waits until that dialog is gone. */
async function answer(page: Page, key: 'Yes' | 'No'): Promise<void> {
  // Keeps hold of this one dialog. The answer can bring up another alert at once, and the
  // `alertBox` locator would then match the new one and never see the first go.
  const dialog = await alertBox(page).elementHandle();
  // The button is found by its Arabic label, so this helper works only while the app shows Arabic.
  await alertBox(page).getByRole('button', { name: AR[key], exact: true }).click();
  await dialog!.waitForElementState('hidden');
}

/** The amount field once it shows `value`. */
async function expectAmount(page: Page, value: number): Promise<void> {
  // The field holds plain digits, such as 10500, while the price lines group them as 10,500; those
  // are compared through `toLocaleString`.
  await expect(amountField(page)).toHaveValue(String(value));
}

test.describe('auction page', () => {
  test('a guest sees the figures and an uncoloured box, but no location, contact or bid block', async ({
    page,
    service,
  }) => {
    // 108 has a position and contact text; its poll answer clears AuctionRequired
    await enterAsGuest(page);
    await openAuction(page, 108);
    await expect(details(page).locator('.participants b')).toHaveText('0');
    await expect(details(page).locator('.starting b')).toHaveText(`380,000 ${AR['dirham']}`);
    await expect(details(page).locator('.current b')).toHaveText(`380,000 ${AR['dirham']}`);
    await expect(details(page).locator('.minimum b')).toHaveText(`500 ${AR['dirham']}`);
    await expect(details(page).locator('app-auction-countdown .time')).toHaveText(
      /\d+ ي \d+ س \d+ د \d+ ث/,
    );
    // The missing contact text below proves something only after a poll, since before it the
    // card's own `AuctionRequired` could account for that.
    await expect.poll(async () => (await service.log('GetAuction')).length).toBeGreaterThan(0);
    await expect(timeBox(page)).not.toHaveClass(/GreenBlock|RedBlock/);
    await expect(details(page).locator('.bid-block')).toHaveCount(0);
    await expect(details(page).locator('.location-button')).toHaveCount(0);
    await expect(details(page).locator('.contact')).toHaveCount(0);
    // A guest has no bids of their own, so the page must not ask for them.
    expect(await service.log('GetMyBidsN')).toHaveLength(0);
  });

  test('a bid leads after the reload, a rival bid turns the box red within one poll', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    // Set up before the first request, so that the count of requests still out is right from the
    // start.
    const answered = requestsAnswered(page);
    await signIn(page);
    await openAuction(page, 204);
    // Worked out before bidding, because `price(204)` moves with the bid. With a price of 10,000
    // and a step of 500, 10,500 is bid and the field then offers 11,000.
    const bid = price(204) + step(204);
    await expect(timeBox(page)).toHaveClass(/RedBlock/);
    await expectAmount(page, bid);
    await tapBid(page);
    await answer(page, 'Yes');
    await expect(timeBox(page)).toHaveClass(/GreenBlock/);
    await expect(details(page).locator('.current b')).toContainText(bid.toLocaleString('en-US'));
    // The amount travels as text, and `uuid` is the mobile number with its first digit replaced by
    // +971.
    expect(await bodies(service, 'StartBidVR')).toEqual([
      { auctionId: 204, amount: String(bid), uuid: `+971${DEMO_USER.mobile.slice(1)}` },
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAmount(page, bid + step(204));

    // With the clock held, no poll can run between the rival bid and the single period below, so
    // the red box must come from that one poll.
    await holdClock(page, answered);
    await service.control('auction/bid', { auctionId: 204 });
    // one poll period on the page's clock, its answer in, then redraws
    await page.clock.runFor(2000);
    await answered();
    // Redrawing needs the page's clock as well. It is therefore moved on until the class shows,
    // not merely waited for.
    await redrawUntil(page, () => timeBox(page).getAttribute('class'), /RedBlock/);
    await page.clock.resume();
    await expect(details(page).locator('.current b')).toContainText(
      (bid + step(204)).toLocaleString('en-US'),
    );
  });

  // Each row moves the service while the confirmation is open, after the amount was taken.
  const refusals: [
    string,
    string,
    (service: ServiceControl, amount: number) => Promise<unknown>,
  ][] = [
    [
      'a higher price',
      'Price has changed.',
      (s, a) => s.control('auction/price', { auctionId: 204, price: a + 1000 }),
    ],
    [
      'the same price',
      'Price is lower.',
      (s, a) => s.control('auction/price', { auctionId: 204, price: a }),
    ],
    [
      'a price less than one step below',
      'Incorrect Amount.',
      (s, a) => s.control('auction/price', { auctionId: 204, price: a - 1 }),
    ],
    [
      'the auction ending',
      'Auction has expired.',
      (s) => s.control('auction/end', { auctionId: 204 }),
    ],
  ];
  // For an amount of 10,500 and a step of 500, the first three rows set the price to 11,500,
  // 10,500 and 10,499. The last leaves a gap of 1, less than one step, so it is told as an
  // incorrect amount.
  for (const [what, key, move] of refusals) {
    test(`${what} is refused with "${key}" and the amount moves to the new price plus the step`, async ({
      page,
      service,
    }) => {
      await signIn(page);
      await openAuction(page, 204);
      const amount = price(204) + step(204);
      await expectAmount(page, amount);
      await tapBid(page);
      // Placed between the tap and the answer, so the amount is already taken when the service
      // moves.
      await move(service, amount);
      await answer(page, 'Yes');
      await expectAlert(page, key);
      // `price` is read again here and gives the moved price: a price of 10,499 with a step of 500
      // makes the field show 10,999.
      await expectAmount(page, price(204) + step(204));
      const sent = await bodies(service, 'StartBidVR');
      // The two texts that begin with 'Price' are decided before a bid is sent, so the log stays
      // empty. In the other two cases the bid goes out and is refused afterwards.
      expect(sent.map((body) => body['amount'])).toEqual(
        key.startsWith('Price') ? [] : [String(amount)],
      );
    });
  }

  test('a failed bid and an unreadable price check are told, and no overlay stays', async ({
    page,
    service,
  }) => {
    const failed = 'The service could not be reached. Please try again.';
    await signIn(page);
    await openAuction(page, 204);
    await service.fail('StartBidVR');
    await tapBid(page);
    await answer(page, 'Yes');
    await expectAlert(page, failed);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The failure set above is used up by the first bid, so this second fault meets a page that
    // works again.
    await service.malformed('CheckPrice');
    await tapBid(page);
    await answer(page, 'Yes');
    await expectAlert(page, failed);
    // The one entry is the failed bid from the first round. The unreadable price check stopped the
    // second round before a bid was sent.
    expect(await service.log('StartBidVR')).toHaveLength(1);
    await expect(details(page).locator('.current b')).toContainText(
      price(204).toLocaleString('en-US'),
    );
  });

  test('a user who has not approved the terms cannot bid or set an automatic bid', async ({
    page,
    service,
  }) => {
    await signIn(page, NO_TERMS.mobile, NO_TERMS.password);
    await openAuction(page, 204);
    await tapBid(page);
    await answer(page, 'Yes');
    await expectAlert(page, 'Please approve terms and condition to continue.');
    // The terms are told after the price check and before the bid. The automatic bid refuses
    // earlier, at its button, and the address stays on the auction page.
    expect(await service.log('CheckPrice')).toHaveLength(1);
    await details(page).locator('ion-button.auto-bid').click();
    await expectAlert(page, 'Please approve terms and condition to continue.');
    await expect(page).toHaveURL(/\/details\?/);
    expect(await service.log('StartBidVR')).toHaveLength(0);
  });

  test('a leading user is asked twice before the price check', async ({ page, service }) => {
    // the demo user leads 201
    await signIn(page);
    await openAuction(page, 201);
    // The second question depends on the page knowing that the user leads, so the green box is
    // awaited before the tap.
    await expect(timeBox(page)).toHaveClass(/GreenBlock/);
    await tapBid(page);
    await answer(page, 'Yes');
    await expect(alertBox(page)).toContainText('You are the highest bidder');
    // Saying no to the second question ends the bid before anything is asked of the service.
    await answer(page, 'No');
    expect(await service.log('CheckPrice')).toHaveLength(0);
  });

  test('quick increases for a step of 25 offer 50 to 800 and bid the price plus the choice', async ({
    page,
    service,
  }) => {
    // Set before the page opens, so the card and the polls agree on the step.
    await service.control('auction/set', { auctionId: 305, MinimumIncrement: 25 });
    await signIn(page);
    await openAuction(page, 305);
    const before = price(305);
    await details(page).locator('ion-button.fast-increase').click();
    const items = page.locator('ion-popover.quick-menu ion-item.quick');
    // The choices are 2, 4, 8, 16 and 32 times the step: for 25 that makes 50, 100, 200, 400 and
    // 800. The third one, 200, is tapped below and added to the price.
    await expect(items).toHaveText(['50', '100', '200', '400', '800']);
    await items.nth(2).click();
    await answer(page, 'Yes');
    await expect
      .poll(() => bodies(service, 'StartBidVR'))
      .toEqual([expect.objectContaining({ auctionId: 305, amount: String(before + 200) })]);
    await expect(timeBox(page)).toHaveClass(/GreenBlock/);
  });

  test('a poll answer during the confirmation does not change the amount bid', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openAuction(page, 204);
    // The first quick increase is two steps, so this is the amount the tap takes. It is kept in a
    // variable because the rival bid raises `price(204)`.
    const tapped = price(204) + 2 * step(204);
    await details(page).locator('ion-button.fast-increase').click();
    await page.locator('ion-popover.quick-menu ion-item.quick').first().click();
    await expect(alertBox(page)).toBeVisible();
    // a rival bids the tapped amount: a poll answer during the dialog moves the field above it
    await service.control('auction/bid', { auctionId: 204, amount: tapped });
    await expectAmount(page, tapped + step(204));
    // With a price of 1000 and a step of 100 the tap takes 1200, and the field has since moved to
    // 1300. Bidding the field's amount would beat the price of 1200, so the refusal shows that the
    // tapped one was used.
    await answer(page, 'Yes');
    // the check compares the amount of the tap, which the price has reached
    await expectAlert(page, 'Price is lower.');
    expect(await service.log('StartBidVR')).toHaveLength(0);
  });

  test('an auction not started yet shows its start and only the automatic bid', async ({
    page,
  }) => {
    await signIn(page);
    await openAuction(page, 206);
    await expect(details(page).locator('.time-label')).toHaveText('Time to start auction');
    await expect(details(page).locator('.start-date').first()).toContainText('Start Date');
    // One button in the whole block, and the next line shows which. The manual bid and its amount
    // row must be absent before the start.
    await expect(details(page).locator('.bid-block ion-button')).toHaveCount(1);
    await expect(details(page).locator('.bid-block ion-button.auto-bid')).toBeVisible();
    await expect(details(page).locator('.amount-row')).toHaveCount(0);
  });

  test('car details sections by type', async ({ page }) => {
    await enterAsGuest(page);
    await openAuction(page, 201);
    await details(page).locator('.section-spec').click();
    // The array form fixes both the number and the order of the values, so a missing or moved row
    // fails here.
    await expect(details(page).locator('.car-spec dd')).toHaveText([
      AR['toyota'],
      'Land Cruiser',
      'JTMHV05J104123456',
      '1VD-0456123',
      '8',
      AR['automatic'],
      'خفيف',
      'أبيض',
    ]);
    await details(page).locator('.section-details').click();
    await expect(details(page).locator('.description')).toBeVisible();
    // Opening the description closes the specification: the two sections do not show together.
    await expect(details(page).locator('.car-spec')).toHaveCount(0);

    // A second auction in the same test: `openAuction` goes by way of the home tab, so this page
    // starts with its sections in their first state.
    await openAuction(page, 101);
    await details(page).locator('.section-spec').click();
    await expect(details(page).locator('.realestate-spec dd')).toHaveText([
      '850',
      'سكني',
      'أبوظبي',
    ]);

    await openAuction(page, 301);
    await details(page).locator('.section-spec').click();
    const slides = details(page).locator('.movables swiper-slide');
    await expect(slides).toHaveCount(2);
    await expect(slides.first().locator('dd')).toHaveText([
      'مكاتب خشبية',
      'مكتب مدير',
      '12',
      'بحالة جيدة',
    ]);
  });

  test('a long description is cut at 150 characters with a read-more button, keys work it too', async ({
    page,
    service,
  }) => {
    // 149 letters and two more make 151, one over the limit. The two differ, so the test can tell
    // which was cut: the first is the 150th character and stays, the second goes.
    const text = 'أ'.repeat(149) + 'بج';
    await service.control('auction/set', { auctionId: 203, PreviewDetails: text });
    await enterAsGuest(page);
    await openAuction(page, 203);
    const description = details(page).locator('.description');
    await expect(description).toContainText('أ'.repeat(149) + 'ب');
    await expect(description).not.toContainText('بج');
    await description.locator('.read-more').click();
    await expect(description).toContainText('بج');
    await expect(description.locator('.read-more')).toHaveText(AR['read_less']);
    // The button was opened by a tap and is closed by the Enter key, so both ways of working it
    // are covered.
    await description.locator('.read-more').press('Enter');
    await expect(description).not.toContainText('بج');
    await expect(description.locator('.read-more')).toHaveText(AR['read_more']);
  });

  test('a signed-in user sees the contact text, the map at the item and opens the map app', async ({
    page,
  }) => {
    await signIn(page);
    await openAuction(page, 108);
    // the card sets AuctionRequired; the first poll answer clears it
    await expect(details(page).locator('.contact')).toHaveText(auctionById(108)!.ContactDetails);
    await details(page).locator('ion-button.location-button').click();
    const map = details(page).locator('app-item-map .fake-map');
    await expect(map).toHaveAttribute('data-lat', '23.6539');
    await expect(map).toHaveAttribute('data-lng', '53.7036');
    await details(page).locator('ion-button.open-location').click();
    // The opener records the address instead of leaving the app. Its latitude and longitude must
    // equal the ones given to the map above.
    await expect
      .poll(() => page.evaluate(() => window.velmarTest.opener.opened))
      .toEqual(['maps://?q=23.6539,53.7036']);
  });

  test('a tap on a photo opens the preview over the page', async ({ page }) => {
    await enterAsGuest(page);
    await openAuction(page, 101);
    await details(page).locator('.photos swiper-slide').first().click();
    const preview = page.locator('ion-modal.story-modal app-image-preview');
    await expect(preview).toBeVisible();
    await expect(preview.locator('img')).toHaveCount(3);
  });

  test('a car without a position shows no location button', async ({ page }) => {
    await signIn(page);
    await openAuction(page, 201);
    // Awaited first, so the missing location button is not just a page that has not finished
    // drawing.
    await expect(details(page).locator('.bid-block')).toBeVisible();
    await expect(details(page).locator('.location-button')).toHaveCount(0);
  });

  test('the back arrow returns to the list it came from', async ({ page }) => {
    await enterAsGuest(page);
    // Goes through the real list instead of `openAuction`, so the way back depends on what the
    // list itself passes on.
    await page.locator('app-tab1 .type').nth(1).click();
    await page.waitForURL('**/item-details?**');
    await page.locator('app-item-details ion-card.auction[data-id="204"]').click();
    await expect(details(page).locator('.name')).toContainText(auctionById(204)!.Name);
    await details(page).locator('ion-button.back').click();
    await page.waitForURL('**/item-details?**');
    await expect(page.locator('app-item-details ion-card.auction').first()).toBeVisible();
  });
});

test.describe('automatic bid', () => {
  // The auction page stays underneath, so its locators keep matching and its poll keeps running
  // while the automatic bid is open.
  async function openAutoBid(page: Page, id: number): Promise<void> {
    await openAuction(page, id);
    await details(page).locator('ion-button.auto-bid').click();
    await expect(auto(page).locator('.name')).toHaveText(cardOf(id).Name);
  }

  test('a committed amount is raised to the price plus the increment', async ({
    page,
    service,
  }) => {
    // Sets the least amount at 900 + 50 = 950, the figure the rows below are raised to.
    await service.control('auction/set', { auctionId: 305, Price: 900, MinimumIncrement: 50 });
    await signIn(page);
    await openAutoBid(page, 305);
    await expect.poll(async () => (await service.log('GetAuction')).length).toBeGreaterThan(0);
    const continueButton = auto(page).locator('ion-button.continue');
    await expect(continueButton).toHaveAttribute('aria-disabled', 'true');
    // a text that is no number ("-5") stays as typed, told under the field, and is not raised
    for (const [typed, shown] of [
      ['800', '950'],
      ['999', '999'],
      ['-5', '-5'],
      ['', '950'],
    ]) {
      // 800 is below 950 and is raised, while 999 stays although it is no whole number of steps
      // above 900. For the empty row a 1 is typed first and then removed, so that the emptiness
      // comes from an edit.
      await autoField(page).fill(typed === '' ? '1' : typed!);
      if (typed === '') await autoField(page).fill('');
      // Enter commits the amount; the raise happens at that point and not during typing.
      await autoField(page).press('Enter');
      await expect(autoField(page)).toHaveValue(shown!);
    }
    // The last row leaves 950 in the field, which turns the button on and is the amount confirmed
    // below. Reordering the rows would change both.
    await expect(continueButton).not.toHaveAttribute('aria-disabled', 'true');
    await continueButton.click();
    await expect(alertBox(page)).toContainText(
      `${AR['Are you sure you want to activate autobid for the amount of']} 950 ?`,
    );
    await answer(page, 'Yes');
    await expect(details(page).locator('.name')).toBeVisible();
    await expect(auto(page)).toHaveCount(0);
    // The amount goes as a number and the auction id as text, unlike the manual bid, which sends
    // them the other way round.
    expect(await bodies(service, 'CreateAutoAuctionBid')).toEqual([
      { userId: DEMO_USER.id, amount: 950, auctionId: '305' },
    ]);
  });

  test('"Insufficient Amount" keeps the page and its amount', async ({ page, service }) => {
    await service.control('user/set', { id: DEMO_USER.id, BlockedAmount: 250000 });
    await signIn(page);
    await openAutoBid(page, 305);
    await autoField(page).fill('9000');
    await autoField(page).press('Enter');
    await auto(page).locator('ion-button.continue').click();
    await answer(page, 'Yes');
    await expectAlert(page, 'Insufficient Amount');
    await expect(autoField(page)).toHaveValue('9000');
    await expect(auto(page)).toBeVisible();
  });

  test('an active automatic bid shows read-only and is deactivated', async ({ page, service }) => {
    await signIn(page);
    // Makes the automatic bid through the page's own client, before the page is opened, so that it
    // finds one already active.
    await page.evaluate(
      (user) => window.velmarTest.client.CreateAutoAuction(7500, user, '305'),
      DEMO_USER.id,
    );
    await openAutoBid(page, 305);
    await expect(autoField(page)).toHaveValue('7500');
    await expect(autoField(page)).toHaveAttribute('readonly', '');
    await expect(auto(page).locator('ion-button.continue')).toHaveCount(0);
    await auto(page).locator('ion-button.deactivate').click();
    await expect(alertBox(page)).toContainText(
      `${AR['Are you sure you want to de-activate autobid for the amount of']} 7500 ?`,
    );
    await answer(page, 'Yes');
    await expect(auto(page)).toHaveCount(0);
    expect(await bodies(service, 'DeActivateAutoAuction')).toEqual([
      { userId: DEMO_USER.id, auctionId: '305' },
    ]);
    // One lookup, made when the page opened. Deactivating closes the page without asking again.
    expect(await service.log('GetAutoAuctionBidByUserAuction')).toHaveLength(1);
  });
});

test.describe('auction page poll', () => {
  test('one GetAuction per 2 s in front, under the photo preview and the automatic-bid page, none after the back arrow', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    const answered = requestsAnswered(page);
    await signIn(page);
    await openAuction(page, 101, 'tab1');
    // the poll sends the id as a number, the automatic-bid page as text
    const polls = async () =>
      (await bodies(service, 'GetAuction')).filter((body) => typeof body['auctionId'] === 'number')
        .length;
    /** Runs the held clock for `ms`, a poll period at a time, each period's poll answered. */
    const runPeriods = async (ms: number) => {
      // The clock is held and open answers awaited before the log is cleared, so a poll from
      // before the window cannot be counted in it.
      await pauseAhead(page, 100);
      await answered();
      await service.clearLog();
      for (let ran = 0; ran < ms; ran += 2000) {
        // The last slice is shortened to fit: 5000 ms runs as 2000, 2000 and 1000.
        await page.clock.runFor(Math.min(2000, ms - ran));
        await answered();
      }
      // Taps and page changes between two windows need running time, so the clock is let go again.
      await page.clock.resume();
    };
    /** Polls over a window of `ms`, counted with a margin of one either way. */
    const expectPollsOver = async (ms: number) => {
      await runPeriods(ms);
      const count = await polls();
      // For 6000 ms the count may be 2 to 4, for 4000 ms 1 to 3, since a window can begin anywhere
      // within a period.
      expect(count).toBeGreaterThanOrEqual(ms / 2000 - 1);
      expect(count).toBeLessThanOrEqual(ms / 2000 + 1);
    };
    await expectPollsOver(6000);

    await details(page).locator('.photos swiper-slide').first().click();
    await expect(page.locator('ion-modal.story-modal app-image-preview')).toBeVisible();
    await expectPollsOver(4000);
    await page.locator('ion-modal.story-modal ion-button.close').first().click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await details(page).locator('ion-button.auto-bid').click();
    await expect(auto(page).locator('.name')).toBeVisible();
    // The automatic-bid page asks `GetAuction` too, but with a text id, which `polls` leaves out.
    // What is counted here comes from the auction page beneath it.
    await expectPollsOver(6000);
    await auto(page).locator('ion-button.close').click();
    await expect(auto(page)).toHaveCount(0);

    await details(page).locator('ion-button.back').click();
    await page.waitForURL('**/tabs/tab1');
    await expect(page.locator('app-tab1')).toBeVisible();
    await runPeriods(5000);
    // No margin here: after the back arrow a single poll would mean the timer outlived the page.
    expect(await polls()).toBe(0);
  });
});

test.describe('auction page timing', () => {
  test('the countdown moves every 1000 ms', async ({ page, service }) => {
    await page.clock.install();
    await enterAsGuest(page);
    // no photos to turn and the polls kept out, so that only the countdown redraws the page
    await service.control('auction/set', { auctionId: 102, pictures: [] });
    await service.delay('GetAuction', 20_000, 5);
    await openAuction(page, 102, 'tab1');
    await expectCountdownEverySecond(page, timeBox(page).locator('.time'));
  });

  test('a slow GetAuction never has two polls out, and none follows the back arrow', async ({
    page,
    service,
  }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    await enterAsGuest(page);
    // `sent` counts the polls, `out` those not answered yet, and `most` the highest `out` reached.
    // Two polls overlapping at any moment would leave `most` at 2.
    const polls = { sent: 0, out: 0, most: 0 };
    const isPoll = (url: string) => url.endsWith('/GetAuction');
    page.on('request', (request) => {
      if (!isPoll(request.url())) return;
      polls.sent++;
      polls.most = Math.max(polls.most, ++polls.out);
    });
    // Lowers the count for polls alone. Failed requests are included, because otherwise one of
    // them would leave `out` too high for good.
    const answered = (url: string) => isPoll(url) && polls.out--;
    page.on('requestfinished', (request) => answered(request.url()));
    page.on('requestfailed', (request) => answered(request.url()));
    // each answer takes longer than two poll intervals
    await service.delay('GetAuction', 4500, 10);
    // Opened after the listeners and the delay are in place, so the very first poll is slow and
    // counted.
    await openAuction(page, 101, 'tab1');
    // A timer that fired every 2 s regardless of the answers would have several polls out by now.
    // Three sent with `most` at 1 means each waited for the one before it.
    await expect.poll(() => polls.sent, { timeout: 30_000 }).toBe(3);
    expect(polls.most).toBe(1);

    // back while a poll is out: its answer lands, and no poll comes after it
    expect(polls.out).toBe(1);
    await details(page).locator('ion-button.back').click();
    await page.waitForURL('**/tabs/tab1');
    await expect.poll(() => polls.out, { timeout: 10_000 }).toBe(0);
    // Five poll periods, run after the last answer has landed: a poll planned by that answer would
    // show up here.
    await page.clock.runFor(10_000);
    await expect(page.locator('app-tab1')).toBeVisible();
    expect(polls.sent).toBe(3);
    expect(await service.log('GetAuction')).toHaveLength(3);
  });
});

test.describe('amount controls', () => {
  // The clock is held, so the poll answers only when the test lets time run; a tap does not
  // wait for animation frames and lets 50 ms pass for the redraw.
  const tap = async (page: Page, name: string) => {
    await details(page).locator(`ion-button.${name}`).dispatchEvent('click');
    await page.clock.runFor(50);
  };
  const type = async (page: Page, value: number) => {
    await amountField(page).fill(String(value));
    await page.clock.runFor(50);
  };

  test('plus, minus down to one step above the price, typing, and the poll keeping it', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await signIn(page);
    // The wait is set up before the page opens, since an answer that came sooner would be missed.
    const firstPoll = page.waitForResponse((answer) => answer.url().endsWith('/GetAuction'));
    await openAuction(page, 204);
    const least = price(204) + step(204);
    // held still right after a poll has been answered, so the next one comes only when the test
    // lets time run
    await firstPoll;
    expect(await service.log('GetAuction')).toHaveLength(1);
    await expectAmount(page, least);
    await pauseAhead(page, 300);
    // The field already shows the least amount, so minus must leave it alone.
    await tap(page, 'minus');
    await expectAmount(page, least);
    await tap(page, 'plus');
    await expectAmount(page, least + step(204));
    // One above the price is less than a step, so it lies under the least amount. Minus neither
    // lowers it nor lifts it to the minimum.
    await type(page, price(204) + 1);
    await tap(page, 'minus');
    await expectAmount(page, price(204) + 1);
    // With a price of 1000 and a step of 100 the least amount is 1100. The typed 1400 goes down to
    // 1300, and the poll below must keep that.
    await type(page, least + 3 * step(204));
    await tap(page, 'minus');
    await expectAmount(page, least + 2 * step(204));
    // the poll's answer is shown once the user's bids are asked after it
    const shown = page.waitForRequest((asked) => asked.url().endsWith('/GetMyBidsN'));
    await page.clock.runFor(2000);
    await shown;
    await page.clock.runFor(50);
    expect(await service.log('GetAuction')).toHaveLength(2);
    await expectAmount(page, least + 2 * step(204));
  });
});

test.describe('auction page carousel', () => {
  /**
   * Waits until the carousel runs in `dir` on its first slide, then stops its autoplay, so that
   * only the swipes move it.
   */
  async function hold(carousel: Locator, dir: 'rtl' | 'ltr'): Promise<void> {
    await expect(carousel).toHaveAttribute('dir', dir);
    await expect
      .poll(() =>
        carousel.evaluate((el: SwiperContainer, rtl) => {
          // The carousel may not be set up yet, or may still run in the other direction. Returning
          // false makes the poll try again with whatever instance is there by then.
          const swiper = el.swiper;
          if (!swiper?.initialized || swiper.rtl !== rtl) return false;
          swiper.autoplay.stop();
          // A duration of 0 moves without an animation. Autoplay is stopped first so that it
          // cannot turn the slide again.
          swiper.slideTo(0, 0);
          return !swiper.autoplay.running && swiper.activeIndex === 0;
        }, dir === 'rtl'),
      )
      .toBe(true);
  }

  /** The page's photo carousel and its autoplay ticks, kept on the window while a test watches. */
  type Watched = { photos: SwiperContainer; frameEvents: number };

  test('the photos slide on by themselves, either way and across a language switch, until the page is left', async ({
    page,
  }) => {
    await enterAsGuest(page);
    // opened from the home tab, whose page the back arrow returns to
    await openAuction(page, 101, 'tab1');
    const photos = details(page).locator('swiper-container.photos');
    await expect(photos).toHaveAttribute('dir', 'rtl');
    await photos.evaluate((el: SwiperContainer) => {
      const watched = window as unknown as Watched;
      // The element is kept on the window because the locator finds nothing once the page has left
      // the document, and the carousel still has to be examined then.
      watched.photos = el;
      // Not reset later, so the final check for 0 covers the entire time watched and not just the
      // time after leaving.
      watched.frameEvents = 0;
      el.addEventListener('swiperautoplaytimeleft', () => watched.frameEvents++);
    });
    const index = () => photos.evaluate((el: SwiperContainer) => el.swiper.activeIndex as number);
    // the flipped-in slide faces the user: its picture fills the carousel
    const facing = () =>
      photos.evaluate((el: SwiperContainer) => {
        const box = el.getBoundingClientRect();
        const shown = el.swiper.slides[el.swiper.activeIndex]!.getBoundingClientRect();
        // 1.5 pixels allow for rounding. In the middle of a turn the slide's edges lie elsewhere,
        // so this stays false until it has settled.
        return Math.abs(shown.left - box.left) < 1.5 && Math.abs(shown.right - box.right) < 1.5;
      });
    // one slide per 3 s: well within 10 s on a loaded machine
    const next = async (dir: 'rtl' | 'ltr') => {
      // There are three photos, so after index 2 comes (2 + 1) % 3 = 0. The starting index is read
      // on entry and must be taken before the next turn.
      const from = await index();
      await expect.poll(index, { timeout: 10_000 }).toBe((from + 1) % 3);
      await expect.poll(facing).toBe(true);
      await expect(photos).toHaveAttribute('dir', dir);
    };
    await next('rtl');
    await next('rtl');
    await page.evaluate(() => window.velmarTest.client.selectEnglish());
    // The optional access covers the moment when the carousel has no instance. Waiting for the new
    // direction keeps `next` from reading an index of the old one.
    await expect
      .poll(() =>
        photos.evaluate((el: SwiperContainer) => el.swiper?.initialized && !el.swiper.rtl),
      )
      .toBe(true);
    await next('ltr');

    // left by its back arrow, the page may stay in the stack out of view: the carousel holds
    await details(page).locator('ion-button.back').click();
    await page.waitForURL('**/tabs/tab1');
    // Destroyed, stopped or paused all count as holding; which of these it is depends on whether
    // the page was kept in the stack.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const swiper = (window as unknown as Watched).photos.swiper;
          return (
            !!swiper && !swiper.destroyed && swiper.autoplay.running && !swiper.autoplay.paused
          );
        }),
      )
      .toBe(false);
    expect(await page.evaluate(() => (window as unknown as Watched).frameEvents)).toBe(0);
  });

  for (const [lang, dir] of [
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const) {
    test(`the photos and the movables turn one per swipe either way (${lang})`, async ({
      page,
    }) => {
      await openSignIn(page);
      await page.locator(`#login-language ion-segment-button[value="${lang}"]`).click();
      await page.locator('app-login #login-guest').click();
      await page.waitForURL('**/tabs/tab1');
      await openAuction(page, 101);
      const photos = details(page).locator('swiper-container.photos');
      // Autoplay would otherwise turn a slide between two swipes and spoil the expected index.
      await hold(photos, dir);
      const shown = () => photos.evaluate((el: SwiperContainer) => el.swiper.activeIndex);
      for (const [to, index] of [
        ['next', 1],
        ['next', 2],
        ['previous', 1],
      ] as const) {
        await swipe(photos, to, dir);
        await expect.poll(shown).toBe(index);
      }
      // A tap on a photo opens the preview, so an open modal here would mean that a swipe had been
      // taken for a tap.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await openAuction(page, 301);
      await details(page).locator('.section-spec').click();
      const movables = details(page).locator('swiper-container.movables');
      await hold(movables, dir);
      await swipe(movables.locator('swiper-slide').first(), 'next', dir);
      await expect
        .poll(() => movables.evaluate((el: SwiperContainer) => el.swiper.activeIndex))
        .toBe(1);
    });
  }
});

test.describe('auction page failures', () => {
  const bidButton = (page: Page) => details(page).locator('ion-button.bid');

  /** Enters as a guest with the texts in `lang`. */
  async function enterIn(page: Page, lang: 'ar' | 'en'): Promise<void> {
    // The language is chosen on the sign-in screen, before entering, so the auction page is first
    // drawn in it.
    await openSignIn(page);
    await page.locator(`#login-language ion-segment-button[value="${lang}"]`).click();
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
  }

  const SPEC_FAULTS: [string, 'ar' | 'en', number, (s: ServiceControl) => Promise<unknown>][] = [
    ['500', 'ar', 201, (s) => s.fail('GetCarSpecification')],
    ['text that is no JSON', 'en', 201, (s) => s.malformed('GetCarSpecification')],
    ['an empty record', 'ar', 201, (s) => s.answer('GetCarSpecification', '{}')],
    ['the empty text', 'en', 301, (s) => s.answer('GetCarSpecification', '')],
  ];
  // Covers a failed status, unreadable text, an empty record and an empty answer. The last two
  // arrive as successful answers, so the page has to judge the content and not just the status.
  for (const [fault, lang, id, apply] of SPEC_FAULTS)
    test(`car details answered with ${fault} are told with a retry that shows them (${lang}, ${id})`, async ({
      page,
      service,
    }) => {
      const texts = lang === 'ar' ? AR : EN;
      // Applied before the page opens and used up by one request, which is why the retry gets the
      // real record.
      await apply(service);
      await enterIn(page, lang);
      await openAuction(page, id);
      await details(page).locator('.section-spec').click();
      const failed = details(page).locator('app-list-failed.spec-failed');
      await expect(failed).toContainText(texts[FAILED]);
      // The message stands in place of the details; no half-empty table may show beside it.
      await expect(details(page).locator('.spec')).toHaveCount(0);

      await failed.locator('.retry').click();
      await expect(failed).toHaveCount(0);
      if (id === 201)
        await expect(details(page).locator('.car-spec dd').first()).toHaveText(texts['toyota']);
      else
        await expect(details(page).locator('.movables swiper-slide dd').first()).toHaveText(
          'مكاتب خشبية',
        );
      // Two requests in all: the one that failed and the one made by the retry.
      expect(await service.log('GetCarSpecification')).toHaveLength(2);
    });

  test('the bid button is busy while the price check is out, and tappable after it, a time-out too', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await signIn(page);
    await openAuction(page, 204);
    const busy = async () => {
      await expect(bidButton(page)).toHaveAttribute('aria-disabled', 'true');
      await expect(bidButton(page)).toHaveAttribute('aria-busy', 'true');
      await expect(bidButton(page).locator('ion-spinner')).toBeVisible();
    };
    const idle = async () => {
      await expect(bidButton(page)).not.toHaveAttribute('aria-disabled', 'true');
      // The pattern matches any value, an empty one included, so its negation demands that the
      // attribute is absent.
      await expect(bidButton(page)).not.toHaveAttribute('aria-busy', /.*/);
      await expect(bidButton(page).locator('ion-spinner')).toHaveCount(0);
    };
    await idle();

    // answered late: the bid goes on once the check is in
    await service.delay('CheckPrice', 3000);
    await tapBid(page);
    await answer(page, 'Yes');
    await busy();
    // The bid goes out after the delayed check without another tap, which shows that a slow answer
    // does not drop it.
    await expect.poll(async () => (await service.log('StartBidVR')).length).toBe(1);
    await idle();

    // never answered: the service's time-out ends the check as a failure
    await service.delay('CheckPrice', 60_000);
    // The first bid made the user the leader. Waiting for the page to know it makes the second
    // question certain to come.
    await expect(timeBox(page)).toHaveClass(/GreenBlock/);
    await tapBid(page);
    await answer(page, 'Yes');
    // the user leads now: asked twice
    await expect(alertBox(page)).toContainText('You are the highest bidder');
    await answer(page, 'Yes');
    await busy();
    // The check is held back for 60 s, so these 30 s on the page's clock reach the time-out well
    // before any answer.
    await page.clock.runFor(30_000);
    await expectAlert(page, FAILED);
    await idle();
    // Still the one bid from the first round: a check that timed out must not be followed by a
    // bid.
    expect(await service.log('StartBidVR')).toHaveLength(1);
  });

  test('a refresh failing for 10 s is told in one line, gone at the next good answer', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await enterAsGuest(page);
    const stale = details(page).locator('.stale');
    await openAuction(page, 204);
    await service.fail('GetAuction', { times: 100 });
    // Waits for the first failure, so the time run below is counted from a known point.
    await page.waitForResponse((r) => r.url().endsWith('/GetAuction') && r.status() === 500);
    // the first failed poll was asked at most 2 s before its answer
    await page.clock.runFor(7000);
    // At most 2 + 7 = 9 s since the last good state, still under the 10 s limit.
    await expect(stale).toHaveCount(0);
    // Another 4 s bring the total to at least 11, over the limit whatever the first poll's timing
    // was.
    await page.clock.runFor(4000);
    await expect(stale).toHaveText(AR['The price and time shown could not be refreshed.']);
    // The line is already on screen, so this shows that a visible message follows a change of
    // language.
    await useLanguage(page, 'en');
    await expect(stale).toHaveText(EN['The price and time shown could not be refreshed.']);

    await service.control('clear-faults', { operation: 'GetAuction' });
    // Registered before the clock runs, and matched on a good status, so a failed answer still on
    // its way is not taken for it.
    const good = page.waitForResponse((r) => r.url().endsWith('/GetAuction') && r.ok());
    await page.clock.runFor(2000);
    await good;
    await expect(stale).toHaveCount(0);
  });
});

test.describe('amount offered', () => {
  /**
   * Waits until `count` more poll answers are shown: the poll asks again only after one is. The
   * page's clock is run a poll period at a time, each period's poll answered before the next.
   */
  async function polls(page: Page, count: number): Promise<void> {
    // Runs `count` + 1 rounds: for 3 it waits for four answers, since the fourth request is the
    // sign that the third answer has been shown.
    for (let asked = 0; asked <= count; asked++) {
      // Awaited after the clock has run but set up before it, because the answer can come while
      // the clock is still being run.
      const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/GetAuction'));
      await page.clock.runFor(2000);
      await answered;
    }
  }

  // [how the amount is set, the amount it comes to from the price and the step]
  const WAYS: [string, (page: Page) => Promise<void>, (p: number, s: number) => number][] = [
    [
      'typed',
      (page) => amountField(page).fill(String(price(204) + 5 * step(204))),
      (p, s) => p + 5 * s,
    ],
    [
      'set by a plus tap',
      (page) => details(page).locator('ion-button.plus').click(),
      (p, s) => p + 2 * s,
    ],
    ['left as offered', async () => undefined, (p, s) => p + s],
  ];
  // For a price of 1000 and a step of 100 the three ways give 1500, 1200 and 1100. A rival bid to
  // 1100 leaves the first two alone and moves the third to 1200.
  for (const [way, set, amountOf] of WAYS)
    test(`an amount ${way} stays through three polls of the same price and follows a raised one`, async ({
      page,
      service,
    }) => {
      test.setTimeout(60_000);
      await page.clock.install();
      await signIn(page);
      await openAuction(page, 204);
      const start = price(204);
      // Computed from the price before any rival bid. Reading `price` later would give a raised
      // figure.
      const amount = amountOf(start, step(204));
      await set(page);
      await expectAmount(page, amount);
      await polls(page, 3);
      await expectAmount(page, amount);

      // a rival bid one step up: an amount above it stays, one at it moves one step above
      await service.control('auction/bid', { auctionId: 204 });
      const raised = start + step(204);
      await polls(page, 1);
      // The new price must be on screen first; otherwise an amount that stays could just mean that
      // the poll has not been shown.
      await expect(details(page).locator('.current b')).toContainText(
        raised.toLocaleString('en-US'),
      );
      await expectAmount(page, amount > raised ? amount : raised + step(204));
      // The amount left as offered has already moved, so this part is for the other two. A rival
      // bid equal to 1500 makes the field show 1600.
      if (amount > raised) {
        // a rival bid of the amount itself
        await service.control('auction/bid', { auctionId: 204, amount });
        await polls(page, 1);
        await expectAmount(page, amount + step(204));
      }
    });

  test('the bid button is off while the amount is empty; plus, minus and the quick increase still work', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openAuction(page, 204);
    const start = price(204);
    const bid = details(page).locator('ion-button.bid');
    await expect(bid).not.toHaveAttribute('aria-disabled', 'true');
    await amountField(page).fill('');
    await expect(bid).toHaveAttribute('aria-disabled', 'true');
    // Minus has nothing to lower in an empty field and leaves it empty instead of filling in the
    // minimum.
    await details(page).locator('ion-button.minus').click();
    await expect(amountField(page)).toHaveValue('');
    // Plus counts an empty field as zero, so the result is the bare step and not the price plus
    // the step.
    await details(page).locator('ion-button.plus').click();
    await expectAmount(page, step(204));
    // The button depends on the field holding an amount. It is on here although the bare step was
    // not added to the price.
    await expect(bid).not.toHaveAttribute('aria-disabled', 'true');

    await amountField(page).fill('');
    await expect(bid).toHaveAttribute('aria-disabled', 'true');
    // The quick increase starts from the price and not from the field: with the field empty it
    // still bids the price plus two steps.
    await details(page).locator('ion-button.fast-increase').click();
    await page.locator('ion-popover.quick-menu ion-item.quick').first().click();
    await answer(page, 'Yes');
    await expect
      .poll(() => bodies(service, 'StartBidVR'))
      .toEqual([expect.objectContaining({ amount: String(start + 2 * step(204)) })]);
  });
});
