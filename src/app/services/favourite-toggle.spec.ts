/*
 * Checks that `FavouriteToggle` blocks repeated taps per session and not per auction alone. One
 * user's call is held open while a second user taps the same auction, and only then is the first
 * call answered.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../testing/deferred';
import { GlobalTools } from '../Global';
import { ClientService } from './client.service';
import { Dialogs } from './dialogs.service';
import { FavouriteToggle } from './favourite-toggle';
import type { AuctionUser } from './records';

describe('FavouriteToggle', () => {
  it('a call still out for a signed-out user holds back no tap of the next one', async () => {
    const first = deferred<unknown>();
    const addFavorite = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue('');
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientService, useValue: { addFavorite } },
        { provide: Dialogs, useValue: { failed: vi.fn() } },
      ],
    });
    const global = TestBed.inject(GlobalTools);
    const toggle = TestBed.inject(FavouriteToggle);
    global.LoggedInUser = { Id: 1 } as AuctionUser;
    // Not awaited: `set` runs up to its service call at once, so the key of auction 5 is already
    // pending for the next tap.
    const before = toggle.set([{ id: 5, liked: false }], true, () => undefined);
    // a second tap of the same user waits for the first call
    expect(await toggle.set([{ id: 5, liked: false }], true, () => undefined)).toBe(false);

    global.signOut();
    global.LoggedInUser = { Id: 2 } as AuctionUser;
    expect(await toggle.set([{ id: 5, liked: false }], true, () => undefined)).toBe(true);
    // Two calls for three taps: the refused one never reached the service.
    expect(addFavorite.mock.calls).toEqual([
      [1, 5],
      [2, 5],
    ]);
    // The late success still yields false, because the session it began in has ended.
    first.resolve('');
    expect(await before).toBe(false);
  });
});
