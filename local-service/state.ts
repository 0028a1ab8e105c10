// In-memory state of the stand-in service, seeded anew on every reset.
import type {
  AboutItem,
  AuctionAttachment,
  AuctionItem,
  AuctionType,
  AuctionUser,
  Banner,
  ConfigParam,
  MyBid,
  UserDeposit,
} from '../src/app/services/records';
import {
  BID_SUCCESS,
  MY_BID_PENDING_DELIVERY,
  MY_BID_PENDING_PAYMENT,
  OperationResult,
  serviceDate,
} from '../src/app/services/records';
import { onReset } from './registry';
import { type AuctionRow, type BidRow, DAY, seedAuctions, seedBids } from './seed/auctions';
import { seedAbout, seedBanners, seedConfig, seedTerms, seedTypes } from './seed/catalogue';
import { seedDeposits } from './seed/deposits';
import { seedListedItems } from './seed/listed';
import { RIVAL_MOBILE, type UserRow, seedUsers } from './seed/users';

export type { AuctionRow, BidRow, UserRow };

/** Held from the wallet on a user's first bid or automatic bid in an auction. */
export const SECURITY_DEPOSIT = 5000;
/** The one-time code of this stand-in; it is printed whenever one is issued. */
export const DEMO_CODE = '1234';
export const CODE_LIFETIME_MS = 300_000;
/** Days a winner has to pay. */
const PAYMENT_DAYS = 3;

export interface DepositRow extends UserDeposit {
  userId: number;
}

export interface PaymentRow {
  reference: number;
  userId: number;
  amount: number;
  status: 'PENDING' | 'APPROVED' | 'DECLINE';
}

export interface AutoBidRow {
  userId: number;
  auctionId: number;
  Amount: number;
}

interface CodeRow {
  code: string;
  issuedAt: number;
  expired: boolean;
}

interface AcceptedCode {
  code: string;
  type: string;
}

/** The card gateway that `GetAMTACounter` hands out; the gateway page sets its address. */
export const gateway = { url: '/PaymentGateway/Payment.aspx', clientCode: 'VELMAR-PG' };

export const state = {
  users: [] as UserRow[],
  types: [] as AuctionType[],
  banners: [] as Banner[],
  about: [] as AboutItem[],
  terms: [] as AboutItem[],
  config: [] as ConfigParam[],
  auctions: [] as AuctionRow[],
  bids: [] as BidRow[],
  autoBids: [] as AutoBidRow[],
  favourites: [] as { userId: number; itemId: number }[],
  deposits: [] as DepositRow[],
  payments: [] as PaymentRow[],
  attachments: new Map<number, AuctionAttachment[]>(),
  /** Pending one-time codes by `codeKey`. */
  codes: new Map<string, CodeRow>(),
  /** The last accepted code by `codeKey`. */
  accepted: new Map<string, AcceptedCode>(),
  next: { user: 1100, auction: 900, deposit: 5100, request: 100_200, payment: 880_100 },
};

function seed(): void {
  const now = Date.now();
  state.users = seedUsers();
  state.types = seedTypes();
  state.banners = seedBanners();
  state.about = seedAbout();
  state.terms = seedTerms();
  state.config = seedConfig();
  state.auctions = [...seedAuctions(now), ...seedListedItems(now)];
  state.bids = seedBids(now);
  state.autoBids = [];
  state.favourites = [
    { userId: 1001, itemId: 103 },
    { userId: 1001, itemId: 202 },
  ];
  state.deposits = seedDeposits(now);
  state.payments = [];
  state.attachments = new Map();
  state.codes = new Map();
  state.accepted = new Map();
  state.next = { user: 1100, auction: 900, deposit: 5100, request: 100_200, payment: 880_100 };
}

onReset(seed);

// ---- Users

export function userById(id: unknown): UserRow | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return state.users.find((user) => user.Id === Number(id) && !user.Disabled);
}

export function userByMobile(mobile: unknown): UserRow | undefined {
  return state.users.find((user) => user.Mobile === String(mobile) && !user.Disabled);
}

/** The user as the service sends it: without password and inner flags. */
export function wireUser(user: UserRow): AuctionUser {
  const { Password, Email, IdentificationNumber, CountryCode, Confirmed, Disabled, ...wire } = user;
  void [Password, Email, IdentificationNumber, CountryCode, Confirmed, Disabled];
  return wire;
}

export function available(user: UserRow): number {
  return Number(user.Amount) - Number(user.BlockedAmount);
}

// ---- Auctions

export function auctionById(id: unknown): AuctionRow | undefined {
  return state.auctions.find((auction) => auction.Id === Number(id));
}

export const isStarted = (auction: AuctionRow, now = Date.now()) => now >= auction.start;
export const isCompleted = (auction: AuctionRow, now = Date.now()) => now >= auction.end;
/** Offered to the public: the department's auctions, not items listed by users. */
export const isPublic = (auction: AuctionRow) => auction.ownerId === undefined;

/** A date and time as the pages show it, in Gulf time: "dd/MM/yyyy HH:mm". */
export function displayDate(ms: number): string {
  const gulf = new Date(ms + 4 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(gulf.getUTCDate())}/${two(gulf.getUTCMonth() + 1)}/${gulf.getUTCFullYear()} ${two(gulf.getUTCHours())}:${two(gulf.getUTCMinutes())}`;
}

export function wireAuction(auction: AuctionRow, now = Date.now()): AuctionItem {
  const item: AuctionItem = {
    Id: auction.Id,
    Name: auction.Name,
    ReferenceNumber: auction.ReferenceNumber,
    TypeId: auction.TypeId,
    Price: auction.Price,
    StartingPrice: auction.StartingPrice,
    MinimumIncrement: auction.MinimumIncrement,
    BidCount: auction.BidCount,
    EndingDateTime: serviceDate(auction.end),
    StartDate: serviceDate(auction.start),
    StartAuction: isStarted(auction, now),
    AuctionStartDate: displayDate(auction.start),
    PreviewDetails: auction.PreviewDetails,
    Description: auction.Description,
    ContactDetails: auction.ContactDetails,
    AuctionRequired: auction.AuctionRequired,
    AucAttachments: picturesOf(auction),
    Longitude: auction.Longitude,
    Latitude: auction.Latitude,
    Area: auction.Area,
    LandUse: auction.LandUse,
    Region: auction.Region,
    VideoURL: auction.VideoURL,
    Year: auction.Year,
    VIPMembersCount: auction.VIPMembersCount,
    PlatinumMembersCount: auction.PlatinumMembersCount,
    GoldMembersCount: auction.GoldMembersCount,
  };
  if (isCompleted(auction, now)) {
    item.ReOpenRequest = auction.ReOpenRequest;
    item.EndedSince = Math.floor((now - auction.end) / DAY);
  }
  return item;
}

/** Picture addresses: the seeded ones, or the image attachments of a listed item. */
export function picturesOf(auction: AuctionRow): string[] {
  const files = state.attachments.get(auction.Id) ?? [];
  const images = files
    .filter((file) => file.Buffer.startsWith('data:image/'))
    .map((file) => file.Buffer);
  return [...auction.pictures, ...images];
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
    return 'auction_not_available';
  if (isCompleted(auction, now)) return 'Auction has expired.';
  const user = userByMobile(mobile);
  if (!user) return 'there seems to be a problem please try again later';
  const amount = Number(amountText);
  // At least one step above the running price; at or below it is refused.
  const least = auction.Price + Math.max(auction.MinimumIncrement, 1);
  if (!Number.isFinite(amount) || amount < least) return 'Incorrect Amount.';
  if (!holdDeposit(user, auction)) return OperationResult.InsufficientAmount;
  state.bids.push({ auctionId: auction.Id, mobile: user.Mobile, amount, at: now, auto });
  auction.Price = amount;
  auction.BidCount += 1;
  if (!auto) runAutoBids(auction);
  return BID_SUCCESS;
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
    if (!bidder || placeBid(auction, bidder.Mobile, next, true) !== BID_SUCCESS) return;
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
          ? MY_BID_PENDING_DELIVERY
          : MY_BID_PENDING_PAYMENT
        : isCompleted(auction, now)
          ? 'Closed'
          : 'Active',
    };
    if (won) entry.TaskDate = serviceDate(auction.end + PAYMENT_DAYS * DAY);
    return [entry];
  });
}

// ---- One-time codes

/** Codes are kept per user id, or per phone number when the request names no user. */
export function codeKey(userId: unknown, phoneNumber: unknown): string {
  return userId !== undefined && userId !== null && userId !== ''
    ? `user:${userId}`
    : `phone:${phoneNumber ?? ''}`;
}

export function issueCode(key: string): void {
  state.codes.set(key, { code: DEMO_CODE, issuedAt: Date.now(), expired: false });
  console.log(`One-time code for ${key}: ${DEMO_CODE}`);
}

/** Judges a code: "1" accepted, "expired", or "0" wrong. An accepted code is used up. */
export function checkCode(key: string, code: unknown, type: unknown): string {
  const pending = state.codes.get(key);
  if (!pending || String(code) !== pending.code) return '0';
  if (pending.expired || Date.now() - pending.issuedAt > CODE_LIFETIME_MS)
    return OperationResult.OtpExpired;
  state.codes.delete(key);
  state.accepted.set(key, { code: pending.code, type: String(type ?? '') });
  return OperationResult.OtpAccepted;
}

/** True when `code` is the last code accepted under `key` for `type`; it is used up. */
export function useAccepted(key: string, type: string, code?: unknown): boolean {
  const accepted = state.accepted.get(key);
  if (!accepted || accepted.type !== type || (code !== undefined && String(code) !== accepted.code))
    return false;
  state.accepted.delete(key);
  return true;
}

export function expireCodes(): number {
  state.codes.forEach((code) => (code.expired = true));
  return state.codes.size;
}

// ---- Payments

/** Ends a card payment: an approved one tops the wallet up, once. */
export function settlePayment(reference: unknown, approved: boolean): PaymentRow | undefined {
  const payment = state.payments.find((row) => row.reference === Number(reference));
  if (!payment || payment.status !== 'PENDING') return payment;
  payment.status = approved ? 'APPROVED' : 'DECLINE';
  const user = userById(payment.userId);
  if (approved && user) user.Amount = Number(user.Amount) + payment.amount;
  return payment;
}

/** Lines describing the demo accounts, printed at start. */
export function demoAccounts(): string[] {
  const users = seedUsers();
  const line = (user: UserRow, kind: string) =>
    `${user.Mobile}  ${user.Password ? `password ${user.Password}` : `UAE PASS uuid ${user.Uuid}`}  ${kind}, wallet ${user.Amount} AED`;
  return [
    line(users[0]!, 'password user, terms approved'),
    line(users[1]!, 'national-identity user'),
    line(users[2]!, 'password user, empty wallet, terms not approved'),
    line(users[3]!, `rival bidder (used by the auction/bid control, ${RIVAL_MOBILE})`),
    `One-time code: ${DEMO_CODE} (expires after ${CODE_LIFETIME_MS / 1000} s)`,
  ];
}
