/*
 * Runs DetailsPage against mocked client, dialogs and router, on a fake clock, to check its
 * polling, amounts, specification and bid chain. Each test may first change the query or the
 * mocked answers, then calls create(), which runs the page's init, and moves the clock or calls
 * page methods. The card in the query gives the opening state, and records answered by
 * GetAuctionById then rewrite it. GlobalTools is the real service, so signing in or out is done by
 * setting its LoggedInUser.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { GlobalTools } from '../../Global';
import type { AuctionListItem } from '../../services/auction-card';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { MapApp } from '../../services/map-app';
import type { AuctionItem, AuctionUser, CarMake } from '../../services/records';
import { DetailsPage, POLL_MS } from './details.page';

const json = (value: unknown) => JSON.stringify(value);
const user = { Id: 9, Mobile: '+971500000009', TermsApproved: true } as AuctionUser;

/**
 * Price 1000 and step 100 make the opening amount 1100, which most expectations below start from.
 * The end time is taken from the clock at the call, so it lies an hour ahead on the fake clock
 * too.
 */
const card = (extra: Partial<AuctionListItem> = {}): AuctionListItem =>
  ({
    id: 7,
    Name: 'Lot R-7',
    images: [{ src: 'a.png' }],
    endDateTime: Date.now() + 3_600_000,
    StartAuction: true,
    AuctionRequired: true,
    BidCount: 1,
    StartingPrice: 500,
    Price: 1000,
    MinimumIncrement: 100,
    typeId: 2,
    ContactDetails: 'call us',
    liked: false,
    expired: false,
    ...extra,
  }) as AuctionListItem;

/**
 * The step here is 250 against the card's 100, so a page that took its step from a poll would show
 * 1250 instead of 1100 for a price of 1000.
 */
const record = (Price: number, extra: Partial<AuctionItem> = {}): AuctionItem =>
  ({
    Id: 7,
    Name: 'Lot',
    ReferenceNumber: 'R-7',
    Price,
    StartingPrice: 500,
    MinimumIncrement: 250,
    BidCount: 2,
    EndingDateTime: '/Date(1900000000000)/',
    StartAuction: true,
    AuctionRequired: false,
    PreviewDetails: 'fresh',
    ...extra,
  }) as AuctionItem;

/**
 * Gives a test control over when an answer arrives, so that other work can run while a call is
 * still out. The promise executor runs synchronously, so both functions are assigned before the
 * return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

describe('DetailsPage', () => {
  let client: Record<string, ReturnType<typeof vi.fn> | unknown>;
  let dialogs: { confirm: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn>; failed: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let global: GlobalTools;
  let query: Record<string, string>;

  const fn = (name: string) => client[name] as ReturnType<typeof vi.fn>;
  // Advancing by 0 ms lets promise callbacks that are already due run, without reaching the first
  // poll at 2000 ms.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // The first detectChanges runs ngOnInit, which reads the card, asks for the specification and
  // starts both intervals. Query values and mocked answers that this step uses must therefore be
  // set before the call.
  function create(): DetailsPage {
    const fixture = TestBed.createComponent(DetailsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Fake timers go in first because the page calls setInterval during init, and only intervals
  // made on the fake clock can be advanced.
  beforeEach(() => {
    vi.useFakeTimers();
    query = { item: json(card()), From: 'tab1' };
    // These defaults describe an accepted bid: the checked price 1000 is below the offered 1100
    // and StartBid succeeds. The empty GetMyBids answer means the user has no bids. Make is the
    // number 1 in the specification but the string '1' in the car list, and Model differs the
    // other way round, so ids match only when compared as text.
    client = {
      direction: new BehaviorSubject('rtl'),
      GetAuctionById: vi.fn().mockResolvedValue(json(record(1000))),
      GetMyBids: vi.fn().mockResolvedValue(''),
      GetCarSpecification: vi.fn().mockResolvedValue(json({ Make: 1, Model: '2', ChassisNo: 'C1' })),
      getMakes: vi.fn().mockResolvedValue([
        { Id: 'any', Make: 'any_ay', Models: [] },
        { Id: '1', Make: 'toyota', Models: [{ Id: 2, Model: 'Camry' }] },
      ] as CarMake[]),
      CheckPrice: vi.fn().mockResolvedValue(json({ Price: 1000 })),
      StartBid: vi.fn().mockResolvedValue(json({ Result: 'Success' })),
    };
    dialogs = {
      confirm: vi.fn().mockResolvedValue(true),
      alert: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    navigate = vi.fn().mockResolvedValue(true);
    // The route's snapshot is a getter, so it reads `query` when the page asks for it. A test can
    // thus change or replace entries after this setup, as long as it does so before create().
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: Router, useValue: { navigate } },
        {
          provide: ActivatedRoute,
          useValue: { get snapshot() { return { queryParamMap: convertToParamMap(query) }; } },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: MapApp, useValue: { open: vi.fn() } },
      ],
    });
    // The screen is proven end to end; here the page runs without its carousels.
    TestBed.overrideComponent(DetailsPage, { set: { template: '', imports: [] } });
    // The first inject builds the test module, after which TestBed refuses overrides, so the
    // template override has to come before it.
    global = TestBed.inject(GlobalTools);
    global.LoggedInUser = user;
  });

  // Resetting the module destroys the fixtures and so runs ngOnDestroy, which clears the
  // intervals. That has to happen while the fake clock that issued them is still installed.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('starts from the card: whole-number step and price, amount one step above', async () => {
    // Fractions are cut off, not rounded: 1000.6 becomes 1000 and 25.5 becomes 25, so the amount
    // is 1025.
    query['item'] = json(card({ Price: 1000.6 as number, MinimumIncrement: 25.5 }));
    const page = create();
    expect(page.MinimumIncrement).toBe(25);
    expect(page.Price).toBe(1000);
    expect(page.biddingAmount).toBe(1025);
    expect(page.dynamicMenu.map((entry) => entry.value)).toEqual([50, 100, 200, 400, 800]);
    await settle();
    expect(fn('GetAuctionById')).not.toHaveBeenCalled();
  });

  it('polls 2 s after opening, rewrites the shown auction and keeps the card-only fields', async () => {
    const page = create();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(fn('GetAuctionById')).toHaveBeenCalledWith(7);
    expect(page.Price).toBe(1000);
    expect(page.biddingAmount).toBe(1100); // the step stays the card's
    // The shown record takes the polled step of 250, although the page's own MinimumIncrement,
    // used for the amount, remains 100. Fields the record lacks, such as images and
    // ContactDetails, must survive the rewrite.
    expect(page.data).toMatchObject({
      Name: 'Lot R-7',
      MinimumIncrement: 250,
      BidCount: 2,
      AuctionRequired: false,
      PreviewDetails: 'fresh',
      ContactDetails: 'call us',
      images: [{ src: 'a.png' }],
      typeId: 2,
    });
    expect(fn('GetMyBids')).toHaveBeenCalledWith(user.Mobile);
  });

  it('polls 2000 ms after opening and every 2000 ms after, not sooner', async () => {
    create();
    // Each pair is the time added and the total calls so far: at 1999 ms none, at 2000 one, at
    // 3999 still one, at 4000 two.
    for (const [ms, polls] of [[1999, 0], [1, 1], [1999, 1], [1, 2]] as const) {
      await vi.advanceTimersByTimeAsync(ms);
      expect(fn('GetAuctionById'), `after ${ms} ms more`).toHaveBeenCalledTimes(polls);
    }
  });

  it('never has two polls out and drops an answer older than the one shown', async () => {
    // This first request stays unanswered, so the ticks at 4000 and 6000 ms are skipped while it
    // is out.
    const first = deferred<string>();
    fn('GetAuctionById').mockReturnValueOnce(first.promise);
    const page = create();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(fn('GetAuctionById')).toHaveBeenCalledTimes(1);

    // a reload after a refusal, answered before the poll
    fn('CheckPrice').mockResolvedValueOnce(json({ Price: 5000 }));
    fn('GetAuctionById').mockResolvedValueOnce(json(record(5000)));
    // The amount 1100 is below the checked 5000, so the chain is refused and reloads. A reload
    // does not wait for the poll's request; it goes out as request 2, and the late answer to
    // request 1 is then older than the one shown. The amount stays 5000 + 100.
    await page.StartBidding();
    expect(page.Price).toBe(5000);
    first.resolve(json(record(1200)));
    await settle();
    expect(page.Price).toBe(5000);
    expect(page.biddingAmount).toBe(5100);
  });

  it.each([
    ['not JSON', 'oops'],
    ['empty', ''],
    ['no price', json({ Id: 7 })],
  ])('a poll answer that is %s changes nothing', async (_what, answer) => {
    fn('GetAuctionById').mockResolvedValue(answer);
    const page = create();
    // Polls change the same data object in place, so a kept reference would equal itself whatever
    // happened. The JSON text is a true copy to compare with.
    const before = json(page.data);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(json(page.data)).toBe(before);
    expect(page.biddingAmount).toBe(1100);
    expect(fn('GetMyBids')).not.toHaveBeenCalled();
  });

  it('marks the user leading from the bids answer, and not leading for an empty one', async () => {
    // Only the first poll gets this bid; the second falls back to the empty default. An empty
    // answer clears the leading mark but leaves the earlier list in myitemdata.
    fn('GetMyBids').mockResolvedValueOnce(json([{ Id: 7, Amount: 1000 }]));
    const page = create();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(page.data!.IsMyAuction).toBe(true);
    expect(page.blockClass).toBe('GreenBlock');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(page.data!.IsMyAuction).toBe(false);
    expect(page.myitemdata).toEqual([{ Id: 7, Amount: 1000 }]);
    global.LoggedInUser = null;
    expect(page.blockClass).toBe('');
  });

  it('names the car make and model from the car list; a list of movables stays as it came', async () => {
    const page = create();
    await settle();
    expect(page.specificationData).toMatchObject({ Make: 'toyota', Model: 'Camry', ChassisNo: 'C1' });
  });

  // An array answer ends the method before any ids are replaced by names, so Make stays '1' even
  // though the car list has a make with that id.
  it('keeps a list of movables as it came', async () => {
    const movables = [{ Make: '1', Model: '2', Year: 3, Vin: 'v' }];
    fn('GetCarSpecification').mockResolvedValue(json(movables));
    const page = create();
    await settle();
    expect(page.movables).toEqual(movables);
  });

  // Parsing throws before the car list is requested, and the car getter falls back to an empty
  // object.
  it('an unreadable specification leaves the sections empty', async () => {
    fn('GetCarSpecification').mockResolvedValue('<html>');
    const page = create();
    await settle();
    expect(page.specificationData).toBeUndefined();
    expect(page.car).toEqual({});
    expect(fn('getMakes')).not.toHaveBeenCalled();
  });

  describe('bid chain', () => {
    // The chain receives the amount as an argument when it starts. Two steps raise 1100 to 1300,
    // the poll resets the field to 1000 + 100 while the dialog is open, and 1300 is still what
    // gets sent, as text.
    it('bids the amount of the tap, even when a poll answer moves it meanwhile', async () => {
      const page = create();
      page.add();
      page.add(); // 1300
      const confirmed = deferred<boolean>();
      dialogs.confirm.mockReturnValueOnce(confirmed.promise);
      const chain = page.StartBidding();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(page.biddingAmount).toBe(1100);
      confirmed.resolve(true);
      await chain;
      expect(fn('StartBid')).toHaveBeenCalledWith(7, '1300', user.Mobile);
    });

    it('runs one chain at a time: taps while one runs do nothing', async () => {
      const page = create();
      const confirmed = deferred<boolean>();
      dialogs.confirm.mockReturnValueOnce(confirmed.promise);
      const chain = page.StartBidding();
      // This await returns at once although the first dialog is still open, because the running
      // flag is set before the chain's first wait and makes a second call return early.
      await page.StartBidding();
      page.directIncreaseAmount(400);
      page.openMenu(new Event('click'));
      expect(page.menuOpen).toBe(false);
      confirmed.resolve(true);
      await chain;
      expect(dialogs.confirm).toHaveBeenCalledTimes(1);
      expect(fn('StartBid')).toHaveBeenCalledTimes(1);
      await page.StartBidding();
      expect(fn('StartBid')).toHaveBeenCalledTimes(2);
    });

    it('asks a leading user twice; No ends the chain', async () => {
      fn('GetMyBids').mockResolvedValue(json([{ Id: 7, Amount: 1000 }]));
      const page = create();
      // One poll has to pass first, since the second question depends on the bids it loads.
      await vi.advanceTimersByTimeAsync(POLL_MS);
      dialogs.confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
      await page.StartBidding();
      expect(dialogs.confirm.mock.calls.map(([key]) => key)).toEqual([
        'Are you sure you want to bid?',
        'You are the highest bidder',
      ]);
      expect(fn('CheckPrice')).not.toHaveBeenCalled();
    });

    // Both prices meet an offered amount of 1100: 1200 is above it and 1100 equals it, and only a
    // lower price lets the chain go on. The refusal reloads the auction alone, so the amount
    // becomes 1300 or 1200 and the bids are not asked for.
    it.each([
      ['a higher price', 1200, 'Price has changed.'],
      ['the same price', 1100, 'Price is lower.'],
    ])('%s is refused with its alert and a reload, without a bid', async (_what, price, key) => {
      fn('CheckPrice').mockResolvedValue(json({ Price: price }));
      fn('GetAuctionById').mockResolvedValue(json(record(price)));
      const page = create();
      await page.StartBidding();
      expect(dialogs.alert).toHaveBeenCalledWith('Alert', key, 'error');
      expect(fn('StartBid')).not.toHaveBeenCalled();
      expect(page.biddingAmount).toBe(price + 100);
      expect(fn('GetMyBids')).not.toHaveBeenCalled();
    });

    // The terms are checked after the price, so the default price of 1000 must pass for this alert
    // to be reached. openDialog makes its own check, which gives the second alert and keeps it
    // from navigating.
    it('stops at the terms for a user who has not approved them', async () => {
      global.LoggedInUser = { ...user, TermsApproved: false };
      const page = create();
      await page.StartBidding();
      expect(dialogs.alert).toHaveBeenCalledWith(
        'Alert',
        'Please approve terms and condition to continue.',
        'error',
      );
      expect(fn('StartBid')).not.toHaveBeenCalled();
      page.openDialog();
      expect(dialogs.alert).toHaveBeenCalledTimes(2);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('after a success the amount is the new price plus one step, and the bids are asked', async () => {
      fn('GetAuctionById').mockResolvedValue(json(record(1100)));
      fn('GetMyBids').mockResolvedValue(json([{ Id: 7, Amount: 1100 }]));
      const page = create();
      await page.StartBidding();
      expect(page.biddingAmount).toBe(1200);
      expect(page.data!.IsMyAuction).toBe(true);
      expect(dialogs.alert).not.toHaveBeenCalled();
    });

    // Both the poll and the reload compute the amount from the price, 1100 + 100, instead of
    // adding to the current amount, so showing the same price twice still gives 1200.
    it('a poll answer before the success reload does not raise the amount a second step', async () => {
      const bid = deferred<string>();
      fn('StartBid').mockReturnValue(bid.promise);
      fn('GetAuctionById').mockResolvedValue(json(record(1100)));
      const page = create();
      const chain = page.StartBidding();
      await vi.advanceTimersByTimeAsync(POLL_MS);
      expect(page.biddingAmount).toBe(1200);
      bid.resolve(json({ Result: 'Success' }));
      await chain;
      expect(page.biddingAmount).toBe(1200);
    });

    it('shows a refusal code through the dictionary and reloads', async () => {
      fn('StartBid').mockResolvedValue(json({ Result: 'Incorrect Amount.' }));
      const page = create();
      await page.StartBidding();
      expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'Incorrect Amount.', 'error');
      // The clock has not moved, so the single request is the reload after the refusal and not a
      // poll.
      expect(fn('GetAuctionById')).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the price check fails', 'CheckPrice', () => Promise.reject(new Error('down'))],
      ['the price check is unreadable', 'CheckPrice', () => Promise.resolve('<html>')],
      ['the bid fails', 'StartBid', () => Promise.reject(new Error('down'))],
      ['the bid answer is unreadable', 'StartBid', () => Promise.resolve('{"Result":')],
      ['the bid answer has no Result', 'StartBid', () => Promise.resolve(json({}))],
    ])('when %s the failure is told and the page stays as it was', async (_what, name, answer) => {
      // The answers are functions so that a rejected promise is created only when the page calls
      // the client and handles it, and anew for the second tap.
      fn(name).mockImplementation(answer);
      const page = create();
      const before = json(page.data);
      await expect(page.StartBidding()).resolves.toBeUndefined();
      expect(dialogs.failed).toHaveBeenCalledTimes(1);
      expect(json(page.data)).toBe(before);
      expect(fn('GetAuctionById')).not.toHaveBeenCalled();
      // the chain has ended: another tap starts one
      await page.StartBidding();
      expect(dialogs.confirm).toHaveBeenCalledTimes(2);
    });

    // The increase is added to the running price 1000, not to the offered 1100, hence 1800. The
    // method returns before its chain ends, so the clock is advanced by 0 ms to let the chain
    // finish.
    it('a quick increase bids the running price plus the value chosen', async () => {
      const page = create();
      page.directIncreaseAmount(800);
      await vi.advanceTimersByTimeAsync(0);
      expect(fn('StartBid')).toHaveBeenCalledWith(7, '1800', user.Mobile);
    });
  });

  // The poll stops before the opener is looked up, so it ends even for 'elsewhere', which
  // navigates nowhere. For 'item-details' the stored itemdetails are passed on as the navigation
  // options.
  it.each([
    ['Favourites', [['favourites']]],
    ['tab1', [['tabs/tab1']]],
    ['tab2', [['tabs/tab2']]],
    ['item-details', [['item-details'], { queryParams: { itemId: 2 } }]],
    ['elsewhere', undefined],
  ])('the back arrow from %j navigates as its opener says and stops the poll', async (from, call) => {
    query['From'] = from;
    const page = create();
    global.itemdetails = { queryParams: { itemId: 2 } };
    page.goHome();
    if (call) expect(navigate).toHaveBeenCalledWith(...(call as [unknown]));
    else expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(fn('GetAuctionById')).not.toHaveBeenCalled();
  });

  // The two timers are the countdown redraw and the auction poll. Counting from `before` keeps
  // timers that already existed out of the result.
  it('stops both timers when destroyed', async () => {
    const before = vi.getTimerCount();
    const page = create();
    expect(vi.getTimerCount()).toBe(before + 2);
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(before);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(fn('GetAuctionById')).not.toHaveBeenCalled();
  });
});
