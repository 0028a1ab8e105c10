/*
 * Exercises the bids tab end to end: its cards and pictures, its timed refresh, the ways in and
 * out of it, and its empty and failed states. A test signs in or enters as a guest, opens the tab,
 * and reads the page through the `tab`, `cards` and `card` locators. The `service` fixture is the
 * other side: it changes bids, fails or delays answers, and its log shows what the app asked. The
 * tests that measure refreshes take over the page's clock before signing in and let it run again
 * only once the measurement is done.
 */
import type { Page } from '@playwright/test';
import type { SwiperContainer } from 'swiper/element';
import { test, expect } from './fixtures';
import { shownSlide, swipe, swipeTo } from './helpers/carousel';
import { pauseAhead } from './helpers/clock';
import { bodies, requestsAnswered } from './helpers/requests';
import { openInApp } from './helpers/otp';
import { DEMO_USER, openSignIn, signIn } from './helpers/session';

const tab = (page: Page) => page.locator('app-tab2');
/**
 * Placeholder cards are left out, so a count of 4 means four loaded auctions and cannot be met
 * while the list is still filling.
 */
const cards = (page: Page) => tab(page).locator('ion-card.auction:not(.placeholder)');
const card = (page: Page, id: number) => tab(page).locator(`ion-card.auction[data-id="${id}"]`);
/**
 * Ids of the four auctions the demo user has bid on. The list shows them in the order 101, 201,
 * 251, 351, ahead of seeded ones.
 */
const LEADING = 201;
const OUTBID = 101;
const WON = 251;
const PAID = 351;

/**
 * Returns once the address has changed, not once the cards are in, so callers wait for cards or
 * notices themselves. The pattern accepts the tab's address bare or with a query, but no longer
 * path.
 */
async function openMyBids(page: Page): Promise<void> {
  await page.locator('#tab-button-tab2').click();
  await page.waitForURL(/\/tabs\/tab2(\?|$)/);
}

/** Swipes the outbid card's pictures forward and back; the card stays on the tab. */
async function swipeThrough(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  const carousel = card(page, OUTBID).locator('swiper-container');
  const slide = (n: number) => carousel.locator('swiper-slide').nth(n);
  // `nth` counts from 0, so this waits for the third picture, the furthest one the swipes below
  // reach.
  await expect(slide(2).locator('img')).toHaveJSProperty('complete', true);
  await swipeTo(carousel, slide(0), 'next', dir, 1);
  await swipeTo(carousel, slide(1), 'next', dir, 2);
  await swipeTo(carousel, slide(2), 'previous', dir, 1);
  // A click on this card opens the auction page, so an unchanged address shows that none of the
  // three swipes was taken for a tap.
  expect(page.url()).toContain('/tabs/tab2');
}

/**
 * Chooses English before filling the form and waits for the page direction to turn, so that the
 * fields are filled after the language switch has taken effect. Ends on the home tab, from where
 * `openMyBids` can go on.
 */
async function signInEnglish(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('app-login ion-segment-button[value="en"]').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.locator('app-login #login-phone input').fill(DEMO_USER.mobile);
  await page.locator('app-login #login-password input').fill(DEMO_USER.password);
  await page.locator('app-login #login-submit').click();
  await page.waitForURL('**/tabs/tab1');
}

test.describe('my bids', () => {
  test('shows each auction bid on, leading green, outbid red, the won one marked', async ({
    page,
  }) => {
    await signIn(page);
    await openMyBids(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(tab(page).locator('ion-title')).toHaveText('مزايداتي');
    await expect(card(page, LEADING).locator('.time-row')).toHaveClass(/leading/);
    await expect(card(page, OUTBID).locator('.time-row')).toHaveClass(/outbid/);
    await expect(card(page, LEADING).locator('.current b')).toHaveText('172,500 درهم');
    // the won auction: a badge on each picture and a countdown to the payment's due date
    const won = card(page, WON);
    // `count()` does not wait, so a first slide must be there before it is read. Otherwise it
    // could give 0, and a card with no badge at all would pass the next check.
    await expect(won.locator('swiper-slide')).not.toHaveCount(0);
    const slides = await won.locator('swiper-slide').count();
    await expect(won.locator('.won-badge')).toHaveCount(slides);
    await expect(won.locator('.won-badge').first()).toHaveText('فزت');
    // The pattern is anchored and ends in a blank, so the text must hold all four units, each with
    // an unsigned number, and end with a blank after the seconds.
    await expect(won.locator('.time')).toHaveText(/^\d+ ي \d+ س \d+ د \d+ ث $/);
    await expect(card(page, PAID).locator('.won-badge')).toHaveCount(0);
    // the Arabic back arrow is mirrored
    await expect(tab(page).locator('.back ion-icon')).toHaveClass(/flip-rtl/);
    await swipeThrough(page, 'rtl');
  });

  test('the won card does not open; another card opens the auction page with its card', async ({
    page,
  }) => {
    await signIn(page);
    await openMyBids(page);
    await card(page, WON).locator('swiper-slide').first().click();
    await expect(card(page, WON)).toBeVisible();
    expect(page.url()).toContain('/tabs/tab2');

    // The same click on another card does open a page, which shows that the won card stayed shut
    // by its own rule and not because slides ignore clicks.
    await card(page, LEADING).locator('swiper-slide').first().click();
    await page.waitForURL('**/details?**');
    const query = new URL(page.url()).searchParams;
    expect(query.get('From')).toBe('tab2');
    // The card travels to the auction page as JSON in the address. A missing parameter becomes an
    // empty object, which then fails the comparison below with a readable difference.
    const item = JSON.parse(query.get('item') ?? '{}');
    expect(item).toMatchObject({ id: LEADING, Amount: 172_500, Status: 'Active' });
    expect(item.images.length).toBeGreaterThan(0);
  });

  test('from a card to its auction page: the map at the item, the preview at the first photo, back to the tab', async ({
    page,
  }) => {
    await signIn(page);
    // Has to be set before the map is opened: with the device's position refused, the coordinates
    // read below can only have come from the item.
    await page.evaluate(() => (window.velmarTest.position.refused = true));
    await openMyBids(page);
    await card(page, OUTBID).locator('swiper-slide').first().click();
    const details = page.locator('app-details');
    await expect(details.locator('.name')).toContainText(/VA-\d{4}-00101/);

    // the map is drawn at the item's position without the device's own
    await details.locator('ion-button.location-button').click();
    const map = details.locator('app-item-map .fake-map');
    await expect(map).toHaveAttribute('data-lat', '24.4181');
    await expect(map).toHaveAttribute('data-lng', '54.5786');

    // whichever photo is tapped, the preview starts at the first
    const photos = details.locator('swiper-container.photos');
    // With autoplay running the photos could move on by themselves, and index 1 would then be
    // reached, or passed, without the swipe.
    await photos.evaluate((el: SwiperContainer) => el.swiper.autoplay.stop());
    await swipe(photos, 'next', 'rtl');
    await expect
      .poll(() => photos.evaluate((el: SwiperContainer) => el.swiper.activeIndex))
      .toBe(1);
    // Tapping the photo at index 1 keeps the two outcomes apart: a preview that followed the tap
    // would show 1, not the expected 0.
    await photos.locator('swiper-slide').nth(1).click();
    const carousel = page.locator('ion-modal.story-modal app-image-preview swiper-container');
    await expect.poll(() => shownSlide(carousel)).toBe(0);
    await carousel.locator('swiper-slide').first().locator('.close').click();
    // The preview has to be gone before the back button is clicked, since an open modal lies over
    // the page.
    await expect(carousel).toHaveCount(0);

    await details.locator('ion-button.back').click();
    await page.waitForURL('**/tabs/tab2');
    await expect(cards(page)).toHaveCount(4);
  });

  test('a rival bid turns the leading card red within one refresh', async ({ page, service }) => {
    // Installed before the app loads, so that the app's timers are created on this clock. It runs
    // at normal speed until it is held.
    await page.clock.install();
    const answered = requestsAnswered(page);
    await signIn(page);
    await openMyBids(page);
    const row = card(page, LEADING).locator('.time-row');
    // Fixes the starting state; without it, a card that was red from the beginning would pass as
    // turned.
    await expect(row).toHaveClass(/leading/);
    // held with no refresh out, then one refresh period, its answer in, then a few redraws
    await pauseAhead(page, 100);
    await answered();
    // The bid of 180,000 tops the shown 172,500 while the page's clock stands still, so the page
    // can learn of it only from the refresh released next.
    await service.control('auction/bid', { auctionId: LEADING, amount: 180_000 });
    await page.clock.runFor(10_000);
    await answered();
    // The clock is still held, so waiting alone would never redraw the card. Each try moves it on
    // by 50 ms and then reads the class, until the redraw has happened.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return row.getAttribute('class');
      })
      .toMatch(/outbid/);
    await page.clock.resume();
    await expect(card(page, LEADING).locator('.current b')).toHaveText('180,000 درهم');
  });

  test('asks once at creation and entry, then once per 10 seconds, and once more per entry', async ({
    page,
    service,
  }) => {
    // The loop below can take 25 steps, each waiting for answers from the service, so the test
    // gets a longer limit.
    test.setTimeout(60_000);
    await page.clock.install();
    const answered = requestsAnswered(page);
    await signIn(page);
    await openMyBids(page);
    await expect(cards(page)).toHaveCount(4);
    // the first load and the entry refresh
    expect(await bodies(service, 'GetMyBidsN')).toEqual([
      { uuid: '+971501234567' },
      { uuid: '+971501234567' },
    ]);
    // The clock is stopped and open requests are answered before the log is cleared. In another
    // order, a request from before the measurement could be counted as one of the two refreshes.
    await pauseAhead(page, 100);
    await answered();
    await service.clearLog();
    // the second of the page's held clock in which each of the next two refreshes is asked
    const askedAt: number[] = [];
    // Steps one second at a time and stops at the second refresh. With a 10 second period both
    // fall within the first 20 seconds, so 25 leaves a margin and still ends the loop if refreshes
    // stop coming.
    for (let second = 1; askedAt.length < 2 && second <= 25; second++) {
      await page.clock.runFor(1000);
      await answered();
      const asked = (await service.log('GetMyBidsN')).length;
      // Notes the current second once for each newly logged request. If the log grows to 1 at
      // second 7 and to 2 at second 17, the list is [7, 17] and the difference 10; two requests in
      // the same second would give 0 and fail.
      while (askedAt.length < asked) askedAt.push(second);
    }
    // 10 s apart
    expect(askedAt).toHaveLength(2);
    expect(askedAt[1]! - askedAt[0]!).toBe(10);
    expect((await service.log('GetMyBidsN')).length).toBe(2);
    await page.clock.resume();

    // the tab lives on under another tab; coming back adds one refresh
    await page.locator('#tab-button-tab1').click();
    await page.waitForURL('**/tabs/tab1');
    // Emptied after the home tab is reached, so that the count below starts from the return to the
    // bids tab.
    await service.clearLog();
    await openMyBids(page);
    await expect.poll(async () => (await service.log('GetMyBidsN')).length).toBe(1);
  });

  test('a failed load is told with a retry; a failed refresh keeps the cards', async ({
    page,
    service,
  }) => {
    await signIn(page);
    // Two failures, because opening the tab for the first time asks twice, at creation and at
    // entry. With only one, the other request would bring the cards and no failure would be shown.
    await service.fail('GetMyBidsN', { times: 2 });
    await openMyBids(page);
    const failed = tab(page).locator('app-list-failed');
    await expect(failed).toBeVisible();
    // A failed load must not look like a user without bids.
    await expect(tab(page).locator('.empty')).toHaveCount(0);
    await failed.locator('ion-button').click();
    await expect(cards(page)).toHaveCount(4);

    // Armed while the four cards are already loaded, so the failure meets a list that has
    // something to lose.
    await service.fail('GetMyBidsN', { times: 1 });
    await page.locator('#tab-button-tab1').click();
    await openMyBids(page);
    // Four requests: two failed on opening, one by the retry button, one failed on coming back.
    // Waiting for the fourth comes first, because the old cards would satisfy the next check
    // before the refresh was even asked.
    await expect.poll(async () => (await service.log('GetMyBidsN')).length).toBe(4);
    await expect(cards(page)).toHaveCount(4);
    await expect(failed).toHaveCount(0);
  });

  test('the back arrow leads home, or to the account tab for as long as the tab lives once opened from it', async ({
    page,
  }) => {
    await signIn(page);
    await openMyBids(page);
    await tab(page).locator('.back').click();
    await page.waitForURL('**/tabs/tab1');

    // Changes the address inside the running app. `pushState` alone fires no event, so the
    // `popstate` is sent by hand to make the router read the new address; a full page load would
    // start the app anew and lose the living tab.
    await page.evaluate(() => {
      history.pushState({}, '', '/tabs/tab2?from=tab4');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(cards(page)).toHaveCount(4);
    await tab(page).locator('.back').click();
    await page.waitForURL('**/tabs/tab4');
    // entered again through the tab bar, without `from`
    await openMyBids(page);
    await tab(page).locator('.back').click();
    await page.waitForURL('**/tabs/tab4');
  });

  test('a user without bids sees the empty notice', async ({ page }) => {
    await signIn(page, '0551112233', 'Demo@1234');
    await openMyBids(page);
    // The notice is awaited before cards are counted, since there are no cards while the answer is
    // still on its way either.
    await expect(tab(page).locator('.empty')).toContainText('لا توجد عناصر');
    await expect(cards(page)).toHaveCount(0);
  });

  // English is paired only with entering, because the language is picked on the sign-in page,
  // which a guest who starts at the tab's address never sees.
  for (const { lang, entered } of [
    { lang: 'ar', entered: true },
    { lang: 'en', entered: true },
    { lang: 'ar', entered: false },
  ] as const)
    test(`a guest opening the tab by its address ${entered ? 'after entering' : 'as the first page'} sees the empty notice (${lang})`, async ({
      page,
      service,
    }) => {
      if (entered) {
        await openSignIn(page);
        await page.locator(`app-login #login-language ion-segment-button[value="${lang}"]`).click();
        await page.locator('app-login #login-guest').click();
        await page.waitForURL('**/tabs/tab1');
        await openInApp(page, '/tabs/tab2');
      } else await page.goto('/tabs/tab2');
      const empty = tab(page).locator('.empty');
      await expect(empty).toHaveText(lang === 'ar' ? 'لا توجد عناصر' : 'No items');
      await expect(empty.locator('img')).toHaveAttribute('src', 'assets/imgs/empty.png');
      await expect(tab(page).locator('ion-card')).toHaveCount(0);
      await expect(tab(page).locator('ion-title')).toHaveText(
        lang === 'ar' ? 'مزايداتي' : 'My Bids',
      );
      // The notice is reached without asking the service: a guest has no bids to ask for.
      expect(await service.log('GetMyBidsN')).toHaveLength(0);
    });

  test('reads in English with an unmirrored arrow', async ({ page }) => {
    await signInEnglish(page);
    await openMyBids(page);
    await expect(tab(page).locator('ion-title')).toHaveText('My Bids');
    await expect(card(page, WON).locator('.won-badge').first()).toHaveText('WON');
    // A text such as "2 d 5 h 0 m 9 s " passes, with the blank after the last unit included.
    await expect(card(page, LEADING).locator('.time')).toHaveText(/^\d+ d \d+ h \d+ m \d+ s $/);
    await expect(tab(page).locator('.back ion-icon')).not.toHaveClass(/flip-rtl/);
    await swipeThrough(page, 'ltr');
  });

  test('with many bids the first cards show at once, and the pictures come a few at a time, the cards on screen first', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    // With the four existing bids this makes 100 cards. The seeded ids are consecutive, starting
    // at `first`, which the order check below relies on.
    const { first, last } = (await service.control('bids/seed', { count: 96 })) as {
      first: number;
      last: number;
    };
    // `open` counts the picture requests under way, `most` is its highest value, and `asked` holds
    // the auction ids in the order they were requested.
    let open = 0;
    let most = 0;
    const asked: number[] = [];
    const isPictures = (url: string) => url.endsWith('/GetAuctionAttachments');
    page.on('request', (request) => {
      if (!isPictures(request.url())) return;
      asked.push(request.postDataJSON().auctionId);
      // Counts the new request before comparing: with three under way, a fourth makes `open` 4 and
      // `most` at least 4.
      most = Math.max(most, ++open);
    });
    const done = (request: { url(): string }) => {
      if (isPictures(request.url())) open--;
    };
    // Both endings must lower the counter. If failures were left out, `open` would stay above 0
    // after one and the wait for the home tab's pictures could never finish.
    page.on('requestfinished', done);
    page.on('requestfailed', done);

    await signIn(page);
    // the home tab's own pictures in first
    const top = page.locator('app-tab1 .top-auctions ion-card.auction');
    await expect(top.first()).toBeVisible();
    const homeCards = await top.count();
    // Both halves are needed: `open` is also 0 before the first request goes out, and enough
    // requests may have been sent while some still wait for their answer.
    await expect.poll(() => asked.length >= homeCards && open === 0).toBe(true);
    // Emptied in place, because the request listener keeps pushing into this same array. `open`
    // needs no reset, having just been seen at 0.
    asked.length = 0;
    most = 0;
    // slow pictures, so that the order of their requests shows
    await service.delay('GetAuctionAttachments', 300, 1000);
    await openMyBids(page);
    await expect(card(page, LEADING).locator('.name')).toBeVisible();
    await expect(cards(page)).toHaveCount(100, { timeout: 20_000 });
    // Reads the ids in page order, so the comparisons below check the sorting as well as the
    // contents.
    const ids = await cards(page).evaluateAll((all) => all.map((el) => Number(el.dataset['id'])));
    expect(ids.slice(0, 4)).toEqual([OUTBID, LEADING, WON, PAID]);
    expect(ids.slice(4)).toEqual(Array.from({ length: 96 }, (_, i) => first + i));
    // the cards on the first screen were asked for first
    expect(asked.slice(0, 4).sort()).toEqual([OUTBID, LEADING, WON, PAID].sort());
    // cards within a screen below are ready with their carousel; cards further down are not yet
    const carousels = await tab(page)
      .locator('app-my-bid-card')
      .evaluateAll((all) => all.map((el) => !!el.querySelector('swiper-container')));
    // Only the two ends are judged. How many of the cards at positions 4 to 19 lie within a screen
    // below depends on the card height, so they are left open.
    expect(carousels.slice(0, 4)).toEqual([true, true, true, true]);
    expect(carousels.slice(20)).not.toContain(true);

    // the last card, scrolled to while the middle ones still wait, gets its pictures before them
    const middle = first + 60;
    // `middle` stands at position 64, behind the four own bids and 60 seeded ones. It must still
    // be waiting here, or there would be nothing left for the last card to overtake.
    expect(asked).not.toContain(middle);
    await card(page, last).scrollIntoViewIfNeeded();
    await expect(card(page, last).locator('swiper-slide')).toHaveCount(2);
    await expect(card(page, last).locator('.time')).toHaveText(/^\d+ ي \d+ س \d+ د \d+ ث $/);
    // No card may still be at 0 pictures before the requests are totalled, as those still waiting
    // would be missing from `asked`.
    await expect
      .poll(() => tab(page).locator('ion-card.auction[data-pictures="0"]').count(), {
        timeout: 60_000,
      })
      .toBe(0);
    expect(asked.indexOf(last)).toBeLessThan(asked.indexOf(middle));
    // 100 different ids here and 100 requests in the next line together mean that no auction was
    // asked for twice, not even the one that jumped ahead.
    expect(new Set(asked).size).toBe(100);
    expect(asked).toHaveLength(100);
    // The peak since the tab was opened: however long the list, at most four picture requests were
    // under way together.
    expect(most).toBeLessThanOrEqual(4);
  });
});
