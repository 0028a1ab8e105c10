// Test controls under /__control/<name>, for page tests that need the service to move.
import { HttpError, control, misfit, num, optional, text } from '../registry';
import { manyBids } from '../seed/auctions';
import { RIVAL_MOBILE } from '../seed/users';
import { statusAnswers } from './wallet';
import {
  auctionById,
  userByMobile,
  expireCodes,
  placeBid,
  settlePayment,
  state,
  userById,
  wireUser,
} from '../state';

function auctionOf(body: Record<string, unknown>) {
  const auction = auctionById(body['auctionId']);
  if (!auction) throw new HttpError(404, `no auction ${String(body['auctionId'])}`);
  return auction;
}

/**
 * A rival bid as any user would place it: { auctionId, amount?, mobile? }. Without an amount
 * the rival bids one step above the running price. Answers the result and the new price.
 */
control('auction/bid', (body) => {
  const auction = auctionOf(body);
  const amount = body['amount'] ?? auction.Price + auction.MinimumIncrement;
  const Result = placeBid(auction, String(body['mobile'] ?? RIVAL_MOBILE), amount);
  return { Result, Price: auction.Price, BidCount: auction.BidCount };
});

/** Sets the running price without a bid: { auctionId, price }. */
control('auction/price', (body) => {
  const auction = auctionOf(body);
  auction.Price = Number(body['price']);
  return { Price: auction.Price };
});

/** Ends an auction now: { auctionId }. */
control('auction/end', (body) => {
  const auction = auctionOf(body);
  auction.end = Date.now() - 1000;
  return { ok: true };
});

/** Opens a coming auction now: { auctionId }. */
control('auction/start', (body) => {
  const auction = auctionOf(body);
  auction.start = Date.now() - 1000;
  return { ok: true };
});

/** Makes every pending one-time code answer "expired". */
control('otp/expire', () => ({ expired: expireCodes() }));

/** Changes fields of a user's record: { id, ...fields } (e.g. Amount, TermsApproved, IsValidIBAN). */
control('user/set', (body) => {
  const user = userById(body['id']);
  if (!user) throw new HttpError(404, `no user ${String(body['id'])}`);
  const { id, ...fields } = body;
  void id;
  Object.assign(user, fields);
  return wireUser(user);
});

/** A user's record as the service holds it now: { id }. */
control('user/get', (body) => {
  const user = userById(body['id']) ?? state.users.find((row) => row.Id === Number(body['id']));
  if (!user) throw new HttpError(404, `no user ${String(body['id'])}`);
  return wireUser(user);
});

/** Ends a card payment as the gateway would: { reference, approved }. */
control('payment/settle', (body) => {
  const payment = settlePayment(body['reference'], body['approved'] !== false);
  if (!payment) throw new HttpError(404, `no payment ${String(body['reference'])}`);
  return payment;
});

/** The next `FindPaymentByReference` answers this text, whatever the payment: { answer }. */
control('payment/status-answer', (body) => {
  statusAnswers.push(String(body['answer'] ?? ''));
  return { queued: statusAnswers.length };
});

/** Changes fields of an auction: { auctionId, ...fields } (e.g. MinimumIncrement, PreviewDetails). */
control('auction/set', (body) => {
  const auction = auctionOf(body);
  const { auctionId, ...fields } = body;
  void auctionId;
  Object.assign(auction, fields);
  return { ok: true };
});

/** Replaces the about and terms texts that the home tab loads: { about?, terms? } (lists of sections). */
control('texts/set', (body) => {
  if (Array.isArray(body['about'])) state.about = body['about'] as typeof state.about;
  if (Array.isArray(body['terms'])) state.terms = body['terms'] as typeof state.terms;
  return { about: state.about.length, terms: state.terms.length };
});

/** The most bids `bids/seed` adds at once. */
const MAX_SEEDED_BIDS = 5000;

/**
 * Adds `count` running auctions that the user `mobile` (the demo user by default) has bid on,
 * each with two pictures: { count, mobile? }. Answers the ids of the first and last added.
 */
control('bids/seed', (body) => {
  const reason = misfit(body, [num('count'), optional(text('mobile'))]);
  const count = Number(body['count']);
  if (reason || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED_BIDS)
    throw new HttpError(400, reason ?? `count must be a whole number from 1 to ${MAX_SEEDED_BIDS}`);
  const user = userByMobile(body['mobile'] ?? state.users[0]?.Mobile);
  if (!user) throw new HttpError(404, `no user ${String(body['mobile'])}`);
  const first = state.next.auction;
  state.next.auction += count;
  const seeded = manyBids(count, first, user.Mobile, Date.now());
  state.auctions.push(...seeded.auctions);
  state.bids.push(...seeded.bids);
  return { first, last: first + count - 1 };
});
