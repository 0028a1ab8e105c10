// Bids: the security deposit, placing a bid, automatic bids and the user's bids.
import type { MyBid } from '../../src/app/services/records';
import { BidAnswer, MyBidStatus, wireDate } from '../answers';
import { readAmount } from '../registry';
import { DAY } from '../seed/auctions';
import { isCompleted, isPublic, isStarted, wireAuction } from './auctions';
import { type AuctionRow, type BidRow, type UserRow, state } from './store';
import { available, userById, userByMobile } from './users';

/** Held from the wallet on a user's first bid or automatic bid in an auction. */
export const SECURITY_DEPOSIT = 5000;
/** Days a winner has to pay. */
const PAYMENT_DAYS = 3;

export interface AutoBidRow {
  userId: number;
  auctionId: number;
  Amount: number;
}

/** The auction's highest bid, if any of the named users made it; `bids` are the auction's bids. */
function leadingBid(
  auction: AuctionRow,
  bids = state.bids.filter((bid) => bid.auctionId === auction.Id),
): BidRow | undefined {
  const top = bids.reduce<BidRow | undefined>(
    (best, bid) => (!best || bid.amount >= best.amount ? bid : best),
    undefined,
  );
  return top && top.amount === auction.Price ? top : undefined;
}

function participates(user: UserRow, auction: AuctionRow): boolean {
  return (
    state.bids.some((bid) => bid.auctionId === auction.Id && bid.mobile === user.Mobile) ||
    state.autoBids.some((auto) => auto.auctionId === auction.Id && auto.userId === user.Id)
  );
}

/** Holds the security deposit on a first participation; false when the wallet cannot cover it. */
export function holdDeposit(user: UserRow, auction: AuctionRow): boolean {
  if (participates(user, auction)) return true;
  if (available(user) < SECURITY_DEPOSIT) return false;
  user.BlockedAmount = Number(user.BlockedAmount) + SECURITY_DEPOSIT;
  return true;
}

/** Places a bid and lets automatic bids answer it. Returns the `BidResult` text. */
export function placeBid(
  auction: AuctionRow | undefined,
  mobile: string,
  amountText: unknown,
  auto = false,
): string {
  const now = Date.now();
  if (!auction || !isPublic(auction) || !auction.AuctionRequired || !isStarted(auction, now))
    return BidAnswer.notAvailable;
  if (isCompleted(auction, now)) return BidAnswer.expired;
  const user = userByMobile(mobile);
  if (!user) return BidAnswer.problem;
  const amount = readAmount(amountText);
  // At least one step above the running price; at or below it is refused, as is no amount.
  const least = auction.Price + Math.max(auction.MinimumIncrement, 1);
  if (amount === undefined || amount < least) return BidAnswer.incorrectAmount;
  if (!holdDeposit(user, auction)) return BidAnswer.insufficientAmount;
  state.bids.push({ auctionId: auction.Id, mobile: user.Mobile, amount, at: now, auto });
  auction.Price = amount;
  auction.BidCount += 1;
  if (!auto) runAutoBids(auction);
  return BidAnswer.taken;
}

/** Automatic bids outbid the leader by one step each, up to their amounts. */
export function runAutoBids(auction: AuctionRow): void {
  for (let round = 0; round < 100; round++) {
    const leader = leadingBid(auction)?.mobile;
    const next = auction.Price + auction.MinimumIncrement;
    const bidder = state.autoBids
      .filter((auto) => auto.auctionId === auction.Id && auto.Amount >= next)
      .map((auto) => userById(auto.userId))
      .find((user) => user && user.Mobile !== leader);
    if (!bidder || placeBid(auction, bidder.Mobile, next, true) !== BidAnswer.taken) return;
  }
}

/** The user's bids as `GetMyBidsN` lists them. */
export function myBids(user: UserRow, now = Date.now()): MyBid[] {
  // Grouped once, so that a user with many bids is answered in one pass.
  const byAuction = new Map<number, BidRow[]>();
  for (const bid of state.bids) {
    const group = byAuction.get(bid.auctionId);
    if (group) group.push(bid);
    else byAuction.set(bid.auctionId, [bid]);
  }
  const auctions = new Map(state.auctions.map((auction) => [auction.Id, auction]));
  const ids = [
    ...new Set(state.bids.filter((bid) => bid.mobile === user.Mobile).map((bid) => bid.auctionId)),
  ];
  return ids.flatMap((id) => {
    const auction = auctions.get(id);
    if (!auction) return [];
    const bids = byAuction.get(id) ?? [];
    const mine = Math.max(
      ...bids.filter((bid) => bid.mobile === user.Mobile).map((bid) => bid.amount),
    );
    const won = isCompleted(auction, now) && leadingBid(auction, bids)?.mobile === user.Mobile;
    const item = wireAuction(auction, now);
    const entry: MyBid = {
      Id: item.Id,
      Name: item.Name,
      ReferenceNumber: item.ReferenceNumber,
      TypeId: item.TypeId,
      Price: item.Price,
      StartingPrice: item.StartingPrice,
      MinimumIncrement: item.MinimumIncrement,
      BidCount: item.BidCount,
      EndingDateTime: item.EndingDateTime,
      StartDate: item.StartDate,
      StartAuction: item.StartAuction,
      PreviewDetails: item.PreviewDetails,
      AuctionRequired: item.AuctionRequired,
      Longitude: item.Longitude,
      Latitude: item.Latitude,
      Area: item.Area,
      LandUse: item.LandUse,
      Region: item.Region,
      Year: item.Year,
      Amount: mine,
      Status: won
        ? auction.paid
          ? MyBidStatus.pendingDelivery
          : MyBidStatus.pendingPayment
        : isCompleted(auction, now)
          ? MyBidStatus.closed
          : MyBidStatus.active,
    };
    if (won) entry.TaskDate = wireDate(auction.end + PAYMENT_DAYS * DAY);
    return [entry];
  });
}
