import { type Failed, failed } from '../services/answers';
import { AuctionListItem, addPictures, myBidCard } from '../services/auction-card';
import type { MyBid } from '../services/records';
import { MY_BID_PENDING_PAYMENT, readServiceDate } from '../services/records';

/** A won auction awaiting payment: marked "won", counting down to its payment, never opened. */
export const isWon = (card: AuctionListItem) => card.Status === MY_BID_PENDING_PAYMENT;

/** The moment a card counts down to: the payment deadline of a won auction, else the auction's end. */
export const countdownEnd = (card: AuctionListItem) =>
  isWon(card) ? card.taskendDateTime : card.endDateTime;

/** The countdown's colour: green while the user's bid leads, red when outbid, none without both figures. */
export function bidMark(card: AuctionListItem): 'leading' | 'outbid' | undefined {
  // A missing figure reads as NaN, not as 0.
  const price = Number(card.Price ?? NaN);
  const amount = Number(card.Amount ?? NaN);
  if (!Number.isFinite(price) || !Number.isFinite(amount)) return undefined;
  return price <= amount ? 'leading' : 'outbid';
}

/**
 * The user's bid cards, merged from the answers of `GetMyBidsN` by auction id. Cards are added
 * and updated in place, never removed or reordered. Requests are numbered by `ask`; an answer
 * is merged only when no newer one has been merged before it.
 *
 * `view()` hands the screen one object per card that stays the same until that card changes,
 * so a redraw after an answer touches only the cards the answer changed.
 */
export class MyBidsList {
  readonly cards: AuctionListItem[] = [];
  private readonly byId = new Map<number, AuctionListItem>();
  private readonly shown = new Map<number, AuctionListItem>();
  private readonly changed = new Set<number>();
  private asked = 0;
  private merged = 0;

  /** The number of a request about to be sent. */
  ask(): number {
    return ++this.asked;
  }

  /**
   * Merges the bids answered to request `asked`. Returns the cards it added (whose pictures are
   * still to be fetched), or undefined when the answer was not merged: older than one already
   * merged, or a failed call.
   */
  take(asked: number, bids: MyBid[] | Failed, firstLoad: boolean): AuctionListItem[] | undefined {
    if (asked < this.merged || failed(bids)) return undefined;
    this.merged = asked;
    const added: AuctionListItem[] = [];
    for (const bid of bids) {
      const card = this.byId.get(bid.Id);
      if (card) {
        if (update(card, bid)) this.changed.add(card.id);
      } else {
        const fresh = myBidCard(bid, firstLoad);
        this.cards.push(fresh);
        this.byId.set(fresh.id, fresh);
        added.push(fresh);
      }
    }
    return added;
  }

  /** Appends the pictures of an attachment answer to the card of auction `id`. */
  addPictures(id: number, answer: string | null | undefined): void {
    const card = this.byId.get(id);
    if (!card) return;
    const before = card.images.length;
    addPictures(card, answer, true);
    if (card.images.length !== before) this.changed.add(id);
  }

  /** The cards as the screen shows them: a new object for each card changed since the last call. */
  view(): AuctionListItem[] {
    for (const id of this.changed) this.shown.delete(id);
    this.changed.clear();
    return this.cards.map((card) => {
      let shown = this.shown.get(card.id);
      if (!shown) {
        shown = { ...card, images: [...card.images] };
        this.shown.set(card.id, shown);
      }
      return shown;
    });
  }
}

/** The fields a refresh replaces; true when any of them changed. */
function update(card: AuctionListItem, bid: MyBid): boolean {
  const next = {
    endDateTime: readServiceDate(bid.EndingDateTime),
    taskendDateTime: readServiceDate(bid.TaskDate),
    Amount: bid.Amount,
    Price: bid.Price,
    BidCount: bid.BidCount,
    MinimumIncrement: bid.MinimumIncrement,
    Status: bid.Status,
  };
  const changed = (Object.keys(next) as (keyof typeof next)[]).some(
    (field) => !Object.is(card[field], next[field]),
  );
  Object.assign(card, next);
  return changed;
}
