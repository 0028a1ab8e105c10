/*
 * Runs BidChain on a real AuctionLive, both fed by one set of client mocks, with dialogs and
 * navigation mocked as well. A bid passes through the confirmation, the price check, the bid
 * itself and then a reload of the auction; holding the promise of one stage lets a test act in the
 * middle of it. The poll is already running, but its first tick comes only after POLL_MS, so while
 * a test leaves the clock alone an auction request can come only from the chain.
 */
import type { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Router } from '@angular/router';
import { GlobalTools } from '../../Global';
import { AuctionApi } from '../../services/api/auction-api';
import type { AuctionListItem } from '../../services/auction-card';
import { ClientService } from '../../services/client.service';
import type { Dialogs } from '../../services/dialogs.service';
import type { AuctionItem, AuctionUser } from '../../services/records';
import { AuctionLive, POLL_MS } from './auction-live';
import { BidChain } from './bid-chain';
import { deferred } from '../../../testing/deferred';

const json = (value: unknown) => JSON.stringify(value);
/**
 * TermsApproved must be true for the chain to get past its first gate; the terms test below turns
 * it off.
 */
const user = { Id: 9, Mobile: '+971500000009', TermsApproved: true } as AuctionUser;
const TERMS = 'Please approve terms and condition to continue.';

/**
 * With price 1000 and step 100 the first amount offered is 1100. The card has no session mark, so
 * the user does not start as the leader.
 */
const card = {
  id: 7,
  Name: 'Lot R-7',
  images: [],
  Price: 1000,
  MinimumIncrement: 100,
} as Partial<AuctionListItem> as AuctionListItem;

/**
 * The increment differs from the card's 100 on purpose: an amount built with the record's step
 * would be 1250 instead of 1100 and fail the checks.
 */
const record = (Price: number): AuctionItem =>
  ({
    Id: 7,
    Name: 'Lot',
    ReferenceNumber: 'R-7',
    Price,
    MinimumIncrement: 250,
    EndingDateTime: '/Date(1900000000000)/',
  }) as AuctionItem;

describe('BidChain', () => {
  let client: Record<string, ReturnType<typeof vi.fn>>;
  let dialogs: Record<'confirm' | 'alert' | 'failed', ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.fn>;
  let global: GlobalTools;
  let ends: (() => void)[];
  let live: AuctionLive;
  let chain: BidChain;

  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** The page's pair as it opens: the poll started, nothing asked yet. */
  function open(): void {
    const destroyRef = { onDestroy: (end: () => void) => ends.push(end) } as unknown as DestroyRef;
    TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
    const api = TestBed.inject(AuctionApi);
    // The chain and the test hold the same AuctionLive, so an answer shown by a poll is at once
    // what the chain reads.
    live = new AuctionLive(card, api, global, destroyRef);
    chain = new BidChain(live, api, dialogs as unknown as Dialogs, global, {
      navigate,
    } as unknown as Router);
    live.start();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    ends = [];
    // The defaults let a bid through: the checked price of 1000 is below the 1100 offered, and the
    // bid answers Success. Each test changes only the stage it is about.
    client = {
      GetAuctionById: vi.fn().mockResolvedValue(json(record(1000))),
      GetMyBids: vi.fn().mockResolvedValue(''),
      CheckPrice: vi.fn().mockResolvedValue(json({ Price: 1000 })),
      StartBid: vi.fn().mockResolvedValue(json({ Result: 'Success' })),
    };
    dialogs = {
      confirm: vi.fn().mockResolvedValue(true),
      alert: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    navigate = vi.fn().mockResolvedValue(true);
    global = new GlobalTools();
    global.LoggedInUser = user;
  });

  afterEach(() => vi.useRealTimers());

  it('bids the amount of the tap, even when a poll answer moves it meanwhile', async () => {
    // The tick brings the price up to the 1300 the user set, so the amount on screen moves to 1400
    // while the dialog is open. The bid must still send 1300, the amount the user was asked to
    // confirm.
    client['GetAuctionById']!.mockResolvedValueOnce(json(record(1300)));
    open();
    live.offer(1300);
    const confirmed = deferred<boolean>();
    dialogs.confirm.mockReturnValueOnce(confirmed.promise);
    const bid = chain.bid();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(live.amount()).toBe(1400);
    confirmed.resolve(true);
    await bid;
    expect(client['StartBid']).toHaveBeenCalledWith(7, '1300', user.Mobile);
  });

  it('runs one chain at a time: taps while one runs do nothing', async () => {
    open();
    const confirmed = deferred<boolean>();
    dialogs.confirm.mockReturnValueOnce(confirmed.promise);
    const bid = chain.bid();
    expect(chain.running).toBe(true);
    await chain.bid();
    // A quick increase is refused as well, and before it touches the amount: 1100 stays, where
    // 1000 + 400 would have shown 1400.
    chain.quickBid(400);
    expect(live.amount()).toBe(1100);
    confirmed.resolve(true);
    await bid;
    expect(chain.running).toBe(false);
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(client['StartBid']).toHaveBeenCalledTimes(1);
    // The flag has to be released when the chain ends, or the button would be dead from here on.
    await chain.bid();
    expect(client['StartBid']).toHaveBeenCalledTimes(2);
  });

  it('asks a leading user twice; No ends the chain', async () => {
    client['GetMyBids']!.mockResolvedValue(json([{ Id: 7, Amount: 1000 }]));
    open();
    // The leading mark comes from the bids asked after a tick, so one poll must pass before the
    // tap; without it only the first question would appear.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    dialogs.confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await chain.bid();
    expect(dialogs.confirm.mock.calls.map(([key]) => key)).toEqual([
      'Are you sure you want to bid?',
      'You are the highest bidder',
    ]);
    expect(client['CheckPrice']).not.toHaveBeenCalled();
  });

  // The user still answers Yes in both cases, so the chain has to look at the user and the page
  // again after the dialog, not only before it.
  it.each([
    ['signed out', () => global.signOut()],
    ['the page is gone', () => ends.forEach((end) => end())],
  ])('ends without a call when %s during the confirmation', async (_what, leave) => {
    open();
    const confirmed = deferred<boolean>();
    dialogs.confirm.mockReturnValueOnce(confirmed.promise);
    const bid = chain.bid();
    leave();
    confirmed.resolve(true);
    await bid;
    expect(client['CheckPrice']).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  // The offer is 1100 in both cases. A checked price of 1200 is above it and one of 1100 equals
  // it; each has its own message, and even an equal price is not enough to bid.
  it.each([
    ['a higher price', 1200, 'Price has changed.'],
    ['the same price', 1100, 'Price is lower.'],
  ])('%s is refused with its alert and a reload, without a bid', async (_what, price, key) => {
    client['CheckPrice']!.mockResolvedValue(json({ Price: price }));
    client['GetAuctionById']!.mockResolvedValue(json(record(price)));
    open();
    await chain.bid();
    expect(dialogs.alert).toHaveBeenCalledWith('Alert', key, 'error');
    expect(client['StartBid']).not.toHaveBeenCalled();
    // The reload sets the amount from the fresh price, 1300 or 1200, so the next tap offers a bid
    // that can pass.
    expect(live.amount()).toBe(price + 100);
    expect(client['GetMyBids']).not.toHaveBeenCalled();
  });

  it('a refusal code is shown through the dictionary and the auction reloaded', async () => {
    client['StartBid']!.mockResolvedValue(json({ Result: 'Incorrect Amount.' }));
    open();
    await chain.bid();
    expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'Incorrect Amount.', 'error');
    // The clock has not moved, so this one request is the reload after the refusal and not a tick.
    expect(client['GetAuctionById']).toHaveBeenCalledTimes(1);
    expect(client['GetMyBids']).not.toHaveBeenCalled();
  });

  it('after a success the amount is the new price plus one step, and the bids are asked', async () => {
    client['GetAuctionById']!.mockResolvedValue(json(record(1100)));
    client['GetMyBids']!.mockResolvedValue(json([{ Id: 7, Amount: 1100 }]));
    open();
    await chain.bid();
    // Awaiting bid() covers the reload and the bids request too, so the amount and the mark can be
    // checked right after it without moving the clock.
    expect(live.amount()).toBe(1200);
    expect(live.leading()).toBe(true);
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it('a poll answer before the success reload does not raise the amount a second step', async () => {
    const bid = deferred<string>();
    client['StartBid']!.mockReturnValue(bid.promise);
    client['GetAuctionById']!.mockResolvedValue(json(record(1100)));
    open();
    const done = chain.bid();
    // The tick sees the new price first and moves the amount to 1100 + 100 = 1200. The reload then
    // computes the same sum from the price; adding a step to the amount on screen would give 1300.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(live.amount()).toBe(1200);
    bid.resolve(json({ Result: 'Success' }));
    await done;
    expect(live.amount()).toBe(1200);
  });

  // A failure is not a refusal: it goes to the failed dialog, once, and no reload follows. bid()
  // resolves instead of rejecting, so a caller that does not await it gets no unhandled rejection.
  it.each([
    ['the price check fails', 'CheckPrice', () => Promise.reject(new Error('down'))],
    ['the price check is unreadable', 'CheckPrice', () => Promise.resolve('<html>')],
    ['the bid fails', 'StartBid', () => Promise.reject(new Error('down'))],
    ['the bid answer is unreadable', 'StartBid', () => Promise.resolve('{"Result":')],
    ['the bid answer has no Result', 'StartBid', () => Promise.resolve(json({}))],
  ])('when %s the failure is told and the auction stays as it was', async (_what, name, answer) => {
    client[name]!.mockImplementation(answer);
    open();
    const before = live.auction();
    await expect(chain.bid()).resolves.toBeUndefined();
    expect(dialogs.failed).toHaveBeenCalledTimes(1);
    // The same object is still shown, which proves that no answer was written in between.
    expect(live.auction()).toBe(before);
    expect(client['GetAuctionById']).not.toHaveBeenCalled();
    // the chain has ended: another tap starts one
    await chain.bid();
    expect(dialogs.confirm).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a higher price', () => Promise.resolve(json({ Price: 1200 }))],
    ['the same price', () => Promise.resolve(json({ Price: 1100 }))],
    ['a lower price', () => Promise.resolve(json({ Price: 1000 }))],
    ['a failure', () => Promise.reject(new Error('down'))],
    ['an unreadable answer', () => Promise.resolve('<html>')],
  ])(
    'is checking while the price check is out, and not once it ends with %s',
    async (_w, answer) => {
      // The gate holds the check open until the test has seen checking() be true; only then is the
      // answer under test produced.
      const check = deferred<void>();
      client['CheckPrice']!.mockImplementation(() => check.promise.then(answer));
      open();
      const bid = chain.bid();
      // The confirmation resolves at once, but its callbacks still have to run before the chain
      // gets to the price check.
      await settle();
      expect(chain.checking()).toBe(true);
      check.resolve();
      await settle();
      expect(chain.checking()).toBe(false);
      await bid;
      expect(chain.checking()).toBe(false);
    },
  );

  it('is not checking during the confirmations; an empty amount bids only by a quick increase', async () => {
    const confirmed = deferred<boolean>();
    dialogs.confirm.mockReturnValueOnce(confirmed.promise);
    open();
    const bid = chain.bid();
    expect(chain.checking()).toBe(false);
    confirmed.resolve(false);
    await bid;
    // With an empty amount the tap ends before any dialog, so the confirmation count stays at one
    // from the earlier tap.
    live.offer(null);
    await chain.bid();
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(client['CheckPrice']).not.toHaveBeenCalled();
    // The quick increase works from the running price, so it needs no amount on screen: 1000 + 200
    // = 1200.
    chain.quickBid(200);
    await settle();
    expect(client['StartBid']).toHaveBeenCalledWith(7, '1200', user.Mobile);
  });

  it('a quick increase bids the running price plus the value chosen', async () => {
    open();
    // The base is the price, not the amount offered: 1000 + 800 = 1800, where 1100 + 800 would be
    // 1900.
    chain.quickBid(800);
    await settle();
    expect(client['StartBid']).toHaveBeenCalledWith(7, '1800', user.Mobile);
  });

  it('a user who has not approved the terms gets no bid and no automatic bid', async () => {
    global.LoggedInUser = { ...user, TermsApproved: false };
    open();
    await chain.bid();
    chain.autoBid();
    // One alert for each of the two taps: both ways of bidding check the terms for themselves.
    expect(dialogs.alert.mock.calls).toEqual([
      ['Alert', TERMS, 'error'],
      ['Alert', TERMS, 'error'],
    ]);
    expect(client['StartBid']).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the automatic bid opens with the auction shown', async () => {
    open();
    // After a poll the record's Name is only Lot, with R-7 as its reference number, so this also
    // checks that the name passed on is the combined one shown on the page.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    chain.autoBid();
    expect(navigate).toHaveBeenCalledWith(['dialogamount'], {
      queryParams: { name: 'Lot R-7', auctionId: 7 },
    });
  });
});
