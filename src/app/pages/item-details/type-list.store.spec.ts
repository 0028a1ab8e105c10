/*
 * Checks TypeListStore against a faked ClientService, with the AuctionApi and UserApi taken from
 * the injector above it, so the reading of raw answers is exercised too. Each test builds its own
 * store through one helper and scripts the client's answers per page. Fake timers drive
 * everything: advancing by 0 lets pending promises settle without reaching a refresh, and
 * advancing by the period triggers one. Many checks compare object identity, because the screen
 * redraws on new objects.
 */
import type { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalTools } from '../../Global';
import { AuctionApi } from '../../services/api/auction-api';
import { UserApi } from '../../services/api/user-api';
import { ClientService } from '../../services/client.service';
import { TypeListStore } from './type-list.store';

/**
 * The period handed to the store; advancing the clock by this much makes one refresh fall due.
 */
const REFRESH_MS = 3000;

/**
 * Builds a store whose client answers from `pages`, with an empty array for a page not listed. The
 * object is read at each call, so a test can replace `pages[1]` later to change the next answer.
 * `count` is JSON text, as the client delivers it.
 */
function store(pages: Record<number, unknown[]> = {}, count = '7') {
  let destroy = () => undefined as void;
  const client = {
    getAuctionsByTypeCount: vi.fn().mockResolvedValue(count),
    getAuctionsByTypePaging: vi.fn((_type: number, page: number) =>
      Promise.resolve(JSON.stringify(pages[page] ?? [])),
    ),
  };
  const global = new GlobalTools();
  // A number, while the tests pass the route's id as the text '2'; that tells the list's count
  // request from the title's.
  global.SelectedItemId = 2;
  // Captures the callback registered for the page's end, so that a test can fire it. The returned
  // `destroy` looks the variable up when called and therefore runs the captured one.
  const destroyRef = { onDestroy: (end: () => void) => (destroy = end) } as unknown as DestroyRef;
  TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
  const list = new TypeListStore(
    TestBed.inject(AuctionApi),
    TestBed.inject(UserApi),
    global,
    destroyRef,
    REFRESH_MS,
  );
  return { list, client, destroy: () => destroy() };
}

/**
 * A raw record as the service sends it; the price can be varied to make a refresh bring changed
 * figures.
 */
const rec = (Id: number, Price = 100) => ({
  Id,
  Name: `Lot ${Id}`,
  ReferenceNumber: `R-${Id}`,
  Price,
  StartingPrice: 50,
  BidCount: 1,
  EndingDateTime: '/Date(1900000000000)/',
  AucAttachments: [],
});

describe('TypeListStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Scrolling ends once the pages asked for cover the count, at five a page: page 2 covers 10,
  // which is enough for 10 auctions but not for 11 or 12. A count of 0 turns it off on any page.
  it.each([
    [0, 1, true],
    [12, 2, false],
    [12, 3, true],
    [10, 2, true],
    [11, 2, false],
  ])('with %d auctions and page %d the scroll is off: %s', (count, page, off) => {
    const { list } = store();
    list.count.set(count);
    list.page.set(page);
    expect(list.scrollOff()).toBe(off);
  });

  it('asks for the next page after the last one, and merges it after the cards shown', async () => {
    const { list, client } = store({ 1: [rec(1), rec(2)], 2: [rec(3), rec(1, 900)] });
    list.load();
    await vi.advanceTimersByTimeAsync(0);
    // Only moves the page number; the request goes out with `loadMore`.
    list.nextPage();
    await list.loadMore();
    expect(client.getAuctionsByTypePaging).toHaveBeenLastCalledWith(2, 2, '5', false);
    // Auction 1 comes again on page 2 at 900: it keeps its first place and takes the new price,
    // while the unknown auction 3 is appended.
    expect(list.items().map((card) => [card.id, card.Price])).toEqual([
      [1, 900],
      [2, 100],
      [3, 100],
    ]);
  });

  // Only JSON text holding a number is a count; even a bare 42 is not. An unreadable count still
  // lets the page load, so the list is ready, whereas a failed call ends the refresh before the
  // page is requested.
  it.each([
    ['a count', () => Promise.resolve('7'), 'ready', 7, false],
    ['no number', () => Promise.resolve('"many"'), 'ready', 0, true],
    ['text that is no JSON', () => Promise.resolve('abc'), 'ready', 0, true],
    ['the empty text', () => Promise.resolve(''), 'ready', 0, true],
    ['an object', () => Promise.resolve({}), 'ready', 0, true],
    ['a bare number', () => Promise.resolve(42), 'ready', 0, true],
    ['null', () => Promise.resolve(null), 'ready', 0, true],
    ['a failure', () => Promise.reject(new Error('down')), 'failed', 0, true],
  ])(
    'a count answer that is %s: the list is %s, the count %d, told missing: %s',
    async (_what, answer, kind, count, missing) => {
      const { list, client } = store({ 1: [rec(1)] });
      // Replaces the answer for both count requests, the title's and the list's, so both go
      // missing together.
      client.getAuctionsByTypeCount.mockImplementation(answer);
      list.askTitleCount('2');
      list.load();
      await vi.advanceTimersByTimeAsync(0);
      expect([list.list().kind, list.count(), list.countMissing()]).toEqual([kind, count, missing]);
      expect(list.titleCount()).toBe(missing ? undefined : 7);
    },
  );

  it('a count read by a later refresh ends the missing count; one read before is kept', async () => {
    const { list, client } = store({ 1: [rec(1)] });
    // Spoils the first answer only; later calls fall back to the default '7'.
    client.getAuctionsByTypeCount.mockResolvedValueOnce('"many"');
    list.load();
    list.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(list.countMissing()).toBe(true);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect([list.count(), list.countMissing()]).toEqual([7, false]);
    client.getAuctionsByTypeCount.mockRejectedValue(new Error('down'));
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // Once a count was read, a failing one changes nothing: 7 stays, no notice appears, and the
    // cards are not replaced by the failure state.
    expect([list.count(), list.countMissing(), list.list().kind]).toEqual([7, false, 'ready']);
    list.stop();
  });

  it('the retry of a missing count asks both counts again and keeps the cards shown', async () => {
    const { list, client } = store({ 1: [rec(1), rec(2)] });
    client.getAuctionsByTypeCount.mockRejectedValue(new Error('down'));
    list.askTitleCount('2');
    // `reload` asks for the page without a count, so cards can be on screen although every count
    // call fails.
    await list.reload();
    list.load();
    await vi.advanceTimersByTimeAsync(0);
    // Set by hand as a marker: it survives only if the retry keeps the existing cards instead of
    // building them anew.
    list.find(1)!.liked = true;
    const shown = list.items();
    expect([list.countMissing(), list.scrollOff(), shown.length]).toEqual([true, true, 2]);

    client.getAuctionsByTypeCount.mockResolvedValue('7');
    list.retry('2');
    // told again only if the retry fails too; the cards stay meanwhile
    expect([list.countMissing(), list.items()]).toEqual([false, shown]);
    await vi.advanceTimersByTimeAsync(0);
    // The title's count goes first with the route's text id, then the list's with the numeric one.
    expect(client.getAuctionsByTypeCount.mock.calls.slice(-2)).toEqual([
      ['2', false],
      [2, false],
    ]);
    expect([list.titleCount(), list.count(), list.scrollOff()]).toEqual([7, 7, false]);
    expect(list.items().map((card) => [card.id, card.liked])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('a new answer is a new list, so that the screen redraws', async () => {
    const { list } = store({ 1: [rec(1)] });
    list.load();
    await vi.advanceTimersByTimeAsync(0);
    const shown = list.items();
    await list.reload();
    expect(list.items()).not.toBe(shown);
    // The array is new but the card is the same object, since none of its figures changed.
    expect(list.items()[0]).toBe(shown[0]);
  });

  it('a refresh gives a card whose figures changed as a new object; the others stay', async () => {
    const pages: Record<number, unknown[]> = { 1: [rec(1), rec(2)] };
    const { list } = store(pages);
    list.load();
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = list.items();
    pages[1] = [{ ...rec(1, 900), BidCount: 4, StartingPrice: 60 }, rec(2)];
    await list.reload();
    const [changed, same] = list.items();
    // The changed card is a copy; the old object must keep its 100 and 1 bid, which shows that it
    // was not altered in place.
    expect(changed).not.toBe(first);
    expect([changed!.Price, changed!.BidCount, changed!.StartingPrice]).toEqual([900, 4, 60]);
    expect([first!.Price, first!.BidCount]).toEqual([100, 1]);
    expect(same).toBe(second);
  });

  it('a heart taken before a refresh replaced its card sets the card shown now', async () => {
    const pages: Record<number, unknown[]> = { 1: [rec(1)] };
    const { list } = store(pages);
    list.load();
    await vi.advanceTimersByTimeAsync(0);
    // Taken while the card costs 100. The refresh to 900 swaps the card for a copy that carries
    // the heart over, and the handle must then read and write that copy.
    const heart = list.heart(1)!;
    heart.liked = true;
    pages[1] = [rec(1, 900)];
    await list.reload();
    expect([heart.liked, list.find(1)!.liked]).toEqual([true, true]);
    heart.liked = false;
    expect(list.find(1)!.liked).toBe(false);
    expect(list.heart(2)).toBeUndefined();
  });

  it('refreshes while started, and never after its page ends', async () => {
    const { list, client, destroy } = store({ 1: [rec(1)] });
    list.start();
    // Each refresh asks for the count exactly once, so the number of count calls equals the number
    // of refreshes: two periods, two calls.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(client.getAuctionsByTypeCount).toHaveBeenCalledTimes(2);
    list.stop();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(client.getAuctionsByTypeCount).toHaveBeenCalledTimes(2);
    // Started again first, so that the silence afterwards is due to the page's end and not to the
    // earlier stop.
    list.start();
    destroy();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(client.getAuctionsByTypeCount).toHaveBeenCalledTimes(2);
  });
});
