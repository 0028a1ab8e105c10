/*
 * Exercises the favourites page class with an empty template, a stubbed service client, router and
 * dialogs, and the real card, API and heart services in between. Creating the page starts the list
 * request, and `settle()` waits until the list and its pictures have arrived. Held-back answers
 * let the tests look at the page between two steps, or deliver answers out of order.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import type { AuctionItem, AuctionUser } from '../../services/records';
import { FavouritesPage } from './favourites.page';
import { deferred } from '../../../testing/deferred';

const json = (value: unknown) => JSON.stringify(value);
/**
 * The ending time is in the service's date form, milliseconds since 1970, and lies in 2030. `Area`
 * is included so that a test can see it left out of the card.
 */
const fav = (Id: number): Partial<AuctionItem> => ({
  Id,
  Name: `Lot ${Id}`,
  ReferenceNumber: `R-${Id}`,
  Price: 10,
  EndingDateTime: '/Date(1900000000000)/',
  Area: '1',
});

describe('FavouritesPage', () => {
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.fn>;
  let dialogs: { failed: ReturnType<typeof vi.fn> };

  // A zero timeout runs after the promise callbacks already queued, so stubbed answers have
  // reached the page by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // It returns without waiting for the load; tests call `settle()` when they need the cards.
  function create(): FavouritesPage {
    const fixture = TestBed.createComponent(FavouritesPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    client = {
      GetUserFavorites: vi.fn().mockResolvedValue(json([fav(1), fav(2)])),
      getAuctionAttachments: vi.fn((id: number) => Promise.resolve(json([{ Url: `${id}.png` }]))),
      removeFavorite: vi.fn().mockResolvedValue(undefined),
    } as typeof client;
    navigate = vi.fn().mockResolvedValue(true);
    dialogs = { failed: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Router, useValue: { navigate } },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    TestBed.overrideTemplate(FavouritesPage, '');
    TestBed.inject(GlobalTools).LoggedInUser = { Id: 4 } as AuctionUser;
  });

  it('lists the favourites as liked cards with their pictures', async () => {
    const page = create();
    await settle();
    expect(client['GetUserFavorites']).toHaveBeenCalledWith(4);
    // The list is expected in the service's order, with each picture added after its card was
    // made.
    expect(
      page.data.map((card) => [card.id, card.liked, card.AuctionRequired, card.images]),
    ).toEqual([
      [1, true, true, [{ src: '1.png' }]],
      [2, true, true, [{ src: '2.png' }]],
    ]);
    expect(page.data[0]).not.toHaveProperty('Area');
    expect(page.NoData).toBe(false);
  });

  // The empty text and an empty array both mean no favourites. Text that is not JSON, no answer at
  // all, and an object in place of an array are failures, and those must not show the empty
  // notice.
  it.each([
    { answer: '', kind: 'ready' },
    { answer: '[]', kind: 'ready' },
    { answer: '<html>', kind: 'failed' },
    { answer: undefined, kind: 'failed' },
    { answer: '{"a":1}', kind: 'failed' },
  ])('answer $answer: $kind, no cards', async ({ answer, kind }) => {
    client['GetUserFavorites'].mockResolvedValue(answer);
    const page = create();
    await settle();
    expect(page.list.kind).toBe(kind);
    expect(page.data).toEqual([]);
    expect(page.NoData).toBe(kind === 'ready');
  });

  it('a failed load shows the failure, never the empty notice; the retry lists the cards', async () => {
    // Only the first request fails; the retry falls back to the default answer with two cards.
    client['GetUserFavorites'].mockRejectedValueOnce(new Error('down'));
    const page = create();
    await settle();
    expect([page.list.kind, page.NoData]).toEqual(['failed', false]);
    await page.loadFavorites();
    await settle();
    expect(page.data.map((card) => card.id)).toEqual([1, 2]);
  });

  it('reloads after a removal, with an empty list and no empty state in between', async () => {
    const page = create();
    await settle();
    // Holding the reload open makes the moment between the removal and the new list visible.
    const reload = deferred<string>();
    client['GetUserFavorites'].mockReturnValueOnce(reload.promise);
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    // The call is not awaited because it ends only after the reload, which is answered further
    // down; awaiting it here would hang the test.
    page.unlike(tap, 1);
    expect(stop).toHaveBeenCalled();
    expect(client['removeFavorite']).toHaveBeenCalledWith(4, 1);
    await settle();
    expect(page.data).toEqual([]);
    expect(page.NoData).toBe(false);
    reload.resolve(json([fav(2)]));
    await settle();
    expect(page.data.map((card) => card.id)).toEqual([2]);
  });

  it('keeps the list when the removal fails, and shows only the latest list', async () => {
    const page = create();
    await settle();
    client['removeFavorite'].mockRejectedValue(new Error('down'));
    await page.unlike(new Event('click'), 1);
    // The one request is the first load, so a refused removal does not read the list again.
    expect(client['GetUserFavorites']).toHaveBeenCalledTimes(1);
    expect(page.data.map((card) => card.liked)).toEqual([true, true]);
    expect(dialogs.failed).toHaveBeenCalledTimes(1);

    // The older request is asked first and answered last. By then the newer one has shown two
    // cards, and the late answer with three must not replace them.
    const older = deferred<string>();
    client['GetUserFavorites'].mockReturnValueOnce(older.promise);
    void page.loadFavorites();
    await page.loadFavorites();
    older.resolve(json([fav(1), fav(2), fav(3)]));
    await settle();
    expect(page.data.map((card) => card.id)).toEqual([1, 2]);
  });

  it('opens a card from "Favourites" and goes back to the account tab', async () => {
    const page = create();
    await settle();
    page.openDetails(page.data[0]!);
    // The card travels as JSON in the query, with the mark of the current session added to it.
    expect(navigate).toHaveBeenCalledWith(['details'], {
      queryParams: {
        item: json({ ...page.data[0], session: TestBed.inject(GlobalTools).sessionMark() }),
        From: 'Favourites',
      },
    });
    page.goHome();
    expect(navigate).toHaveBeenLastCalledWith(['/tabs/tab4']);
  });
});
