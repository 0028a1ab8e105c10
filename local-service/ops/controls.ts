// Test controls under /__control/<name>, for page tests that need the service to move.
import {
  type Field,
  HttpError,
  control,
  flag,
  money,
  num,
  numOrText,
  optional,
  text,
  texts,
} from '../registry';
import { manyBids } from '../seed/auctions';
import { RIVAL_MOBILE } from '../seed/users';
import { statusAnswers } from './wallet';
import {
  type AuctionRow,
  type UserRow,
  auctionById,
  userByMobile,
  expireCodes,
  placeBid,
  settlePayment,
  state,
  userById,
  wireUser,
} from '../state';

/** Optional fields named by the keys of a record of type `T`, each built with its type. */
function fieldsOf<T>(types: Partial<Record<keyof T, (name: string) => Field>>): Field[] {
  return Object.entries(types).map(([name, type]) =>
    optional((type as (name: string) => Field)(name)),
  );
}

/** The fields of a user's record that `user/set` may change, with their types. */
const USER_FIELDS = fieldsOf<UserRow>({
  Mobile: text,
  Uuid: text,
  Amount: (name) => money(numOrText(name)),
  BlockedAmount: (name) => money(numOrText(name)),
  TermsApproved: flag,
  IsValidIBAN: flag,
  IBAN: text,
  BankName: text,
  NotificationEnabled: flag,
  FirstNameEN: text,
  FirstNameAR: text,
  LastNameEN: text,
  LastNameAR: text,
  Password: text,
  Email: text,
  IdentificationNumber: text,
  CountryCode: text,
  Confirmed: flag,
  Disabled: flag,
});

/** The fields of an auction that `auction/set` may change, with their types. */
const AUCTION_FIELDS = fieldsOf<AuctionRow>({
  Name: text,
  ReferenceNumber: text,
  TypeId: num,
  Price: (name) => money(num(name)),
  StartingPrice: (name) => money(num(name)),
  MinimumIncrement: (name) => money(num(name)),
  BidCount: num,
  start: num,
  end: num,
  PreviewDetails: text,
  Description: text,
  ContactDetails: text,
  AuctionRequired: flag,
  pictures: texts,
  Longitude: num,
  Latitude: num,
  Area: text,
  LandUse: text,
  Region: text,
  VideoURL: text,
  Year: numOrText,
  VIPMembersCount: num,
  PlatinumMembersCount: num,
  GoldMembersCount: num,
  ReOpenRequest: flag,
  ownerId: num,
  paid: flag,
});

const SECTION: Field[] = [
  text('Title'),
  text('TilteAr'),
  text('AboutContent1'),
  text('AboutContent1Ar'),
  text('AboutContent2'),
  text('AboutContent2Ar'),
];

const AUCTION_ID = num('auctionId');

function auctionOf(body: Record<string, unknown>) {
  const auction = auctionById(body['auctionId']);
  if (!auction) throw new HttpError(404, `no auction ${String(body['auctionId'])}`);
  return auction;
}

/**
 * A rival bid as any user would place it: { auctionId, amount?, mobile? }. Without an amount
 * the rival bids one step above the running price. Answers the result and the new price.
 */
control(
  'auction/bid',
  [AUCTION_ID, optional(money(num('amount'))), optional(text('mobile'))],
  (body) => {
    const auction = auctionOf(body);
    const amount = body['amount'] ?? auction.Price + auction.MinimumIncrement;
    const Result = placeBid(auction, String(body['mobile'] ?? RIVAL_MOBILE), amount);
    return { Result, Price: auction.Price, BidCount: auction.BidCount };
  },
);

/** Sets the running price without a bid: { auctionId, price }. */
control('auction/price', [AUCTION_ID, money(num('price'))], (body) => {
  const auction = auctionOf(body);
  auction.Price = Number(body['price']);
  return { Price: auction.Price };
});

/** Ends an auction now: { auctionId }. */
control('auction/end', [AUCTION_ID], (body) => {
  const auction = auctionOf(body);
  auction.end = Date.now() - 1000;
  return { ok: true };
});

/** Opens a coming auction now: { auctionId }. */
control('auction/start', [AUCTION_ID], (body) => {
  const auction = auctionOf(body);
  auction.start = Date.now() - 1000;
  return { ok: true };
});

/** Makes every pending one-time code answer "expired". */
control('otp/expire', [], () => ({ expired: expireCodes() }));

/** Changes fields of a user's record: { id, ...fields } (e.g. Amount, TermsApproved, IsValidIBAN). */
control('user/set', [num('id'), ...USER_FIELDS], (body) => {
  const user = userById(body['id']);
  if (!user) throw new HttpError(404, `no user ${String(body['id'])}`);
  const { id, ...fields } = body;
  void id;
  Object.assign(user, fields);
  return wireUser(user);
});

/** A user's record as the service holds it now: { id }. */
control('user/get', [num('id')], (body) => {
  const user = userById(body['id']) ?? state.users.find((row) => row.Id === Number(body['id']));
  if (!user) throw new HttpError(404, `no user ${String(body['id'])}`);
  return wireUser(user);
});

/** Ends a card payment as the gateway would: { reference, approved }. */
control('payment/settle', [numOrText('reference'), optional(flag('approved'))], (body) => {
  const payment = settlePayment(body['reference'], body['approved'] !== false);
  if (!payment) throw new HttpError(404, `no payment ${String(body['reference'])}`);
  return payment;
});

/** The next `FindPaymentByReference` answers this text, whatever the payment: { answer }. */
control('payment/status-answer', [optional(text('answer'))], (body) => {
  statusAnswers.push(String(body['answer'] ?? ''));
  return { queued: statusAnswers.length };
});

/** Changes fields of an auction: { auctionId, ...fields } (e.g. MinimumIncrement, PreviewDetails). */
control('auction/set', [AUCTION_ID, ...AUCTION_FIELDS], (body) => {
  const auction = auctionOf(body);
  const { auctionId, ...fields } = body;
  void auctionId;
  Object.assign(auction, fields);
  return { ok: true };
});

/** Replaces the about and terms texts that the home tab loads: { about?, terms? } (lists of sections). */
control(
  'texts/set',
  [
    optional({ name: 'about', types: ['array'], fields: SECTION }),
    optional({ name: 'terms', types: ['array'], fields: SECTION }),
  ],
  (body) => {
    if (Array.isArray(body['about'])) state.about = body['about'] as typeof state.about;
    if (Array.isArray(body['terms'])) state.terms = body['terms'] as typeof state.terms;
    return { about: state.about.length, terms: state.terms.length };
  },
);

/** The most bids `bids/seed` adds at once. */
const MAX_SEEDED_BIDS = 5000;

/**
 * Adds `count` running auctions that the user `mobile` (the demo user by default) has bid on,
 * each with two pictures: { count, mobile? }. Answers the ids of the first and last added.
 */
control('bids/seed', [num('count'), optional(text('mobile'))], (body) => {
  const count = Number(body['count']);
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_BIDS)
    throw new HttpError(400, `bids/seed: count must be a whole number from 1 to ${MAX_SEEDED_BIDS}`);
  const user = userByMobile(body['mobile'] ?? state.users[0]?.Mobile);
  if (!user) throw new HttpError(404, `no user ${String(body['mobile'])}`);
  const first = state.next.auction;
  state.next.auction += count;
  const seeded = manyBids(count, first, user.Mobile, Date.now());
  state.auctions.push(...seeded.auctions);
  state.bids.push(...seeded.bids);
  return { first, last: first + count - 1 };
});
