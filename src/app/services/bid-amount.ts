// The auction page's pure rules: the bid step and amount, the quick increases, the amount
// following the price, the leading check, the rewrite of the shown auction from a service
// record, and the description's cut.
import type { AuctionListItem } from './auction-card';
import type { AuctionItem, MyBid } from './records';
import { readServiceDate } from './records';

/** The whole-number part of a figure, read from the leading digits of its text; 0 for none. */
export function wholePart(value: unknown): number {
  const whole = parseInt(String(value ?? ''), 10);
  return Number.isFinite(whole) ? whole : 0;
}

/** The five quick increases: 2, 4, 8, 16 and 32 times the step. */
export function quickIncreases(step: number): number[] {
  return [2, 4, 8, 16, 32].map((times) => times * step);
}

/** One step down, unless that would not stay above the running price. */
export function stepDown(amount: number | null, step: number, price: number): number | null {
  const lower = (amount ?? 0) - step;
  return lower > price ? lower : amount;
}

/** One step up; no upper limit. An empty amount counts as 0. */
export function stepUp(amount: number | null, step: number): number {
  return (amount ?? 0) + step;
}

/**
 * The amount offered once the running price goes from `price` to `next`. It follows the price
 * only when the price moves: then it is one step above the new price, unless the user set an
 * amount (`userSet`) that is still above it.
 */
export function followPrice(
  amount: number | null,
  userSet: boolean,
  price: number,
  next: number,
  step: number,
): number | null {
  if (next === price) return amount;
  if (userSet && amount !== null && amount > next) return amount;
  return next + step;
}

/** True when one of the user's bids on the auction `id` is at least its running `price`. */
export function isLeading(bids: MyBid[] | undefined, id: unknown, price: unknown): boolean {
  return (bids ?? []).some((bid) => bid.Id === id && Number(bid.Amount) >= Number(price));
}

/** A record that carries a usable running price. */
export function hasPrice(record: { Price?: unknown } | undefined): record is { Price: number } {
  return record !== undefined && Number.isFinite(Number(record.Price)) && record.Price !== null;
}

/**
 * Rewrites the shown auction from a `GetAuction` record, in place. The card's type, photos and
 * contact text stay for the page's life.
 */
export function applyAuction(data: AuctionListItem, item: AuctionItem): void {
  data.id = item.Id;
  data.Name = `${item.Name} ${item.ReferenceNumber}`;
  data.Price = item.Price;
  data.StartingPrice = item.StartingPrice;
  data.MinimumIncrement = item.MinimumIncrement;
  data.BidCount = item.BidCount;
  data.endDateTime = readServiceDate(item.EndingDateTime);
  data.StartAuction = item.StartAuction;
  data.AuctionStartDate = item.AuctionStartDateStr;
  data.AuctionRequired = item.AuctionRequired;
  data.longitude = item.Longitude;
  data.latitude = item.Latitude;
  data.Area = item.Area;
  data.LandUse = item.LandUse;
  data.Region = item.Region;
  data.PreviewDetails = item.PreviewDetails;
}

/** Characters shown of a collapsed description. */
export const READ_MORE_AT = 150;

/** The description as shown: its text and which link follows it, if any. */
export function descriptionView(
  text: string | null | undefined,
  collapsed: boolean,
): { text: string; link?: 'read_more' | 'read_less' } {
  const chars = Array.from(text ?? '');
  if (chars.length <= READ_MORE_AT) return { text: chars.join('') };
  return collapsed
    ? { text: chars.slice(0, READ_MORE_AT).join(''), link: 'read_more' }
    : { text: chars.join(''), link: 'read_less' };
}

/** The lowest automatic bid: the price plus the increment, or none before the auction is known. */
export function clampAutoBid(
  amount: number | null,
  price: number | undefined,
  increment: number | undefined,
): number | null {
  if (price === undefined) return amount;
  const least = Number(price) + Number(increment ?? 0);
  return (amount ?? 0) < least ? least : amount;
}
