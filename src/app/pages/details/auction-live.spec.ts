/*
 * Runs AuctionLive under fake timers, with a real AuctionApi and GlobalTools over a client whose
 * two calls are mocks answering JSON text. A test queues the answers first, then opens the page
 * object and moves the clock by POLL_MS, since a queued answer goes to whichever request comes
 * next. Deferred promises hold an answer back so that requests can overlap or outlive the page.
 * Unless a test overrides them, the card starts at price 1000 with a step of 100, so the first
 * amount offered is 1100.
 */
import type { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalTools } from '../../Global';
import { AuctionApi } from '../../services/api/auction-api';
import { ClientService } from '../../services/client.service';
import { AuctionLive, POLL_MS } from './auction-live';
import type { AuctionListItem } from '../../services/auction-card';
import { card, json, record, user } from '../../../testing/auction-records';
import { deferred } from '../../../testing/deferred';

describe('AuctionLive', () => {
  let client: { GetAuctionById: ReturnType<typeof vi.fn>; GetMyBids: ReturnType<typeof vi.fn> };
  let api: AuctionApi;
  let global: GlobalTools;
  let ends: (() => void)[];

  // Moving the clock by 0 ms lets pending promise callbacks run without reaching the next tick of
  // the poll.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const destroy = () => ends.forEach((end) => end());

  function open(extra: Partial<AuctionListItem> = {}): AuctionLive {
    // Only onDestroy is provided, because that is what AuctionLive calls on it; the callbacks land
    // in `ends`, so a test chooses the moment the page goes away.
    const destroyRef = { onDestroy: (end: () => void) => ends.push(end) } as unknown as DestroyRef;
    return new AuctionLive(card(extra), api, global, destroyRef);
  }

  function started(): AuctionLive {
    const live = open();
    live.start();
    return live;
  }

  beforeEach(() => {
    // The fake clock must be in place before a test opens the page object, or the poll's timer and
    // the Date.now() of each load would run on real time.
    vi.useFakeTimers();
    ends = [];
    client = {
      GetAuctionById: vi.fn().mockResolvedValue(json(record(1000))),
      GetMyBids: vi.fn().mockResolvedValue(''),
    };
    // Replacing just ClientService keeps the real AuctionApi in the path, so unreadable text and
    // rejected calls reach AuctionLive the way the api reports them.
    TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
    api = TestBed.inject(AuctionApi);
    global = new GlobalTools();
    global.LoggedInUser = user;
  });

  afterEach(() => vi.useRealTimers());

  it('starts from the card: whole-number step and price, amount one step above, the card mark', async () => {
    // The fractions are cut, not rounded: 1000.6 gives 1000 and 25.5 gives 25, so the amount is
    // 1000 + 25 = 1025. The mark holds because the card carries the current session's mark.
    const live = open({
      Price: 1000.6 as number,
      MinimumIncrement: 25.5,
      IsMyAuction: true,
      session: global.sessionMark(),
    });
    expect([live.id, live.step, live.price(), live.amount(), live.leading()]).toEqual([
      7,
      25,
      1000,
      1025,
      true,
    ]);
    // Three full periods pass without a request: building the object arms nothing, only start()
    // does.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(client.GetAuctionById).not.toHaveBeenCalled(); // not started
  });

  describe('a card of another session', () => {
    const mine = { IsMyAuction: true, Amount: 1200, Status: 'Leading', liked: true };

    it.each([
      { made: 'in this session', stamp: () => global.sessionMark(), kept: true },
      {
        made: 'before a sign-in',
        // The mark is read before signIn, which changes it, so the card carries one that no longer
        // matches when it is opened.
        stamp: () => {
          const before = global.sessionMark();
          global.signIn(user);
          return before;
        },
        kept: false,
      },
      { made: 'in another run', stamp: () => `x${global.sessionMark()}`, kept: false },
      { made: 'with no stamp', stamp: () => undefined, kept: false },
    ])('made $made: its mark and bid kept $kept', ({ stamp, kept }) => {
      const session = stamp();
      // With no stamp the key is left out of the card altogether, instead of being present with
      // the value undefined.
      const live = open({ ...mine, ...(session === undefined ? {} : { session }) });
      expect(live.leading()).toBe(kept);
      // The record on screen must lose the other user's data too, not just the leading signal;
      // otherwise Amount or Status would still show a bid that is not this user's.
      const { IsMyAuction, Amount, Status, liked } = live.auction();
      expect({ IsMyAuction, Amount, Status, liked }).toEqual(
        kept
          ? mine
          : { IsMyAuction: undefined, Amount: undefined, Status: undefined, liked: false },
      );
    });

    it('waits for the current user: no mark while the refresh fails, then their bids', async () => {
      // Bids are asked for only after a readable auction answer. The first tick fails, so no bids
      // request goes out; the second reads price 1000, and the bid of 1000 is enough to lead
      // because an equal amount counts.
      client.GetAuctionById.mockRejectedValueOnce(new Error('down'));
      client.GetMyBids.mockResolvedValue(json([{ Id: 7, Amount: 1000 }]));
      const live = open(mine);
      live.start();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(live.leading()).toBe(false);
      expect(client.GetMyBids).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(live.leading()).toBe(true);
    });
  });

  it('polls 2 s after the start, rewrites the shown auction and keeps the card-only fields', async () => {
    const live = started();
    const first = live.auction();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(client.GetAuctionById).toHaveBeenCalledWith(7);
    expect(live.price()).toBe(1000);
    // The record brings an increment of 250, yet the amount is 1000 + 100: `step` is fixed from
    // the card at opening, while the record's 250 is still written to the auction shown below.
    expect(live.amount()).toBe(1100); // the step stays the card's
    // A new object for each answer is what makes the signal notify its readers; changing the old
    // one in place would leave them stale.
    expect(live.auction()).not.toBe(first);
    expect(live.auction()).toMatchObject({
      Name: 'Lot R-7',
      MinimumIncrement: 250,
      BidCount: 2,
      AuctionRequired: false,
      PreviewDetails: 'fresh',
      ContactDetails: 'call us',
      images: [{ src: 'a.png' }],
      typeId: 2,
    });
    expect(client.GetMyBids).toHaveBeenCalledWith(user.Mobile);
  });

  it('polls 2000 ms after the start and every 2000 ms after, not sooner', async () => {
    started();
    // Each row adds to the clock, so the checks fall at 1999, 2000, 3999 and 4000 ms, one
    // millisecond either side of both ticks.
    for (const [ms, polls] of [
      [1999, 0],
      [1, 1],
      [1999, 1],
      [1, 2],
    ] as const) {
      await vi.advanceTimersByTimeAsync(ms);
      expect(client.GetAuctionById, `after ${ms} ms more`).toHaveBeenCalledTimes(polls);
    }
  });

  it('never has two polls out and drops an answer older than the one shown', async () => {
    const first = deferred<string>();
    // The first poll stays unanswered for three periods. Later ticks must skip their turn instead
    // of piling up requests, hence the single call.
    client.GetAuctionById.mockReturnValueOnce(first.promise);
    const live = started();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(client.GetAuctionById).toHaveBeenCalledTimes(1);

    // a reload after a bid, answered before the poll
    client.GetAuctionById.mockResolvedValueOnce(json(record(5000)));
    // A reload does not wait for the poll that is out: it sends its own request and shows 5000.
    // The poll's 1200 was asked earlier, so it is dropped when it arrives, and the amount stays
    // 5000 + 100.
    await expect(live.reload()).resolves.toBe(true);
    first.resolve(json(record(1200)));
    await settle();
    expect(live.price()).toBe(5000);
    expect(live.amount()).toBe(5100);
  });

  // The record without a price is valid JSON and gets as far as the hasPrice check; the other
  // answers are to leave the page alone just the same.
  it.each([
    ['not JSON', () => Promise.resolve('oops')],
    ['empty', () => Promise.resolve('')],
    ['without a price', () => Promise.resolve(json({ Id: 7 }))],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('a poll answer that is %s changes nothing, and the poll goes on', async (_what, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    client.GetAuctionById.mockImplementationOnce(answer);
    const live = started();
    const before = live.auction();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // Compared by identity: show() must return before it copies the record, so not even an equal
    // new object is set.
    expect(live.auction()).toBe(before);
    expect(live.amount()).toBe(1100);
    expect(client.GetMyBids).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(client.GetAuctionById).toHaveBeenCalledTimes(2);
  });

  describe('amount offered', () => {
    /** The answer of each poll in turn: its price, or a failure. */
    const prices = (...answers: (number | Error)[]) =>
      answers.forEach((answer) =>
        answer instanceof Error
          ? client.GetAuctionById.mockRejectedValueOnce(answer)
          : client.GetAuctionById.mockResolvedValueOnce(json(record(answer))),
      );

    // Null is a choice of the user like any number: an emptied field must not be refilled with
    // 1100 by the next poll while the price stands still.
    it.each([
      ['typed', (live: AuctionLive) => live.offer(1500), 1500],
      ['emptied', (live: AuctionLive) => live.offer(null), null],
    ])('an amount %s stays through polls of the same price', async (_what, set, kept) => {
      prices(1000, 1000, 1000);
      const live = started();
      set(live);
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      expect(client.GetAuctionById).toHaveBeenCalledTimes(3);
      expect(live.amount()).toBe(kept);
    });

    it('a set amount stays while above a raised price, then follows it, then moves with it', async () => {
      // The user's 1500 is above 1400 and stays. At 1500 it is no longer above the price, so it
      // becomes 1500 + 100 = 1600 and userSet is cleared. At 1600 it therefore moves on to 1700.
      prices(1400, 1500, 1600);
      const live = started();
      live.offer(1500);
      const seen = [];
      for (let poll = 0; poll < 3; poll++) {
        await vi.advanceTimersByTimeAsync(POLL_MS);
        seen.push(live.amount());
      }
      // once it followed, the amount is the page's again and moves with every new price
      expect(seen).toEqual([1500, 1600, 1700]);
    });

    it('the page amount moves with a raise smaller than one step', async () => {
      // The page's own 1100 is still above 1001, but that test protects only an amount the user
      // set, so this one moves to 1001 + 100.
      prices(1001);
      const live = started();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(live.amount()).toBe(1101);
    });

    it('a step that changes nothing leaves the amount the page one', async () => {
      prices(1050);
      const live = started();
      // Offering the amount already there returns early and leaves userSet false. Were it counted
      // as the user's, 1100 would stay at a price of 1050 instead of moving to 1150.
      live.offer(live.amount());
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(live.amount()).toBe(1150);
    });

    it('a reload after a bid sets one step above its price, whatever the user set', async () => {
      const live = open();
      live.offer(5000);
      prices(1000);
      // A reload is not a tick, so followPrice is skipped and the 5000 is overwritten with 1000 +
      // 100, even though the price did not move.
      await live.reload();
      expect(live.amount()).toBe(1100);
    });
  });

  it('tells since when the refreshes fail in a row; a good answer ends it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const down = new Error('down');
    // Failures fall at 2, 4 and 6 s, the middle one being an unreadable text; the default good
    // answer comes at 8 s. The time kept is when the first failing request was asked, and later
    // failures do not move it.
    client.GetAuctionById.mockRejectedValueOnce(down)
      .mockResolvedValueOnce('oops')
      .mockRejectedValueOnce(down);
    const live = started();
    const start = Date.now();
    expect(live.failingSince()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(live.failingSince()).toBe(start + POLL_MS);
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    expect(live.failingSince()).toBe(start + POLL_MS);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(live.failingSince()).toBeUndefined();
  });

  it('a guest poll asks no bids', async () => {
    global.LoggedInUser = null;
    const live = started();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(live.price()).toBe(1000);
    expect(client.GetMyBids).not.toHaveBeenCalled();
  });

  describe('leading mark', () => {
    // After the second answer the two differ on purpose: the mark is cleared, while leadsByBids()
    // still compares the stored bid of 1000 with the price of 1000.
    it('leads from the bids answer; an empty one is not leading but keeps the bids read', async () => {
      client.GetMyBids.mockResolvedValueOnce(json([{ Id: 7, Amount: 1000 }]));
      const live = started();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect([live.leading(), live.leadsByBids()]).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect([live.leading(), live.leadsByBids()]).toEqual([false, true]);
    });

    // A bid of 900 is under the price of 1000, and 5000 on auction 8 says nothing about auction 7.
    // An answer that cannot be read is no evidence either way, so the earlier mark stays.
    it.each([
      ['outbid', [{ Id: 7, Amount: 900 }], false],
      ['on another auction', [{ Id: 8, Amount: 5000 }], false],
      ['unreadable', 'oops', true],
      ['failed', new Error('down'), true],
    ])('a bids answer %s gives the mark %j (it led before)', async (_what, answer, leading) => {
      const live = open();
      client.GetMyBids.mockResolvedValueOnce(json([{ Id: 7, Amount: 1000 }]));
      await live.loadBids();
      if (answer instanceof Error) client.GetMyBids.mockRejectedValueOnce(answer);
      else
        client.GetMyBids.mockResolvedValueOnce(typeof answer === 'string' ? answer : json(answer));
      await live.loadBids();
      expect(live.leading()).toBe(leading);
    });

    it('an older bids answer never replaces a newer one', async () => {
      const older = deferred<string>();
      // The first request gets number 1 and the second number 2. Once 2 has been shown, answer 1
      // is below it and is dropped before its bids are stored, so leadsByBids() is false as well.
      client.GetMyBids.mockReturnValueOnce(older.promise).mockResolvedValueOnce(json([]));
      const live = open();
      const first = live.loadBids();
      await live.loadBids();
      older.resolve(json([{ Id: 7, Amount: 1000 }]));
      await first;
      expect([live.leading(), live.leadsByBids()]).toEqual([false, false]);
    });
  });

  it.each([
    ['readable', () => Promise.resolve(json(record(1300))), true],
    ['unreadable', () => Promise.resolve('oops'), false],
    ['a failure', () => Promise.reject(new Error('down')), false],
  ])('a reload with a %s answer resolves %j and asks no bids', async (_what, answer, shown) => {
    client.GetAuctionById.mockImplementationOnce(answer);
    const live = open();
    await expect(live.reload()).resolves.toBe(shown);
    expect(live.price()).toBe(shown ? 1300 : 1000);
    expect(client.GetMyBids).not.toHaveBeenCalled();
    // the poll's own answers still ask them
    live.start();
    // The reload flag is used up by the load it was set for, even when that load failed, so this
    // tick counts as a tick and asks for the bids.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(client.GetMyBids).toHaveBeenCalledTimes(1);
  });

  it('stop ends the ticks; a start begins them again', async () => {
    const live = started();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    live.stop();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(client.GetAuctionById).toHaveBeenCalledTimes(1);
    live.start();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(client.GetAuctionById).toHaveBeenCalledTimes(2);
  });

  it('once the page is gone: no timer, no poll, and answers out are not shown', async () => {
    // Timers are compared with this starting count, not with zero, so that only those added by the
    // poll matter.
    const before = vi.getTimerCount();
    const auction = deferred<string>();
    const bids = deferred<string>();
    client.GetAuctionById.mockReturnValueOnce(auction.promise);
    client.GetMyBids.mockReturnValueOnce(bids.promise);
    const live = started();
    expect(vi.getTimerCount()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The poll asks for bids only after its auction answer, which is held back here, so the bids
    // are requested directly to have both requests out when the page goes.
    const asked = live.loadBids();
    destroy();
    expect(vi.getTimerCount()).toBe(before);
    expect(live.ended).toBe(true);
    auction.resolve(json(record(3000)));
    bids.resolve(json([{ Id: 7, Amount: 1000 }]));
    await asked;
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect([live.price(), live.leading()]).toEqual([1000, false]);
    expect(client.GetAuctionById).toHaveBeenCalledTimes(1);
    // Starting after the end must not arm a timer, since nothing would be left to clear it.
    live.start();
    expect(vi.getTimerCount()).toBe(before);
  });
});
