/*
 * Checks the list of completed auctions and its re-open request against a fake client, with the
 * real GlobalTools holding the signed-in user and the session. The fake answers from the pages
 * table at the time of each call, so a test changes the table between loads to show what the next
 * answer does. Creating the page starts the first load; settle() then lets the pending answers
 * arrive before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import type { AuctionItem, AuctionUser } from '../../services/records';
import { completedAuctionsPage } from './completed-auctions.page';

/**
 * The client hands back JSON text that the page parses itself, so the fakes answer in text as
 * well.
 */
const json = (value: unknown) => JSON.stringify(value);
/**
 * Builds a record with no re-open request; extra is spread last, so a test's own values win over
 * the defaults.
 */
const done = (Id: number, extra: Partial<AuctionItem> = {}): Partial<AuctionItem> => ({
  Id,
  Name: `Lot ${Id}`,
  ReferenceNumber: `R-${Id}`,
  Price: 25000,
  EndingDateTime: '/Date(1700000000000)/',
  AucAttachments: [`${Id}.png`],
  ReOpenRequest: false,
  EndedSince: 3,
  ...extra,
});

describe('completedAuctionsPage', () => {
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let dialogs: {
    confirm: ReturnType<typeof vi.fn>;
    alert: ReturnType<typeof vi.fn>;
    failed: ReturnType<typeof vi.fn>;
  };
  let global: GlobalTools;
  // Records by page number; a number not listed here is answered with an empty list.
  let pages: Record<number, Partial<AuctionItem>[]>;

  // A timer callback runs after the promise callbacks already queued, so a load whose answer is
  // ready has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The first detectChanges runs ngOnInit and so starts a load. Nothing here calls
  // ionViewWillEnter; a test that needs it calls it by hand.
  function create(): completedAuctionsPage {
    const fixture = TestBed.createComponent(completedAuctionsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    pages = { 1: [done(1), done(2)] };
    client = {
      GetCompletedAuctions: vi.fn((page: number) => Promise.resolve(json(pages[page] ?? []))),
      ReOpenAuction: vi.fn().mockResolvedValue(json({ Result: 'Success' })),
    } as typeof client;
    dialogs = {
      confirm: vi.fn().mockResolvedValue(true),
      alert: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    TestBed.overrideTemplate(completedAuctionsPage, '');
    global = TestBed.inject(GlobalTools);
  });

  // Both loads ask for page 1, so the second answer repeats the first one's auctions and must add
  // no cards. The record price of 25000 reads 27500 on the card, a tenth more.
  it('loads page 1 under the overlay and again without it on entry, keeping one card per auction', async () => {
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect(client['GetCompletedAuctions'].mock.calls).toEqual([
      [1, '5', true],
      [1, '5', false],
    ]);
    expect(page.data.map((card) => [card.id, card.OfferPrice, card.images])).toEqual([
      [1, 27500, [{ src: '1.png' }]],
      [2, 27500, [{ src: '2.png' }]],
    ]);
    expect(page.NoData).toBe(false);
  });

  it('shows the empty state only while no card has come', async () => {
    pages[1] = [];
    const page = create();
    await settle();
    expect(page.NoData).toBe(true);
    pages[1] = [done(1)];
    await page.loadCompleted();
    expect(page.NoData).toBe(false);
    // The event carries only the complete() call, which is all that doInfinite uses of it. It is
    // expected before settle(), since the page ends the scroll without waiting for the answer.
    const complete = vi.fn().mockResolvedValue(undefined);
    page.doInfinite({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
    expect(complete).toHaveBeenCalled();
    await settle();
    expect(client['GetCompletedAuctions']).toHaveBeenLastCalledWith(2, '5', true);
    // Page 2 is not in the table and comes back empty; the card from page 1 stays, so the list
    // does not count as empty.
    expect(page.data.length).toBe(1);
    expect(page.NoData).toBe(false);
  });

  it('stops the scroll once a page comes back short', async () => {
    // Five records fill a page, so more may follow. Page 2 brings two, fewer than five, which
    // marks the end; the repeated auction 1 adds no card, leaving six.
    pages[1] = [done(1), done(2), done(3), done(4), done(5)];
    pages[2] = [done(6), done(1)];
    const page = create();
    await settle();
    expect(page.lastPageSeen).toBe(false);
    page.doInfinite({ target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent);
    await settle();
    expect(page.data.map((card) => card.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(page.lastPageSeen).toBe(true);
  });

  it.each([
    ['a guest', null, false, false],
    ['a user with a balance', 10, false, true],
    ['a user with a balance as text', '10', false, true],
    ['a user without a balance', 0, false, false],
    ['a user with a request on the card', 10, true, false],
  ])('offers %s the re-open button: %s', async (_name, amount, requested, offered) => {
    // A null amount stands for nobody signed in, not for a user without a balance.
    global.LoggedInUser = amount === null ? null : ({ Amount: amount, Mobile: 'm' } as AuctionUser);
    const page = create();
    await settle();
    // Works on a copy of the card, so only the re-open flag differs from what was loaded.
    expect(page.canReopen({ ...page.data[0]!, ReOpenRequest: requested })).toBe(offered);
  });

  it('asks, sends the last price as text, then thanks and reloads on success', async () => {
    global.LoggedInUser = { Amount: 10, Mobile: '+971501234567' } as AuctionUser;
    const page = create();
    await settle();
    // Changed after the first load, so the flag can reach card 1 only through the reload that
    // follows a successful request.
    pages[1] = [done(1, { ReOpenRequest: true }), done(2)];
    await page.reOpenAuction(1, 25000);
    expect(dialogs.confirm).toHaveBeenCalledWith(
      'Are you sure you want to re-open auction for the amount of',
      ' 25000 ?',
    );
    expect(client['ReOpenAuction']).toHaveBeenCalledWith(1, '25000', '+971501234567');
    expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'Request success.', 'success');
    expect(client['GetCompletedAuctions']).toHaveBeenLastCalledWith(1, '5', false);
    expect(page.data[0]!.ReOpenRequest).toBe(true);
  });

  // Load 1 is held open while load 2 answers with the flag set. When load 1 answers at last, card
  // 1 was already read by load 2 and keeps its flag, while auction 2 is still unknown and is
  // added.
  it('never lets an older answer take back a re-open flag', async () => {
    let answerFirst!: (text: string) => void;
    client['GetCompletedAuctions'].mockReturnValueOnce(
      new Promise((resolve) => (answerFirst = resolve)),
    );
    pages[1] = [done(1, { ReOpenRequest: true })];
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect(page.data[0]!.ReOpenRequest).toBe(true);
    answerFirst(json([done(1), done(2)]));
    await settle();
    expect(page.data.map((card) => [card.id, card.ReOpenRequest])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('shows any other result as an error and sends nothing on "No"', async () => {
    global.LoggedInUser = { Amount: 10, Mobile: 'm' } as AuctionUser;
    const page = create();
    await settle();
    // Any result text other than the success word is shown to the user as it came.
    client['ReOpenAuction'].mockResolvedValue(json({ Result: 'Insufficient Amount' }));
    await page.reOpenAuction(2, 25000);
    expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'Insufficient Amount', 'error');

    dialogs.confirm.mockResolvedValue(false);
    // Forgets the request sent above, so the last check sees only what happens after the refusal.
    client['ReOpenAuction'].mockClear();
    await page.reOpenAuction(2, 25000);
    expect(client['ReOpenAuction']).not.toHaveBeenCalled();
  });

  describe('failures', () => {
    // A rejected call, text that is not JSON and empty text must all end as a failure, never as a
    // list without auctions.
    it.each([
      { name: 'no answer', answer: () => Promise.reject(new Error('down')) },
      { name: 'an unreadable answer', answer: () => Promise.resolve('<html>') },
      { name: 'the empty text', answer: () => Promise.resolve('') },
    ])(
      '$name: the failure notice, no empty notice; the retry lists the cards',
      async ({ answer }) => {
        // Replaces one answer only; the retry gets the usual page of two cards.
        client['GetCompletedAuctions'].mockImplementationOnce(answer);
        const page = create();
        await settle();
        expect([page.list.kind, page.NoData, page.data]).toEqual(['failed', false, []]);
        await page.retry();
        expect(page.data.map((card) => card.id)).toEqual([1, 2]);
      },
    );

    it('a failed next page is asked for again at the next scroll', async () => {
      pages[1] = [1, 2, 3, 4, 5].map((id) => done(id));
      pages[2] = [done(6)];
      const page = create();
      await settle();
      const scroll = { target: { complete: vi.fn().mockResolvedValue(undefined) } };
      // The first scroll moves the page number from 1 to 2 and fails, which puts it back to 1. The
      // second scroll therefore asks for 2 again; without the step back it would ask for 3 and
      // auction 6 would be missed.
      client['GetCompletedAuctions'].mockRejectedValueOnce(new Error('down'));
      page.doInfinite(scroll as unknown as InfiniteScrollCustomEvent);
      await settle();
      page.doInfinite(scroll as unknown as InfiniteScrollCustomEvent);
      await settle();
      expect(client['GetCompletedAuctions']).toHaveBeenLastCalledWith(2, '5', true);
      expect(page.data.map((card) => card.id)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it('a failed refresh keeps the cards shown', async () => {
      const page = create();
      await settle();
      // The list is already loaded, so this failure must not replace it with the failure notice.
      client['GetCompletedAuctions'].mockRejectedValueOnce(new Error('down'));
      await page.loadCompleted();
      expect([page.list.kind, page.data.length]).toEqual(['ready', 2]);
    });

    it('a failed re-open request is told; its answer after a sign-out shows nothing', async () => {
      global.LoggedInUser = { Amount: 10, Mobile: 'm' } as AuctionUser;
      const page = create();
      await settle();
      client['ReOpenAuction'].mockRejectedValueOnce(new Error('down'));
      await page.reOpenAuction(2, 25000);
      expect(dialogs.failed).toHaveBeenCalledTimes(1);

      let answer!: (value: string) => void;
      client['ReOpenAuction'].mockReturnValueOnce(new Promise((done) => (answer = done)));
      const request = page.reOpenAuction(2, 25000);
      // Lets the confirmation resolve so that the request is out before the sign-out; otherwise
      // the page would stop before sending and the late answer would go untested.
      await settle();
      global.signOut();
      answer(json({ Result: 'Success' }));
      await request;
      expect(dialogs.alert).not.toHaveBeenCalled();
      // Still the one call from the first request: the late answer adds neither an alert nor a
      // failure notice.
      expect(dialogs.failed).toHaveBeenCalledTimes(1);
    });
  });
});
