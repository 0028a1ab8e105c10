/*
 * Drives Tab2Page on fake timers against a fake ClientService, so each test chooses when time
 * passes and when an answer arrives. Each `GetMyBids` call puts a deferred in `asks`, in call
 * order: `answer(0, …)` settles the load made at creation, higher indexes the refreshes. Answers
 * travel as JSON text through the injected AuctionApi into the page's list, which the tests read
 * back through `page.list`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { GlobalTools } from '../Global';
import { ClientService } from '../services/client.service';
import type { AuctionUser } from '../services/records';
import { REFRESH_MS, Tab2Page } from './tab2.page';
import { deferred } from '../../testing/deferred';

const user = { Id: 9, Mobile: '+971500000009' } as AuctionUser;

describe('Tab2Page', () => {
  let asks: Array<ReturnType<typeof deferred<string>>>;
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let global: GlobalTools;

  const create = () => {
    const fixture = TestBed.createComponent(Tab2Page);
    fixture.detectChanges();
    return fixture;
  };
  const answer = (i: number, bids: object[]) => asks[i]!.resolve(JSON.stringify(bids));
  // Moving the clock by zero runs the waiting promise callbacks and the timers already due,
  // without bringing the next refresh closer.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // Must come before the page is created, or its refresh timer would run on the real clock.
    vi.useFakeTimers();
    asks = [];
    client = {
      GetMyBids: vi.fn(() => {
        const ask = deferred<string>();
        asks.push(ask);
        return ask.promise;
      }),
      getAuctionAttachments: vi.fn().mockResolvedValue('[]'),
    } as typeof client;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({})) } },
      ],
    });
    TestBed.overrideTemplate(Tab2Page, '');
    global = TestBed.inject(GlobalTools);
    // Set before `create()`, because the constructor loads at once and reads the user there.
    global.LoggedInUser = user;
  });

  afterEach(() => vi.useRealTimers());

  it('never has two refreshes out; one refresh falls due every 10 seconds until destroyed', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // The first load does not go through the poll, so the poll still sees nothing out and lets the
    // entry refresh go.
    expect(client['GetMyBids']).toHaveBeenCalledTimes(2); // the first load and the entry refresh
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    page.ionViewWillEnter();
    expect(client['GetMyBids']).toHaveBeenCalledTimes(2); // the entry refresh is still out

    answer(1, [{ Id: 5, Price: 10, Amount: 10, Status: 'Active' }]);
    await settle();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(client['GetMyBids']).toHaveBeenCalledTimes(3);
    expect(page.list.kind).toBe('ready');

    // the first load's answer is older than the merged refresh: dropped
    answer(0, [{ Id: 6, Price: 10, Amount: 10 }]);
    await settle();
    // The late answer carries number 1 while number 2 is merged, so `take` returns undefined and
    // card 5 stays alone.
    expect((page.list as { items: { id: number }[] }).items.map((card) => card.id)).toEqual([5]);

    // Settles the third request; left out, it would itself hold back later refreshes and the last
    // count would prove nothing about `destroy`.
    answer(2, []);
    await settle();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5 * REFRESH_MS);
    expect(client['GetMyBids']).toHaveBeenCalledTimes(3);
  });

  it('refreshes 10000 ms after creation and every 10000 ms after that', async () => {
    create();
    answer(0, []);
    for (const calls of [2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(9_999);
      expect(client['GetMyBids']).toHaveBeenCalledTimes(calls - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(client['GetMyBids']).toHaveBeenCalledTimes(calls);
      // Each refresh is answered before the next falls due, since one still out would make the
      // poll skip: call 2 at 10000 ms is `asks[1]`.
      answer(calls - 1, []);
    }
  });

  it('asks nothing once signed out', async () => {
    const page = create().componentInstance;
    global.signOut();
    answer(0, [{ Id: 5, Price: 10, Amount: 10 }]);
    // The session check drops the answer and leaves the list loading; the tick at 10000 ms then
    // finds no user and sets the empty list.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(client['GetMyBids']).toHaveBeenCalledTimes(1);
    // the answer of the earlier user is not shown: the empty notice is
    expect(page.list).toEqual({ kind: 'ready', items: [] });
  });

  it('shows a guest the empty notice at once and asks nothing', async () => {
    global.LoggedInUser = null;
    const page = create().componentInstance;
    // No settling is needed: without a user `load` finishes before its first await, inside the
    // constructor.
    expect(page.list).toEqual({ kind: 'ready', items: [] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(client['GetMyBids']).not.toHaveBeenCalled();
  });
});
