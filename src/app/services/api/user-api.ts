// The calls about a user: the record and the user's own lists.
import { Injectable, inject } from '@angular/core';
import { type Failed, readList, readListAnswer, readUser } from '../answers';
import { ClientService } from '../client.service';
import type { AuctionItem, AuctionUser } from '../records';
import { noneOr, read } from './read';

@Injectable({ providedIn: 'root' })
export class UserApi {
  private readonly client = inject(ClientService);

  /** The user with this `Id`; null when the service names none ("", no answer or "null"). */
  user(id: number): Promise<AuctionUser | null | Failed> {
    return read(this.client.GetUserDetails(id), (answer) =>
      answer === 'null' ? null : noneOr(readUser)(answer),
    );
  }

  /** The user's favourites; the empty text is none. */
  favourites(userId: number): Promise<AuctionItem[] | Failed> {
    return read(this.client.GetUserFavorites(userId), readListAnswer<AuctionItem>);
  }

  /** The user's listed items; the empty text is unreadable. */
  myAds(userId: number): Promise<AuctionItem[] | Failed> {
    return read(this.client.GetMyAds(userId), readList<AuctionItem>);
  }
}
