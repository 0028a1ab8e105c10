/*
 * Drives the auction page class with fake timers and a stubbed client, from opening a card through
 * polling and bidding to leaving. A test changes `query` and the stubbed answers before `create`,
 * because the page reads its card and opener while it is constructed and asks for the car details
 * on its first change detection. `AuctionLive` and `BidChain` are the real ones, so a tap on the
 * page can be followed down to the client call it causes. Time moves only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { GlobalTools } from '../../Global';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { MapApp } from '../../services/map-app';
import type { CarMake } from '../../services/records';
import { DetailsPage, POLL_MS } from './details.page';
import { card, json, record, user } from '../../../testing/auction-records';
import { deferred } from '../../../testing/deferred';

describe('DetailsPage', () => {
  let client: Record<string, ReturnType<typeof vi.fn> | unknown>;
  let dialogs: {
    confirm: ReturnType<typeof vi.fn>;
    alert: ReturnType<typeof vi.fn>;
    failed: ReturnType<typeof vi.fn>;
  };
  let navigate: ReturnType<typeof vi.fn>;
  let global: GlobalTools;
  let query: Record<string, string>;

  const fn = (name: string) => client[name] as ReturnType<typeof vi.fn>;
  // Advancing by 0 ms lets resolved promises run their callbacks without bringing the next poll
  // any closer.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // The first `detectChanges` runs `ngOnInit`, which fetches the car details and starts the poll,
  // so stubbed answers must be in place before this call.
  function create(): DetailsPage {
    const fixture = TestBed.createComponent(DetailsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    query = { item: json(card()), From: 'tab1' };
    // These defaults let a bid go through: the checked price of 1000 is below an amount such as
    // 1800. Tests replace single answers to leave that path.
    client = {
      direction: new BehaviorSubject('rtl'),
      GetAuctionById: vi.fn().mockResolvedValue(json(record(1000))),
      GetMyBids: vi.fn().mockResolvedValue(''),
      GetCarSpecification: vi
        .fn()
        .mockResolvedValue(json({ Make: 1, Model: '2', ChassisNo: 'C1' })),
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
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: Router, useValue: { navigate } },
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, so the parameters are built from `query` as it stands when the page is
            // created, after the test has changed it.
            get snapshot() {
              return { queryParamMap: convertToParamMap(query) };
            },
          },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: MapApp, useValue: { open: vi.fn() } },
      ],
    });
    // The screen is proven end to end; here the page runs without its carousels.
    TestBed.overrideComponent(DetailsPage, { set: { template: '', imports: [] } });
    global = TestBed.inject(GlobalTools);
    global.LoggedInUser = user;
  });

  afterEach(() => {
    // The reset destroys the fixtures while the fake clock is still installed, so the page's
    // timers are cleared on the clock that made them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('opens from the card: the quick increases of its step, the first poll 2 s later', async () => {
    // Fractions are dropped from price and step before they are added: 1000 + 25 gives 1025, where
    // rounding would give 1027. The menu then doubles from twice the step: 50, 100, 200 and so on.
    query['item'] = json(card({ Price: 1000.6 as number, MinimumIncrement: 25.5 }));
    const page = create();
    expect(page.data()).toMatchObject({ id: 7, Name: 'Lot R-7' });
    expect(page.live!.amount()).toBe(1025);
    expect(page.dynamicMenu.map((entry) => entry.value)).toEqual([50, 100, 200, 400, 800]);
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(fn('GetAuctionById')).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn('GetAuctionById')).toHaveBeenCalledWith(7);
  });

  it('without a readable card shows nothing and asks nothing', async () => {
    query['item'] = 'oops';
    // Counted before the page exists, so the comparison shows that `ngOnInit` returned before it
    // started the clock or the poll.
    const before = vi.getTimerCount();
    const page = create();
    expect([page.data(), page.live, page.chain]).toEqual([undefined, undefined, undefined]);
    expect(vi.getTimerCount()).toBe(before);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    await page.StartBidding();
    // `direction` is no mock and is skipped; what remains must have no calls at all, even after
    // the tap on the bid button.
    expect(
      Object.values(client).filter((call) => vi.isMockFunction(call) && call.mock.calls.length),
    ).toEqual([]);
  });

  it('colours the box green while the signed-in user leads, red otherwise, none for a guest', async () => {
    // The list holding the user's bid of 1000 is answered once only: the first poll turns the box
    // green, and the second gets the default answer and turns it red again.
    fn('GetMyBids').mockResolvedValueOnce(json([{ Id: 7, Amount: 1000 }]));
    const page = create();
    expect(page.blockClass()).toBe('RedBlock');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(page.blockClass()).toBe('GreenBlock');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(page.blockClass()).toBe('RedBlock');
    global.LoggedInUser = null;
    expect(page.blockClass()).toBe('');
  });

  it('names the car make and model from the car list', async () => {
    const page = create();
    await settle();
    expect(page.carDetailsData()).toMatchObject({
      Make: 'toyota',
      Model: 'Camry',
      ChassisNo: 'C1',
    });
    expect(page.car()).toMatchObject({ Make: 'toyota' });
  });

  it('keeps a list of movables as it came', async () => {
    // Make '1' and Model '2' are in the car list too, so this would fail if names were also put
    // into lists.
    const movables = [{ Make: '1', Model: '2', Year: 3, Vin: 'v' }];
    fn('GetCarSpecification').mockResolvedValue(json(movables));
    const page = create();
    await settle();
    expect(page.movables()).toEqual(movables);
    expect(page.car()).toEqual({});
    // The same answer suits one section and not the other: a list is readable as movables but
    // fails the car check.
    expect([page.movablesFailed(), page.carFailed()]).toEqual([false, true]);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('down'))],
    ['not JSON', () => Promise.resolve('<html>')],
    ['the empty text', () => Promise.resolve('')],
    ['an empty record', () => Promise.resolve('{}')],
  ])(
    'car details answered with %s are told failed; the retry fetches them',
    async (_w, answer) => {
      // Passed as a function, so the rejected promise is created only when the page asks and is
      // handled there.
      fn('GetCarSpecification').mockImplementationOnce(answer);
      const page = create();
      await settle();
      // Both sections report it: a failed answer sets their shared flag, and a record that is
      // neither a car nor a list fails the check of each.
      expect([page.carFailed(), page.movablesFailed()]).toEqual([true, true]);
      expect(page.car()).toEqual({});
      page.retryCarDetails();
      // Checked before the new answer arrives: the retry clears the flag and the old record at
      // once, so the section goes back to waiting.
      expect(page.carFailed()).toBe(false);
      await settle();
      expect(fn('GetCarSpecification')).toHaveBeenCalledTimes(2);
      expect(page.car()).toMatchObject({ Make: 'toyota', ChassisNo: 'C1' });
      expect(page.carFailed()).toBe(false);
    },
  );

  it('car details not arrived yet are not told failed', () => {
    // A promise that never settles keeps the record undefined, which counts as waiting and not as
    // unreadable.
    fn('GetCarSpecification').mockReturnValue(new Promise(() => undefined));
    const page = create();
    expect([page.carFailed(), page.movablesFailed(), page.car()]).toEqual([false, false, {}]);
  });

  it('tells refreshes failing for 10 s in a row, until the next good answer', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fn('GetAuctionById').mockRejectedValue(new Error('down'));
    const page = create();
    // the first failed poll was asked at 2 s
    await vi.advanceTimersByTimeAsync(POLL_MS + 9000);
    expect(page.stale()).toBe(false);
    // Now at 12 s, the failures have lasted exactly 10 s since the poll asked at 2 s; the limit
    // itself already counts as stale.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.stale()).toBe(true);
    fn('GetAuctionById').mockResolvedValue(json(record(1000)));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(page.stale()).toBe(false);
  });

  it('the bid is tappable with an amount, not with an empty one nor while the price is checked', async () => {
    // Holds the price check open, so the button can be looked at while the answer is still out.
    const check = deferred<string>();
    fn('CheckPrice').mockReturnValueOnce(check.promise);
    const page = create();
    expect(page.canBid()).toBe(true);
    page.typed('');
    expect(page.canBid()).toBe(false);
    page.typed('1500');
    const bid = page.StartBidding();
    await settle();
    expect(page.canBid()).toBe(false);
    // 2000 is above the 1500 offered, so the chain ends in a refusal without bidding, and the
    // button is tappable again.
    check.resolve(json({ Price: 2000 }));
    await bid;
    expect(page.canBid()).toBe(true);
  });

  it('the amount controls: plus, minus down to one step above the price, typing', () => {
    const page = create();
    // The rows build on each other. The floor is 1000 + 100, so minus stays at 1100; a typed 1050
    // is already below it and is left alone, not raised. Plus on an empty amount starts from zero
    // and gives one step.
    const steps: [() => void, number | null][] = [
      [() => page.minus(), 1100],
      [() => page.add(), 1200],
      [() => page.typed('1050'), 1050],
      [() => page.minus(), 1050],
      [() => page.typed(''), null],
      [() => page.add(), 100],
    ];
    for (const [tap, amount] of steps) {
      tap();
      expect(page.live!.amount()).toBe(amount);
    }
  });

  it('the quick menu opens, and stays shut while a bid chain runs', async () => {
    const page = create();
    // The unanswered question keeps the chain running, so the menu tap falls in the middle of it;
    // answering no ends the chain without a bid.
    const confirmed = deferred<boolean>();
    dialogs.confirm.mockReturnValueOnce(confirmed.promise);
    const chain = page.StartBidding();
    page.openMenu(new Event('click'));
    expect(page.menuOpen()).toBe(false);
    confirmed.resolve(false);
    await chain;
    const tap = new Event('click');
    page.openMenu(tap);
    expect([page.menuOpen(), page.menuEvent()]).toEqual([true, tap]);
    page.menuPick(800);
    expect(page.menuOpen()).toBe(false);
    // `menuPick` does not wait for the bid it starts, so its steps must be flushed before the call
    // is checked: 1000 + 800, sent as text.
    await settle();
    expect(fn('StartBid')).toHaveBeenCalledWith(7, '1800', user.Mobile);
  });

  it.each([
    ['Favourites', [['favourites']]],
    ['tab1', [['tabs/tab1']]],
    ['tab2', [['tabs/tab2']]],
    ['item-details', [['item-details'], { queryParams: { itemId: 2 } }]],
    ['elsewhere', undefined],
  ])(
    'the back arrow from %j navigates as its opener says and stops the poll',
    async (from, call) => {
      query['From'] = from;
      const page = create();
      // Set after the page was created, which is enough because `goHome` reads it at the tap.
      global.itemdetails = { queryParams: { itemId: 2 } };
      page.goHome();
      if (call) expect(navigate).toHaveBeenCalledWith(...(call as [unknown]));
      else expect(navigate).not.toHaveBeenCalled();
      // Holds for the unknown opener too: the poll is stopped before the destination is chosen,
      // even when no navigation follows.
      await vi.advanceTimersByTimeAsync(3 * POLL_MS);
      expect(fn('GetAuctionById')).not.toHaveBeenCalled();
    },
  );

  it('stops its poll when destroyed', async () => {
    const before = vi.getTimerCount();
    const fixture = TestBed.createComponent(DetailsPage);
    fixture.detectChanges();
    // the poll and the clock
    expect(vi.getTimerCount()).toBe(before + 2);
    // Both timers are tied to the page's `DestroyRef`, so destroying it must bring the count back
    // without a call to `goHome`.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(before);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(fn('GetAuctionById')).not.toHaveBeenCalled();
  });
});
