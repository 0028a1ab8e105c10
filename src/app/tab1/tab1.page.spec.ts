/*
 * Runs the home tab's component in Angular's TestBed over a mocked client, router and failure
 * dialog, and checks its lists, its failure flags, its navigation and what it leaves in
 * GlobalTools. The beforeEach block builds the mocks anew. A test that needs another answer,
 * language or user sets it before the page exists, because the constructor and ngOnInit already
 * send requests. Answers come as promises, so results are read after settle(), while checks made
 * before it see what the page does at once. Tests that read drawn text hold the fixture
 * themselves, since create() hands out only the instance.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../Global';
import { Clock } from '../services/clock';
import { ClientService } from '../services/client.service';
import { Dialogs } from '../services/dialogs.service';
import type { AuctionItem, AuctionType, AuctionUser } from '../services/records';
import { HOME_REDRAW_MS, Tab1Page } from './tab1.page';
import { deferred } from '../../testing/deferred';

const json = (value: unknown) => JSON.stringify(value);
/**
 * PreviewDetails is empty so that a card has to fall back on Description, which the card test
 * expects as 'desc'. AuctionRequired follows the id: false for 1, true for 2. The end,
 * 1,900,000,000,000 ms, falls in March 2030.
 */
const top = (Id: number): Partial<AuctionItem> => ({
  Id,
  Name: `Lot ${Id}`,
  ReferenceNumber: `R-${Id}`,
  Price: 10,
  EndingDateTime: '/Date(1900000000000)/',
  PreviewDetails: '',
  Description: 'desc',
  AuctionRequired: Id % 2 === 0,
});
const types: AuctionType[] = [{ Id: 1, Type: 'Real estate', TypeAR: 'عقارات', IconStr: 'i.png' }];

describe('Tab1Page', () => {
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let global: GlobalTools;
  let navigate: ReturnType<typeof vi.fn>;
  let dialogs: { failed: ReturnType<typeof vi.fn> };

  // The first detectChanges runs ngOnInit, so the types and the top auctions have been asked for
  // on return, but no answer has been taken in yet.
  function create(): Tab1Page {
    const fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Whatever an earlier test stored is gone before the services are created.
    localStorage.clear();
    // Auction 1 stands twice in the top list, which lets the heart tests tell "every card of the
    // auction" from "its first card". The cast is needed because just a part of the client's
    // methods is mocked.
    client = {
      GetAppAbout: vi.fn().mockResolvedValue(json([{ Title: 'About' }])),
      GetConfig: vi.fn().mockResolvedValue(json([{ Param: 'MgMaxAmount', Value: '1000' }])),
      GetTermsCondition: vi.fn().mockResolvedValue(json([{ Title: 'Terms' }])),
      GetBanners: vi.fn().mockResolvedValue(json([{ BannerStr: 'b.png' }])),
      getActiveAuctionTypes: vi.fn().mockResolvedValue(json(types)),
      getTop5: vi.fn().mockResolvedValue(json([top(1), top(2), top(1)])),
      getAuctionAttachments: vi.fn((id: number) => Promise.resolve(json([{ Url: `${id}.png` }]))),
      addFavorite: vi.fn().mockResolvedValue(undefined),
      removeFavorite: vi.fn().mockResolvedValue(undefined),
    } as typeof client;
    navigate = vi.fn().mockResolvedValue(true);
    dialogs = { failed: vi.fn().mockResolvedValue(undefined) };
    // AuctionApi, FavouriteToggle and GlobalTools are not replaced, so the page's calls pass
    // through the real ones before they reach the mocked client.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Router, useValue: { navigate } },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    // the page's type labels and countdowns alone
    TestBed.overrideTemplate(
      Tab1Page,
      '@for (type of types(); track $index) { <p class="type-label">{{ typeLabel(type) }}</p> }' +
        '@for (item of top(); track $index) { <app-auction-countdown [end]="item.endDateTime" /> }',
    );
    // The first inject creates the test module, after which providers and templates can't be
    // configured any more, so it has to come last. The page is given this same instance.
    global = TestBed.inject(GlobalTools);
  });

  // A timer callback runs after the pending promise callbacks, so whole chains on already resolved
  // mocks are done by then. Under fake timers it would never resolve by itself.
  const settle = () => new Promise((done) => setTimeout(done));

  it('keeps the about and terms texts unparsed, the configuration parsed, and the banners', async () => {
    const page = create();
    await settle();
    expect(global.AppAbout).toBe(json([{ Title: 'About' }]));
    expect(global.TermsConditions).toBe(json([{ Title: 'Terms' }]));
    expect(global.Config).toEqual([{ Param: 'MgMaxAmount', Value: '1000' }]);
    expect(page.auctionList).toEqual([{ BannerStr: 'b.png' }]);
  });

  // The second answer is valid JSON but an object, not a list, and is refused just like the page
  // of HTML.
  it.each(['<html>', '{"Param":"x"}', undefined])(
    'leaves the members unset for the unreadable answer %j',
    async (answer) => {
      for (const name of ['GetAppAbout', 'GetConfig', 'GetTermsCondition', 'GetBanners'] as const)
        client[name].mockResolvedValue(answer);
      const page = create();
      await settle();
      expect(global.AppAbout).toBeUndefined();
      expect(global.Config).toBeUndefined();
      expect(global.TermsConditions).toBeUndefined();
      expect(page.auctionList).toEqual([]);
    },
  );

  // The third column is the expected failure flag. An empty text counts as a failure, whereas '[]'
  // is a proper answer that happens to hold no banners.
  it.each([
    ['a failed call', () => Promise.reject(new Error('offline')), true, []],
    ['an unreadable answer', () => Promise.resolve('<html>'), true, []],
    ['the empty text', () => Promise.resolve(''), true, []],
    ['an empty list', () => Promise.resolve('[]'), false, []],
  ])('banners from %s: failure told %s', async (_, answer, failed, banners) => {
    // Each row holds a function, so a rejected promise comes into being only when the page asks
    // and can handle it.
    client['GetBanners'].mockImplementation(answer);
    const page = create();
    await settle();
    expect([page.bannersFailed, page.auctionList]).toEqual([failed, banners]);
    client['GetBanners'].mockResolvedValue(json([{ BannerStr: 'b.png' }]));
    page.loadBanners();
    // Read before settle(): a retry takes the failure notice away when it asks, not when the
    // answer comes.
    expect(page.bannersFailed).toBe(false);
    await settle();
    expect([page.bannersFailed, page.auctionList]).toEqual([false, [{ BannerStr: 'b.png' }]]);
  });

  it('builds the top auctions with one picture request per card', async () => {
    const page = create();
    await settle();
    // Pictures are asked for per card, not per auction, so the repeated auction 1 is asked for
    // twice and both its cards get a picture.
    expect(client['getAuctionAttachments'].mock.calls.map(([id]) => id)).toEqual([1, 2, 1]);
    expect(
      page.auctionList2.map((card) => [
        card.id,
        card.AuctionRequired,
        card.PreviewDetails,
        card.images.length,
      ]),
    ).toEqual([
      [1, false, 'desc', 1],
      [2, true, 'desc', 1],
      [1, false, 'desc', 1],
    ]);
  });

  it('likes every card of the auction and unlikes the first, going no further than the heart', async () => {
    // The heart calls carry the user's id first and the auction's second, hence (5, 1) below.
    global.LoggedInUser = { Id: 5 } as AuctionUser;
    const page = create();
    await settle();
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    page.like(tap, 1);
    expect(stop).toHaveBeenCalled();
    expect(client['addFavorite']).toHaveBeenCalledWith(5, 1);
    // No settle() yet: the hearts fill before the service has answered.
    expect(page.auctionList2.map((card) => card.liked)).toEqual([true, false, true]);
    await settle();
    page.unlike(new Event('click'), 1);
    expect(client['removeFavorite']).toHaveBeenCalledWith(5, 1);
    // Only the first card of auction 1 is cleared; its second one, third in the list, keeps its
    // heart.
    expect(page.auctionList2.map((card) => card.liked)).toEqual([false, false, true]);
  });

  it('a failed like clears every heart it filled and is told', async () => {
    global.LoggedInUser = { Id: 5 } as AuctionUser;
    const page = create();
    await settle();
    // Only the next call fails. The hearts are filled at first and taken back once the rejection
    // arrives, with one message although two cards were changed.
    client['addFavorite'].mockRejectedValueOnce(new Error('500'));
    page.like(new Event('click'), 1);
    expect(page.auctionList2.map((card) => card.liked)).toEqual([true, false, true]);
    await settle();
    expect(page.auctionList2.map((card) => card.liked)).toEqual([false, false, false]);
    expect(dialogs.failed).toHaveBeenCalledTimes(1);
  });

  // The label is English for 'en' alone; any other language, such as 'fr', gets the Arabic one.
  it.each([
    ['en', 'Real estate'],
    ['ar', 'عقارات'],
    ['fr', 'عقارات'],
  ])('labels the types for %s and opens a type with its label and id', async (lang, label) => {
    global.language.set(lang);
    const page = create();
    // Ionic calls this hook when the tab is entered; here it is called by hand and sends a second
    // request for the types.
    page.ionViewWillEnter();
    await settle();
    expect(page.typeLabel(page.auctionTypesData[0]!)).toBe(label);
    page.openModal(label, 1);
    const extras = { queryParams: { auctionCategory: label, itemId: 1 } };
    expect(global.SelectedItemId).toBe(1);
    // The same extras go to GlobalTools and to the router, so both must name the same label and
    // id.
    expect(global.itemdetails).toEqual(extras);
    expect(navigate).toHaveBeenCalledWith(['item-details'], extras);
  });

  it('a language switch while the tab is shown relabels the types', async () => {
    const fixture = TestBed.createComponent(Tab1Page);
    fixture.detectChanges();
    await settle();
    // The types came after the first drawing, so a second one is needed before a label exists.
    fixture.detectChanges();
    const label = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.type-label')?.textContent;
    expect(label()).toBe('عقارات');
    // no entry in between: the OnPush view redraws because the language is a signal it reads
    global.language.set('en');
    fixture.detectChanges();
    expect(label()).toBe('Real estate');
  });

  it('shows the types of the latest request when an older answer comes last', async () => {
    const first = deferred<string>();
    // The held promise goes to the request of ngOnInit; the one sent on entering the tab gets the
    // usual answer. Request 2 is therefore shown first, and when request 1 brings its empty list,
    // 1 < 2 and it is dropped.
    client['getActiveAuctionTypes'].mockReturnValueOnce(first.promise);
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect(page.auctionTypesData).toEqual(types);
    first.resolve(json([]));
    await settle();
    expect(page.auctionTypesData).toEqual(types);
  });

  it('opens a card with From "tab1" and the card as JSON, stamped with the session', async () => {
    const page = create();
    await settle();
    page.openDetails(page.auctionList2[1]!);
    const session = global.sessionMark();
    // The card is compared as JSON text, so the order of keys counts: session has to come last.
    expect(navigate).toHaveBeenCalledWith(['details'], {
      queryParams: { item: json({ ...page.auctionList2[1], session }), From: 'tab1' },
    });
  });

  it('redraws the countdowns every second on the shared clock, which stops with the page', async () => {
    // Set before the page starts the clock, so that its ticks run on fake time.
    vi.useFakeTimers();
    try {
      const clock = TestBed.inject(Clock);
      const fixture = TestBed.createComponent(Tab1Page);
      fixture.detectChanges();
      // Advancing by 0 ms lets the resolved answers through without a clock tick; the next
      // detectChanges then draws the cards.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      const text = () =>
        (fixture.nativeElement as HTMLElement).querySelector('app-auction-countdown .time')
          ?.textContent;
      const shown = [text()];
      for (let second = 1; second <= 2; second++) {
        await vi.advanceTimersByTimeAsync(HOME_REDRAW_MS);
        fixture.detectChanges();
        shown.push(text());
      }
      // One text at the start and one after each of two ticks, all different.
      expect(new Set(shown).size).toBe(3);
      fixture.destroy();
      // With the page gone, three more periods must leave the clock's value as it was.
      const stopped = clock.now();
      await vi.advanceTimersByTimeAsync(HOME_REDRAW_MS * 3);
      expect(clock.now()).toBe(stopped);
    } finally {
      // Done even when a check fails, or settle() would hang in the tests that follow.
      vi.useRealTimers();
    }
  });
});
