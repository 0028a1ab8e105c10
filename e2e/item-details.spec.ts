/*
 * Drives the list of one auction type: paging, the timed refresh, countdowns, hearts, tints, the
 * ways to other pages, and failed answers. `openType` reaches the list through the home grid and
 * returns once it is in front. Tests about time install the page's clock before the app loads and
 * then move it by hand in periods of 3000 ms, usually waiting until no request is out. The
 * service's log tells what the page asked for and is cleared just before calls are counted. One
 * table of faults feeds both groups of failure tests.
 */
import type { Page } from '@playwright/test';
import { test, expect, type ServiceControl } from './fixtures';
import { FAILED } from './helpers/account';
import { expectCountdownEverySecond, holdClock, pauseAhead, redrawUntil } from './helpers/clock';
import { AR } from './helpers/otp';
import { bodies, requestsAnswered } from './helpers/requests';
import { enterAsGuest, signIn } from './helpers/session';

const list = (page: Page) => page.locator('app-item-details');
const cards = (page: Page) => list(page).locator('ion-card.auction');
const card = (page: Page, id: number) => list(page).locator(`ion-card.auction[data-id="${id}"]`);
/**
 * These are positions in the home tab's grid, not type ids: the cars at index 1 are asked for with
 * typeId 2.
 */
const CARS = 1;
const REAL_ESTATE = 0;

/** Opens the list of one type from the home tab's grid. */
async function openType(page: Page, index: number): Promise<void> {
  await page.locator('app-tab1 .type').nth(index).click();
  await page.waitForURL('**/item-details?**');
  // Needs at least one card, so the test of the empty list takes its own steps to get there.
  await expect(cards(page).first()).toBeVisible();
  // the page transition has ended: the list is in front, with its entry load and refresh started
  await expect(page.locator('app-tabs')).toHaveClass(/ion-page-hidden/);
}

async function scrollToEnd(page: Page): Promise<void> {
  // The callback runs in the browser on the Ionic element. A duration of 0 jumps without
  // animation, and the returned promise is awaited before the helper goes on.
  await list(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** Scrolls to the end until the infinite scroll switches off (at most five pages). */
async function scrollThrough(page: Page): Promise<void> {
  const scroll = list(page).locator('ion-infinite-scroll');
  for (
    let i = 0;
    i < 5 && !(await scroll.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled));
    i++
  ) {
    // Counted before the scroll, since a pass is done when more cards than this are shown. With 7
    // cars the first pass goes from 5 to 7; a pass that brings no card fails the poll.
    const shown = await cards(page).count();
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(shown);
  }
}

/** A fault that breaks every answer of an operation until `mend` runs. */
interface Fault {
  /**
   * Ends up in the test titles and is also what the second group filters on, so a renamed fault
   * must be renamed there too.
   */
  fault: string;
  apply(service: ServiceControl, page: Page, operation: string): Promise<unknown>;
  mend(service: ServiceControl, page: Page, operation: string): Promise<unknown>;
}

/**
 * Takes a page it does not use so that it fits the signature of `mend`.
 */
const clearFaults = (service: ServiceControl, _page: Page, operation: string) =>
  service.control('clear-faults', { operation });
/**
 * Builds a fault whose answer arrives properly but holds the wrong kind of value. It is queued 50
 * times, so the refreshes that follow the first load meet it as well.
 */
const answered = (fault: string, value: unknown): Fault => ({
  fault,
  apply: (service, _page, operation) => service.answer(operation, value, 50),
  mend: clearFaults,
});
const FAULTS: Fault[] = [
  {
    fault: '500',
    apply: (service, _page, operation) => service.fail(operation, { times: 50 }),
    mend: clearFaults,
  },
  {
    fault: 'text that is no JSON',
    apply: (service, _page, operation) => service.malformed(operation, 50),
    mend: clearFaults,
  },
  answered('an object', {}),
  answered('the empty text', ''),
  answered('a bare number', 42),
  answered('a JSON text', 'abc'),
  answered('null', null),
  {
    fault: 'no answer',
    // The request is cut off in the browser and does not reach the service, so a test that counts
    // logged calls cannot use this fault. `mend` must name the same pattern to lift it.
    apply: (_service, page, operation) => page.route(`**/${operation}`, (route) => route.abort()),
    mend: (_service, page, operation) => page.unroute(`**/${operation}`),
  },
];

test.describe('auctions of one type', () => {
  test('pages through to the end five at a time without duplicates', async ({ page, service }) => {
    await enterAsGuest(page);
    await openType(page, CARS);
    const total = 7;
    // the title ends in a blank
    await expect
      .poll(() => list(page).locator('.title').textContent())
      .toBe(`سيارات ( ${total} ) `);
    await expect(cards(page)).toHaveCount(5);

    await scrollThrough(page);
    await expect(cards(page)).toHaveCount(total);
    const ids = await cards(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-id')));
    // A set drops repeats, so a card shown twice would leave fewer than 7 ids.
    expect(new Set(ids).size).toBe(total);

    const asked = (await bodies(service, 'GetAuctionsByTypePaging')).map(
      (body) => body['page'] as number,
    );
    // Refreshes ask for pages again, so the number of calls is not fixed and the highest page is
    // checked instead: ceil(7 / 5) = 2, and page 3 is not asked for.
    expect(Math.max(...asked)).toBe(Math.ceil(total / 5));
    // The type goes out as a number, but the page size as text.
    expect((await bodies(service, 'GetAuctionsByTypePaging'))[0]).toEqual({
      typeId: 2,
      page: 1,
      resultCount: '5',
    });
    // the title's count sends the id as it came in the route, the loads the number kept for the type
    expect(await bodies(service, 'GetAuctionsByTypeCount')).toEqual(
      expect.arrayContaining([{ typeId: '2' }, { typeId: 2 }]),
    );
  });

  test('a price changed on the service shows on its card within one refresh', async ({
    page,
    service,
  }) => {
    // Installed before the app loads, so that the timers the app starts run on this clock.
    await page.clock.install();
    // Set up before the first request, so that the function it returns knows of each one still
    // out.
    const answered = requestsAnswered(page);
    await enterAsGuest(page);
    await openType(page, CARS);
    const first = cards(page).first();
    const id = Number(await first.getAttribute('data-id'));
    // The clock is held before the price changes, so no refresh runs on its own in between and the
    // step below is the one that brings the price.
    await holdClock(page, answered);
    await service.control('auction/price', { auctionId: id, price: 987654.25 });
    // one refresh period on the page's clock, its answers in, then redraws
    await page.clock.runFor(3000);
    await answered();
    await redrawUntil(page, () => first.locator('.current').textContent(), /987,654\.25/);
    // Lets time run again, as the held clock would also hold the page's own timers.
    await page.clock.resume();
  });

  test('tints the signed-in user leading auction green and the others red; a guest sees no tint', async ({
    page,
  }) => {
    await signIn(page);
    await openType(page, CARS);
    // the demo user leads 201 and has not bid on 204
    await expect(card(page, 201).locator('.time-row')).toHaveClass(/leading/);
    // The computed colour is checked beside the class, so a class that has lost its style rule is
    // noticed too.
    await expect(card(page, 201).locator('.time-row')).toHaveCSS(
      'background-color',
      'rgba(0, 151, 19, 0.3)',
    );
    await expect(card(page, 204).locator('.time-row')).toHaveClass(/outbid/);
    await expect(card(page, 204).locator('.time-row')).toHaveCSS(
      'background-color',
      'rgba(235, 32, 39, 0.3)',
    );
  });

  test('a rival bid turns the leading tint red within one refresh', async ({ page, service }) => {
    await page.clock.install();
    const answered = requestsAnswered(page);
    await signIn(page);
    await openType(page, CARS);
    await expect(card(page, 201).locator('.time-row')).toHaveClass(/leading/);
    await holdClock(page, answered);
    // Placed through the control interface and not on the page, so the list learns of it through
    // its refresh alone.
    await service.control('auction/bid', { auctionId: 201, amount: 200000 });
    // one refresh period on the page's clock, its answers in, then redraws
    await page.clock.runFor(3000);
    await answered();
    const row = card(page, 201).locator('.time-row');
    await redrawUntil(page, () => row.getAttribute('class'), /outbid/);
    await page.clock.resume();
    await expect(card(page, 201).locator('.current')).toContainText('200,000');
  });

  test('a guest sees no hearts and no tint', async ({ page }) => {
    await enterAsGuest(page);
    await openType(page, CARS);
    await expect(cards(page).locator('.heart')).toHaveCount(0);
    await expect(cards(page).locator('.time-row.leading, .time-row.outbid')).toHaveCount(0);
    // The share control on the same card shows that the card is fully drawn and the hearts are
    // left out on purpose.
    await expect(cards(page).first().locator('.share').first()).toBeVisible();
  });

  test('hearts show the favourites and toggle them', async ({ page, service }) => {
    await signIn(page);
    await openType(page, CARS);
    // 202 is a seeded favourite of the demo user
    await expect(card(page, 202).locator('.heart').first()).toHaveClass(/liked/);
    const heart = card(page, 204).locator('.heart').first();
    await expect(heart).not.toHaveClass(/liked/);
    await heart.click();
    await expect(heart).toHaveClass(/liked/);
    // The heart can change before the request reaches the log, hence the poll. The whole list is
    // compared, so one click may send one call and no more.
    await expect
      .poll(() => bodies(service, 'AddFavorite'))
      .toEqual([{ userId: 1001, itemId: 204 }]);
    await card(page, 202).locator('.heart').first().click();
    await expect(card(page, 202).locator('.heart').first()).not.toHaveClass(/liked/);
    await expect
      .poll(() => bodies(service, 'RemoveFavorite'))
      .toEqual([{ userId: 1001, itemId: 202 }]);
    // The heart lies on a card that opens the auction when its name is clicked; a click on the
    // heart must not do that.
    expect(page.url()).toContain('/item-details');
  });

  test('refreshes every 3 seconds only while the list is in front', async ({ page, service }) => {
    await page.clock.install();
    const answered = requestsAnswered(page);
    await enterAsGuest(page);
    await openType(page, CARS);
    // Each refresh sends one count call, so the logged counts stand for the refreshes.
    const refreshes = async () => (await service.log('GetAuctionsByTypeCount')).length;
    // held, with no refresh out
    const pause = async () => {
      // The clock stops first and the answers are awaited second; in the other order a new refresh
      // could begin in between.
      await pauseAhead(page, 500);
      await answered();
    };
    // the first load (entry load beside it) is in when its overlay is gone
    await expect.poll(async () => (await service.log('GetAuctionsByTypePaging')).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await pause();
    await service.clearLog();
    // Each period is run alone and its call awaited before the next, so the log must read 1, 2 and
    // 3 in step with the ticks.
    for (let tick = 1; tick <= 3; tick++) {
      await page.clock.runFor(3000);
      await expect.poll(refreshes).toBe(tick);
      await expect
        .poll(async () => (await service.log('GetAuctionsByTypePaging')).length)
        .toBe(tick);
    }
    await answered();
    // The polls above pass as soon as the number is reached; this check, with nothing left out,
    // shows that it did not go past 3.
    expect(await refreshes()).toBe(3);

    // opening an auction stops the refresh; coming back starts exactly one again
    await page.clock.resume();
    await cards(page).first().locator('.name').click();
    await page.waitForURL('**/details?**');
    await pause();
    await service.clearLog();
    // Three periods long, so a refresh left running behind the auction page would show up in the
    // log.
    await page.clock.runFor(9000);
    await answered();
    expect(await refreshes()).toBe(0);

    await page.clock.resume();
    await page.goBack();
    await page.waitForURL('**/item-details?**');
    await expect(cards(page).first()).toBeVisible();
    // the transition back has ended (a held clock would hold it, and the list's refresh with it)
    await expect(page.locator('app-details')).toHaveCount(0);
    await pause();
    await service.clearLog();
    for (let tick = 1; tick <= 2; tick++) {
      // the next tick is due only once this refresh has been answered
      const paged = page.waitForResponse((response) =>
        response.url().endsWith('/GetAuctionsByTypePaging'),
      );
      // `paged` is already listening before the clock moves, so an answer that comes at once is
      // not missed.
      await page.clock.runFor(3000);
      await expect.poll(refreshes).toBe(tick);
      await paged;
    }
    await answered();
    // Had the return started a second timer beside the first, more than two refreshes would be
    // logged here.
    expect(await refreshes()).toBe(2);

    // the back arrow goes home and leaves no refresh behind
    await page.clock.resume();
    await list(page).locator('ion-button.back').click();
    await page.waitForURL('**/tabs/tab1');
    await pause();
    await service.clearLog();
    await page.clock.runFor(9000);
    await answered();
    expect(await refreshes()).toBe(0);
    expect((await service.log('GetAuctionsByTypePaging')).length).toBe(0);
  });

  test('a card countdown moves every 1000 ms', async ({ page, service }) => {
    await page.clock.install();
    await enterAsGuest(page);
    await openType(page, CARS);
    // Both opening loads are in before the delay is queued, so the delay falls on refreshes and
    // not on the load that draws the cards.
    await expect.poll(async () => (await service.log('GetAuctionsByTypePaging')).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // the refreshes stay out, so that only the countdowns redraw the list
    await service.delay('GetAuctionsByTypeCount', 20_000, 5);
    await expectCountdownEverySecond(
      page,
      cards(page).first().locator('app-auction-countdown .time'),
    );
  });

  test('opening a card hands the card and "item-details" to the auction page', async ({ page }) => {
    await enterAsGuest(page);
    await openType(page, REAL_ESTATE);
    const first = cards(page).first();
    const id = Number(await first.getAttribute('data-id'));
    await first.locator('.name').click();
    await page.waitForURL('**/details?**');
    const query = new URL(page.url()).searchParams;
    expect(query.get('From')).toBe('item-details');
    // The card travels in the route as JSON text. A missing parameter becomes the empty text,
    // which JSON.parse refuses, so the test fails here.
    expect(JSON.parse(query.get('item') ?? '')).toMatchObject({
      id,
      AuctionRequired: true,
      liked: false,
    });
  });

  test('the video button opens the video page with the card video', async ({ page }) => {
    await enterAsGuest(page);
    await openType(page, REAL_ESTATE);
    // 101 has a video, 102 has none
    await expect(card(page, 102).locator('.video')).toHaveCount(0);
    await card(page, 101).locator('.video').first().click();
    await page.waitForURL('**/videoPlayer?**');
    // `searchParams` undoes the percent-encoding, so the path is compared in its plain form.
    expect(new URL(page.url()).searchParams.get('videoUrl')).toBe(
      '/AuctionHost/Videos/villa-tour.html',
    );
  });

  test('not-started auctions show their start date and the start label', async ({ page }) => {
    await enterAsGuest(page);
    await openType(page, CARS);
    // One scroll brings in the second and last page, as the 7 cars come five at a time.
    await scrollToEnd(page);
    const coming = card(page, 206);
    await expect(coming).toBeVisible();
    // Checks the form of the date and not its value, and allows blanks around it.
    await expect(coming.locator('.start-date').first()).toHaveText(
      /^\s*Start Date \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}\s*$/,
    );
    await expect(coming.locator('.time-label')).toHaveText('Time to start auction');
    await expect(card(page, 201).locator('.time-label')).toHaveText('Remaining time');
  });

  test('a type without auctions shows the empty state, and keeps it while the refresh finds nothing', async ({
    page,
    service,
  }) => {
    // These are the seven seeded cars, ended before the app loads. A car added to the seed must be
    // added here, or the title will not read 0.
    for (const auctionId of [201, 202, 203, 204, 205, 206, 207])
      await service.control('auction/end', { auctionId });
    await page.clock.install();
    await enterAsGuest(page);
    await page.locator('app-tab1 .type').nth(CARS).click();
    await page.waitForURL('**/item-details?**');
    // Read as raw text because `toHaveText` would fold the blank that ends the title.
    await expect.poll(() => list(page).locator('.title').textContent()).toBe('سيارات ( 0 ) ');
    await expect(list(page).locator('.empty')).toContainText('لا توجد عناصر');
    await expect(list(page).locator('.empty img')).toHaveAttribute('alt', 'no items');
    await expect(cards(page)).toHaveCount(0);
    // a refresh period on the page's clock
    await page.clock.runFor(3000);
    // The list also asks for counts while it opens, so a count beyond the second is taken as the
    // refresh's.
    await expect
      .poll(async () => (await service.log('GetAuctionsByTypeCount')).length)
      .toBeGreaterThan(2);
    await expect(list(page).locator('.empty')).toBeVisible();
  });
});

test.describe('auctions of one type, failed answers', () => {
  for (const { fault, apply, mend } of FAULTS)
    test(`a count answered with ${fault}: the failure notice over the first page, then the retry shows the count and every page`, async ({
      page,
      service,
    }) => {
      // Queued before the app is entered, so the very first count already fails.
      await apply(service, page, 'GetAuctionsByTypeCount');
      await enterAsGuest(page);
      await openType(page, CARS);
      const failed = list(page).locator('app-list-failed');
      await expect(failed).toContainText(AR[FAILED]!);
      // An unknown count is left out of the title and not shown as 0.
      await expect(list(page).locator('ion-title .title')).toHaveText('سيارات');
      await expect(cards(page)).toHaveCount(5);
      // Without a count the list does not know where it ends, so no further page is loaded until
      // the retry.
      await expect(list(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);

      // The fault is lifted before the click, or the retry would meet it again.
      await mend(service, page, 'GetAuctionsByTypeCount');
      await failed.locator('.retry').click();
      await expect(list(page).locator('ion-title .title')).toHaveText('سيارات ( 7 ) ');
      await expect(failed).toHaveCount(0);
      // Returns at once while the scroll is disabled, so reaching 7 cards below also proves that
      // the retry switched it back on.
      await scrollThrough(page);
      await expect(cards(page)).toHaveCount(7);
      await expect(list(page).locator('.empty')).toHaveCount(0);
    });

  // Picks faults by their names in the table; a name that matches nothing there gives no test.
  for (const { fault, apply } of FAULTS.filter(({ fault }) =>
    ['500', 'text that is no JSON', 'an object', 'the empty text', 'null'].includes(fault),
  ))
    test(`refreshes whose favourites and bids are answered with ${fault} keep the hearts and the leading mark`, async ({
      page,
      service,
    }) => {
      await page.clock.install();
      const answered = requestsAnswered(page);
      await signIn(page);
      await openType(page, CARS);
      // 202 is a seeded favourite of the demo user, who leads 201
      const heart = card(page, 202).locator('.heart').first();
      await expect(heart).toHaveClass(/liked/);
      await expect(card(page, 201).locator('.time-row')).toHaveClass(/leading/);

      // The faults start after the heart and the tint have been drawn, so there is something a bad
      // answer could wipe out.
      for (const operation of ['GetUserFavorites', 'GetMyBidsN'])
        await apply(service, page, operation);
      // The list's own loads still work, so this new price on the card is the proof that a refresh
      // was drawn while favourites and bids failed.
      await service.control('auction/price', { auctionId: 202, price: 654321 });
      await service.clearLog();
      // two refresh periods on the page's clock, each begun with nothing out
      for (let refresh = 1; refresh <= 2; refresh++) {
        await answered();
        await page.clock.runFor(3000);
        // The clock is installed but not held here, so time also passes by itself and there may be
        // more refreshes than periods run by hand.
        await expect
          .poll(async () => (await service.log('GetMyBidsN')).length)
          .toBeGreaterThanOrEqual(refresh);
      }
      await expect(card(page, 202).locator('.current')).toContainText('654,321');
      await expect(heart).toHaveClass(/liked/);
      await expect(card(page, 201).locator('.time-row')).toHaveClass(/leading/);
      // Shows that the favourites really were asked for, so the heart was kept in spite of a bad
      // answer and not for want of one.
      expect(await service.log('GetUserFavorites')).not.toHaveLength(0);

      // the kept heart unmarks the favourite, it does not add it again
      await heart.click();
      await expect(heart).not.toHaveClass(/liked/);
      await expect
        .poll(() => bodies(service, 'RemoveFavorite'))
        .toEqual([{ userId: 1001, itemId: 202 }]);
      // A list that had lost the favourite but kept its red heart would have sent an add instead
      // of a remove.
      expect(await service.log('AddFavorite')).toHaveLength(0);
    });
});
