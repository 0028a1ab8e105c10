import { AuctionListItem, myBidCard, readList } from '../services/auction-card';
import type { MyBid } from '../services/records';
import { MY_BID_PENDING_PAYMENT, readServiceDate } from '../services/records';

/** A won auction awaiting payment: marked "won", counting down to its payment, never opened. */
export const isWon = (card: AuctionListItem) => card.Status === MY_BID_PENDING_PAYMENT;

/** The moment a card counts down to: the payment deadline of a won auction, else the auction's end. */
export const countdownEnd = (card: AuctionListItem) =>
  isWon(card) ? card.taskendDateTime : card.endDateTime;

/** The countdown's colour: green while the user's bid leads, red when outbid, none without both figures. */
export function bidMark(card: AuctionListItem): 'leading' | 'outbid' | undefined {
  const price = Number(card.Price);
  const amount = Number(card.Amount);
  if (
    card.Price == null ||
    card.Amount == null ||
    !Number.isFinite(price) ||
    !Number.isFinite(amount)
  ) {
    return undefined;
  }
  return price <= amount ? 'leading' : 'outbid';
}

/**
 * The user's bid cards, merged from the answers of `GetMyBidsN` by auction id. Cards are added
 * and updated in place, never removed or reordered. Requests are numbered by `ask`; an answer
 * is merged only when no newer one has been merged before it.
 */
export class MyBidsList {
  readonly cards: AuctionListItem[] = [];
  private asked = 0;
  private merged = 0;

  /** The number of a request about to be sent. */
  ask(): number {
    return ++this.asked;
  }

  /**
   * Merges the answer to request `asked`. Returns the cards it added (whose pictures are still
   * to be fetched), or undefined when the answer was not merged: older than one already merged,
   * or not the JSON text of a list. The empty text is a list without entries.
   */
  take(
    asked: number,
    answer: string | null | undefined,
    firstLoad: boolean,
  ): AuctionListItem[] | undefined {
    if (asked < this.merged) return undefined;
    const bids =
      answer === '' || answer === null || answer === undefined ? [] : readList<MyBid>(answer);
    if (!bids) return undefined;
    this.merged = asked;
    const added: AuctionListItem[] = [];
    for (const bid of bids) {
      const card = this.cards.find((candidate) => candidate.id === bid.Id);
      if (card) update(card, bid);
      else {
        const fresh = myBidCard(bid, firstLoad);
        this.cards.push(fresh);
        added.push(fresh);
      }
    }
    return added;
  }
}

function update(card: AuctionListItem, bid: MyBid): void {
  card.endDateTime = readServiceDate(bid.EndingDateTime);
  card.taskendDateTime = readServiceDate(bid.TaskDate);
  card.Amount = bid.Amount;
  card.Price = bid.Price;
  card.BidCount = bid.BidCount;
  card.MinimumIncrement = bid.MinimumIncrement;
  card.Status = bid.Status;
}
