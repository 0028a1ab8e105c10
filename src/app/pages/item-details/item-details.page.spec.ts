/*
 * Checks the auction list page as a class, with an empty template, a mocked service and fake
 * timers. Each page starts from the query parameters and SelectedItemId, loads a count and page 1,
 * and after an entry refreshes on a timer. The mocked paging call reads the `pages` table when it
 * is called, so a test changes the next answer by assigning to it. Most waits are either settle(),
 * which lets finished promises take effect, or a timer advance of a known length. Tests that start
 * the refresh timer mostly destroy the fixture at the end to stop it.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { GlobalTools } from '../../Global';
import { ShareSheet } from '../../platform/share';
import { FakeShareSheet } from '../../platform/share.double';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import type { AuctionItem, AuctionUser, MyBid } from '../../services/records';
import { ItemDetailsPage, REFRESH_MS, SCROLL_DELAY_MS } from './item-details.page';
import { deferred } from '../../../testing/deferred';

/**
 * Builds a record with usable defaults; `extra` is spread last and so overrides them, Price
 * included.
 */
const rec = (Id: number, Price = 100, extra: Partial<AuctionItem> = {}): AuctionItem =>
  ({
    Id,
    Name: `Lot ${Id}`,
    ReferenceNumber: `R-${Id}`,
    TypeId: 2,
    Price,
    StartingPrice: 50,
    BidCount: 1,
    EndingDateTime: '/Date(1900000000000)/',
    StartAuction: true,
    PreviewDetails: 'p',
    Description: 'd',
    AuctionRequired: false,
    AucAttachments: [`${Id}.png`],
    VideoURL: '',
    ...extra,
  }) as AuctionItem;

const json = (value: unknown) => JSON.stringify(value);
const user = { Id: 9, Mobile: '+971500000009', Amount: 10 } as AuctionUser;

describe('ItemDetailsPage', () => {
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let global: GlobalTools;
  let navigate: ReturnType<typeof vi.fn>;
  let alertCreate: ReturnType<typeof vi.fn>;
  let share: FakeShareSheet;
  let failed: ReturnType<typeof vi.fn>;
  /** Answers of GetAuctionsByTypePaging by page number. */
  let pages: Record<number, AuctionItem[]>;

  // Kept outside create() so that a test can destroy the page and with it the refresh timer.
  let fixture: ComponentFixture<ItemDetailsPage>;

  function create(): ItemDetailsPage {
    fixture = TestBed.createComponent(ItemDetailsPage);
    // The first change detection runs the page's init hook, so loading has begun when create()
    // returns, but no answer has been handled yet.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Advancing by 0 ms flushes resolved promises without moving the clock, so no refresh falls due.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // Comes before a page is created, so that its timers are the fake ones.
    vi.useFakeTimers();
    localStorage.clear();
    // The default page 1 holds two cards; page numbers without an entry answer with an empty list.
    pages = { 1: [rec(1), rec(2)] };
    client = {
      getAuctionsByTypeCount: vi.fn().mockResolvedValue('12'),
      getAuctionsByTypePaging: vi.fn((_type: number, page: number) =>
        Promise.resolve(json(pages[page] ?? [])),
      ),
      GetUserFavorites: vi.fn().mockResolvedValue(''),
      GetMyBids: vi.fn().mockResolvedValue(''),
      addFavorite: vi.fn().mockResolvedValue(undefined),
      removeFavorite: vi.fn().mockResolvedValue(undefined),
    } as typeof client;
    navigate = vi.fn().mockResolvedValue(true);
    alertCreate = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    share = new FakeShareSheet();
    failed = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Router, useValue: { navigate } },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: of(convertToParamMap({ auctionCategory: 'Cars', itemId: '2' })),
          },
        },
        { provide: ShareSheet, useValue: share },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: Dialogs, useValue: { failed } },
      ],
    });
    TestBed.overrideTemplate(ItemDetailsPage, '');
    global = TestBed.inject(GlobalTools);
    // The numeric type that the page calls are expected to carry as first argument; the route
    // gives the same value as the text '2'.
    global.SelectedItemId = 2;
  });

  afterEach(() => vi.useRealTimers());

  it('titles the page with the count and first loads page 1 under the overlay', async () => {
    const page = create();
    // The answers are still out at this point, so the title is the bare category from the route.
    expect(page.title).toBe('Cars');
    await settle();
    expect(page.title).toBe('Cars ( 12 ) ');
    // Two separate calls are checked here, since the matcher tells the text '2' from the number 2.
    expect(client['getAuctionsByTypeCount']).toHaveBeenCalledWith('2', false);
    expect(client['getAuctionsByTypeCount']).toHaveBeenCalledWith(2, false);
    // The last argument is true for this first load; the refresh and scroll tests below expect
    // false.
    expect(client['getAuctionsByTypePaging']).toHaveBeenCalledWith(2, 1, '5', true);
    expect(page.itemsCount).toBe(12);
    // The records carry AuctionRequired false and the cards read true, so this flag is not taken
    // over as it stands. Each attachment name becomes an object with `src`.
    expect(page.items.map((card) => [card.id, card.AuctionRequired, card.images])).toEqual([
      [1, true, [{ src: '1.png' }]],
      [2, true, [{ src: '2.png' }]],
    ]);
    expect(page.NoData).toBe(false);
  });

  it('keeps the type name alone when the count is no number', async () => {
    // Readable JSON, but its content is no number: the title gets no count and the failure notice
    // shows.
    client['getAuctionsByTypeCount'].mockResolvedValue('"many"');
    const page = create();
    await settle();
    expect([page.title, page.failedNotice()]).toEqual(['Cars', true]);
  });

  it('merges by id: known cards take only prices and participants, new ones go to the end', async () => {
    const page = create();
    await settle();
    // Record 1 is missing from this answer, yet its card stays first: a merge removes nothing.
    // Record 3 comes twice, first at 100 and then at 400.
    pages[1] = [
      rec(2, 300, {
        StartingPrice: 60,
        BidCount: 7,
        Name: 'Renamed',
        AucAttachments: ['new.png'],
        StartAuction: false,
      }),
      rec(3),
      rec(3, 400),
    ];
    page.ionViewWillEnter();
    await settle();
    expect(page.items.map((card) => card.id)).toEqual([1, 2, 3]);
    // Price 300, StartingPrice 60 and BidCount 7 come from the new record. Name, picture and
    // StartAuction stay as first loaded; the shown name is the record's name plus its reference
    // number.
    expect(page.items[1]).toMatchObject({
      Price: 300,
      StartingPrice: 60,
      BidCount: 7,
      Name: 'Lot 2 R-2',
      images: [{ src: '2.png' }],
      StartAuction: true,
    });
    // a record repeated within one answer stays one card and takes the later figures
    expect(page.items[2]!.Price).toBe(400);
    fixture.destroy();
  });

  it('never lets an older answer overwrite a newer one', async () => {
    const page = create();
    await settle();
    const slow = deferred<string>();
    // Serves the next paging call only, which is the entry load; the refresh after it falls back
    // to the `pages` table.
    client['getAuctionsByTypePaging'].mockReturnValueOnce(slow.promise);
    page.ionViewWillEnter(); // entry load: its answer is held back
    pages[1] = [rec(1, 200)];
    await vi.advanceTimersByTimeAsync(REFRESH_MS); // a refresh answers first
    expect(page.items[0]!.Price).toBe(200);
    // The late answer brings 150 for card 1 and a card not seen before. The price stays at the
    // newer 200, but card 5 is still added at the end.
    slow.resolve(json([rec(1, 150), rec(5)]));
    await settle();
    expect(page.items[0]!.Price).toBe(200);
    expect(page.items.map((card) => card.id)).toEqual([1, 2, 5]);
    fixture.destroy();
  });

  it('shows the empty state for an empty page on an empty list, but not from the entry load', async () => {
    client['getAuctionsByTypePaging'].mockResolvedValue('[]');
    const page = create();
    await settle();
    expect(page.NoData).toBe(true);
    // Cleared by hand so that the next lines show who sets it again: the entry load does not, the
    // refresh 3000 ms later does.
    page.store.empty.set(false);
    page.ionViewWillEnter();
    await settle();
    expect(page.NoData).toBe(false);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(page.NoData).toBe(true);
    fixture.destroy();
  });

  it('fills hearts from the favourites and never clears them', async () => {
    global.LoggedInUser = user;
    client['GetUserFavorites'].mockResolvedValue(json([{ Id: 2 }]));
    const page = create();
    await settle();
    expect(client['GetUserFavorites']).toHaveBeenCalledWith(9);
    // Favourites name Id 2 alone, so the second card is liked and the first is not.
    expect(page.items.map((card) => card.liked)).toEqual([false, true]);
    // Set on the card without a service call; the empty favourites list that follows must leave
    // both hearts filled.
    page.items[0]!.liked = true;
    client['GetUserFavorites'].mockResolvedValue(json([]));
    page.ionViewWillEnter();
    await settle();
    expect(page.items.map((card) => card.liked)).toEqual([true, true]);
    fixture.destroy();
  });

  it('marks leading auctions from the user bids: price at most the bid, the last match deciding', async () => {
    global.LoggedInUser = user;
    pages[1] = [rec(1, 100), rec(2, 100), rec(3, 100), rec(4, 100)];
    // Against a price of 100 each: card 1 leads with 100, card 2 does not with 99. Card 3 matches
    // twice, 500 and then 50, and the later 50 decides; card 4 has no bid.
    const bids: Partial<MyBid>[] = [
      { Id: 1, Amount: 100 },
      { Id: 2, Amount: 99 },
      { Id: 3, Amount: 500 },
      { Id: 3, Amount: 50 },
    ];
    client['GetMyBids'].mockResolvedValue(json(bids));
    const page = create();
    await settle();
    expect(client['GetMyBids']).toHaveBeenCalledWith('+971500000009');
    expect(page.items.map((card) => card.IsMyAuction)).toEqual([true, false, false, false]);

    // Marked by hand, as no bid matches this card, to show that the next load does not reset it.
    page.items[3]!.IsMyAuction = true;
    client['GetMyBids'].mockResolvedValue('');
    page.ionViewWillEnter();
    await settle();
    // an empty answer changes nothing, and an unmatched card keeps its mark
    expect(page.items.map((card) => card.IsMyAuction)).toEqual([true, false, false, true]);
    fixture.destroy();
  });

  // Each row is an answer from which no list can be read, from a rejected call to null and the
  // empty text.
  it.each<[string, () => Promise<unknown>]>([
    ['fail', () => Promise.reject(new Error('500'))],
    ['are no JSON', () => Promise.resolve('<html>')],
    ['are objects', () => Promise.resolve({})],
    ['are bare numbers', () => Promise.resolve(42)],
    ['are JSON texts', () => Promise.resolve('"abc"')],
    ['are null', () => Promise.resolve(null)],
    ['are the empty text', () => Promise.resolve('')],
  ])('a refresh whose favourites and bids %s keeps the hearts and marks', async (_what, answer) => {
    global.LoggedInUser = user;
    client['GetUserFavorites'].mockResolvedValue(json([{ Id: 2 }]));
    client['GetMyBids'].mockResolvedValue(json([{ Id: 1, Amount: 100 }]));
    const page = create();
    // Entering before the first load has settled makes two rounds of favourites and bids; the
    // refresh below is the third, hence the count of 3.
    page.ionViewWillEnter();
    await settle();
    const marks = () => page.items.map((card) => [card.id, card.liked, card.IsMyAuction]);
    const known = [
      [1, false, true],
      [2, true, false],
    ];
    expect(marks()).toEqual(known);

    client['GetUserFavorites'].mockImplementation(answer);
    client['GetMyBids'].mockImplementation(answer);
    // New prices prove that the refresh itself was applied although favourites and bids were
    // unusable. Card 1 at 90 is still covered by the bid of 100.
    pages[1] = [rec(1, 90), rec(2, 200)];
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(client['GetMyBids']).toHaveBeenCalledTimes(3);
    expect(page.items.map((card) => card.Price)).toEqual([90, 200]);
    expect(marks()).toEqual(known);
    fixture.destroy();
  });

  it('asks a guest for neither favourites nor bids, and a guest heart does nothing', async () => {
    const page = create();
    await settle();
    // Without a signed-in user the tap neither calls the service nor changes the card.
    page.like(new Event('click'), 1);
    expect(client['GetUserFavorites']).not.toHaveBeenCalled();
    expect(client['GetMyBids']).not.toHaveBeenCalled();
    expect(client['addFavorite']).not.toHaveBeenCalled();
    expect(page.items[0]!.liked).toBe(false);
  });

  it('refreshes every 3 seconds while in front, one refresh at a time, and stops on leaving', async () => {
    const page = create();
    await settle();
    // Count calls stand for refreshes here: the entry load asks for a page but not for the count,
    // so entering does not raise this number.
    const counts = () => client['getAuctionsByTypeCount'].mock.calls.length;
    const before = counts();
    page.ionViewWillEnter();
    page.ionViewWillEnter(); // a second entry (back from the video page) leaves one timer
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    // Two intervals give two refreshes; a second timer left running would have made it four.
    expect(counts() - before).toBe(2);
    expect(client['getAuctionsByTypePaging']).toHaveBeenLastCalledWith(2, 1, '5', false);

    // while a refresh is out, the ticks that fall due are skipped
    const slow = deferred<string>();
    client['getAuctionsByTypeCount'].mockReturnValueOnce(slow.promise);
    // Three ticks pass while the count is held back: the first sends it and the other two are
    // skipped, so the total grows by one, from 2 to 3.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(counts() - before).toBe(3);
    slow.resolve('12');
    // With the held answer in, the next tick refreshes again.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(counts() - before).toBe(4);

    // Opening a card stops the timer, so three more intervals add nothing.
    page.openDetails(page.items[0]!);
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(counts() - before).toBe(4);

    page.ionViewWillEnter();
    // Leaves before the new timer's first tick, so the number stays at 4.
    page.goHome();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(counts() - before).toBe(4);
    expect(navigate).toHaveBeenLastCalledWith(['/tabs/tab1']);

    page.ionViewWillEnter();
    // Destroying the page without leaving it first must stop the timer as well.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(counts() - before).toBe(4);
  });

  it('refreshes 3000 ms after entering and every 3000 ms after, not sooner', async () => {
    const page = create();
    await settle();
    const counts = () => client['getAuctionsByTypeCount'].mock.calls.length;
    const before = counts();
    page.ionViewWillEnter();
    // Each pair is a step in ms and the refreshes seen so far, at 2999, 3000, 5999 and 6000 ms in
    // total. The literal numbers pin the interval itself, which a test written with REFRESH_MS
    // would not.
    for (const [ms, refreshes] of [
      [2999, 0],
      [1, 1],
      [2999, 1],
      [1, 2],
    ] as const) {
      await vi.advanceTimersByTimeAsync(ms);
      expect(counts() - before, `after ${ms} ms more`).toBe(refreshes);
    }
  });

  it('opens a card with the card as JSON and its origin', async () => {
    const page = create();
    await settle();
    page.openDetails(page.items[1]!);
    // The first navigate call, split into its route and its extras.
    const [route, extras] = navigate.mock.calls[0]!;
    expect(route).toEqual(['details']);
    expect(extras.queryParams.From).toBe('item-details');
    // The card travels as JSON text with the session mark added to its own fields.
    expect(JSON.parse(extras.queryParams.item)).toEqual({
      ...page.items[1],
      session: global.sessionMark(),
    });
  });

  it('loads the next page 500 ms after the scroll fires and completes the scroll on sending', async () => {
    // Page 2 brings one new card and repeats card 1 at another price, as happens when the list
    // shifts between two loads.
    pages[2] = [rec(6), rec(1, 999)];
    const page = create();
    await settle();
    expect(page.scrollOff).toBe(false);
    const complete = vi.fn().mockResolvedValue(undefined);
    page.doInfinite({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    // The page number moves on at once; the request for it waits for the delay.
    expect(page.pageno).toBe(2);
    // One millisecond short of the delay, nothing has been sent and the scroll is still open.
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS - 1);
    expect(client['getAuctionsByTypePaging']).not.toHaveBeenCalledWith(2, 2, '5', false);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client['getAuctionsByTypePaging']).toHaveBeenCalledWith(2, 2, '5', false);
    expect(complete).toHaveBeenCalled();
    await settle();
    // Card 6 goes to the end, while card 1 keeps its place and takes the price 999.
    expect(page.items.map((card) => card.id)).toEqual([1, 2, 6]);
    expect(page.items[0]!.Price).toBe(999);
  });

  it('shares the card without opening it, and alerts when sharing fails', async () => {
    const page = create();
    await settle();
    const tap = new Event('click');
    // A share tap that reached the card below it could open the card, so the event must be
    // stopped.
    const stop = vi.spyOn(tap, 'stopPropagation');
    await page.share(tap, page.items[0]!);
    expect(stop).toHaveBeenCalled();
    // The text begins with name and reference followed by a blank line; the picture is the card's
    // first one and the link carries the card's id.
    expect(share.shared).toEqual([
      {
        text: expect.stringMatching(/^Lot 1 R-1\n\n/),
        subject: 'Velmar Auctions',
        image: '1.png',
        url: 'velmarauctions://auctions/details?id=1',
      },
    ]);
    expect(alertCreate).not.toHaveBeenCalled();

    share.failNext();
    // Keeps console output of the failing share out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.share(new Event('click'), page.items[0]!);
    expect(alertCreate).toHaveBeenCalledWith({
      header: 'Error',
      message: 'Error sharing content',
      buttons: ['OK'],
    });
    // Covers both taps, the shared one and the failed one.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('fills and clears a heart at once for a signed-in user', async () => {
    global.LoggedInUser = user;
    const page = create();
    await settle();
    page.like(new Event('click'), 2);
    expect(client['addFavorite']).toHaveBeenCalledWith(9, 2);
    // Checked before settle(): the heart fills without waiting for the service.
    expect(page.items[1]!.liked).toBe(true);
    // The first call has to finish before the next tap, because taps are ignored while a call for
    // the heart is out.
    await settle();
    page.unlike(new Event('click'), 2);
    expect(client['removeFavorite']).toHaveBeenCalledWith(9, 2);
    expect(page.items[1]!.liked).toBe(false);
  });

  it.each(['addFavorite', 'removeFavorite'] as const)(
    'a heart flips back when %s fails, is told, and ignores taps while its call is out',
    async (operation) => {
      global.LoggedInUser = user;
      const page = create();
      await settle();
      const card = page.items[1]!;
      // Starts from the opposite state for each operation: an empty heart for adding, a filled one
      // for removing.
      card.liked = operation === 'removeFavorite';
      const answer = deferred<string>();
      // Resolving the deferred answer turns into a rejection, so the test picks the moment of
      // failure.
      client[operation].mockReturnValueOnce(
        answer.promise.then(() => Promise.reject(new Error('500'))),
      );
      // Chooses like or unlike by the heart shown at that moment, as a user would; call() keeps
      // `this` bound to the page.
      const tap = () => (card.liked ? page.unlike : page.like).call(page, new Event('click'), 2);
      tap();
      // The state after the first tap. For addFavorite it goes from false to true, stays true
      // through the two ignored taps and returns to false on failure.
      const shown = card.liked;
      tap();
      tap();
      expect(client[operation]).toHaveBeenCalledTimes(1);
      expect(card.liked).toBe(shown);
      answer.resolve('');
      await settle();
      expect(card.liked).toBe(!shown);
      expect(failed).toHaveBeenCalledTimes(1);
    },
  );

  describe('failed loads', () => {
    // One row per way a first load can fail: the count call, the page call, a page that is no JSON
    // and a page of empty text.
    it.each<[string, keyof ClientService, () => Promise<string>]>([
      ['the count call fails', 'getAuctionsByTypeCount', () => Promise.reject(new Error('500'))],
      ['the page call fails', 'getAuctionsByTypePaging', () => Promise.reject(new Error('500'))],
      ['the page is unreadable', 'getAuctionsByTypePaging', () => Promise.resolve('<html>')],
      ['the page is the empty text', 'getAuctionsByTypePaging', () => Promise.resolve('')],
    ])(
      '%s: the failure notice, no count, no empty notice; the retry lists the cards',
      async (_name, operation, answer) => {
        client[operation].mockImplementation(answer);
        const page = create();
        await settle();
        // A failed page keeps the count out of the title even where the count call itself
        // succeeded.
        expect([page.list.kind, page.title, page.NoData]).toEqual(['failed', 'Cars', false]);
        // Both calls are made to work again whichever of them the row broke, so the retry can
        // succeed in all four rows.
        client['getAuctionsByTypeCount'].mockResolvedValue('12');
        client['getAuctionsByTypePaging'].mockImplementation((_type: number, at: number) =>
          Promise.resolve(json(pages[at] ?? [])),
        );
        page.retry();
        await settle();
        expect([page.list.kind, page.title]).toEqual(['ready', 'Cars ( 12 ) ']);
        expect(page.items.map((card) => card.id)).toEqual([1, 2]);
        fixture.destroy();
      },
    );

    it('a failed refresh keeps the cards shown', async () => {
      const page = create();
      page.ionViewWillEnter();
      await settle();
      // Set after the first load has settled, so only the refresh fails; the list stays 'ready'
      // with its two cards.
      client['getAuctionsByTypePaging'].mockRejectedValue(new Error('500'));
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect([page.list.kind, page.items.length]).toEqual(['ready', 2]);
      fixture.destroy();
    });
  });
});
