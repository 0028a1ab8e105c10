import { Injectable, inject } from '@angular/core';
import { GlobalTools } from '../Global';
import { ClientService } from './client.service';
import { Dialogs } from './dialogs.service';

/** The part of a card a heart shows and changes. */
export interface Heart {
  id: number;
  liked: boolean;
}

/**
 * The heart of an auction card: it flips at once, flips back and tells the user when the service
 * call fails, and ignores further taps on the same auction while its call is out.
 */
@Injectable({ providedIn: 'root' })
export class FavouriteToggle {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly dialogs = inject(Dialogs);
  /** The auctions whose call is out, by session: a call of a signed-out user holds nobody back. */
  private readonly pending = new Set<string>();

  /**
   * Adds (`liked`) or removes the favourite of `cards` (cards of one auction) and shows it on
   * them at once; true once the service has taken the change.
   */
  async set(cards: Heart[], liked: boolean, redraw: () => void): Promise<boolean> {
    const user = this.global.LoggedInUser;
    const id = cards[0]?.id;
    const key = `${this.global.session}:${id}`;
    if (!user || id === undefined || this.pending.has(key)) return false;
    this.pending.add(key);
    const current = this.global.sameSession();
    const before = cards.map((card) => ({ card, was: card.liked }));
    cards.forEach((card) => (card.liked = liked));
    redraw();
    try {
      await (liked
        ? this.client.addFavorite(user.Id, id)
        : this.client.removeFavorite(user.Id, id));
      return current();
    } catch {
      if (!current()) return false;
      before.forEach(({ card, was }) => (card.liked = was));
      redraw();
      void this.dialogs.failed();
      return false;
    } finally {
      this.pending.delete(key);
    }
  }
}
