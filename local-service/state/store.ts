// The in-memory records of the stand-in service, seeded anew on every reset.
import type {
  AboutItem,
  AuctionAttachment,
  AuctionType,
  Banner,
  ConfigParam,
} from '../../src/app/services/records';
import { onReset } from '../registry';
import { type AuctionRow, type BidRow, seedAuctions, seedBids } from '../seed/auctions';
import { seedAbout, seedBanners, seedConfig, seedTerms, seedTypes } from '../seed/catalogue';
import { seedDeposits } from '../seed/deposits';
import { seedListedItems } from '../seed/listed';
import { type UserRow, seedUsers } from '../seed/users';
import type { AcceptedCode, CodeRow } from './codes';
import type { AutoBidRow } from './bids';
import type { DepositRow, PaymentRow } from './wallet';

export type { AuctionRow, BidRow, UserRow };

/**
 * A function rather than a constant: each call gives a new object, so advancing a counter in
 * `state.next` cannot alter the starting values.
 */
const firstIds = () => ({
  user: 1100,
  auction: 900,
  deposit: 5100,
  request: 100_200,
  payment: 880_100,
});

/**
 * The one object shared by the modules of this folder. A reset replaces its lists and maps but not
 * the object itself, so read `state.bids` and the like at the time of use; a reference kept across
 * a reset points to the old records.
 */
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
  /** The ids that the next new records get. */
  next: firstIds(),
};

function seed(): void {
  // One instant for all the seeds that take a time, so that auctions, bids and deposits are dated
  // from the same moment.
  const now = Date.now();
  state.users = seedUsers();
  state.types = seedTypes();
  state.banners = seedBanners();
  state.about = seedAbout();
  state.terms = seedTerms();
  state.config = seedConfig();
  // Both kinds share one list, and auctionById returns the first match, so their ids must not
  // overlap.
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
  state.next = firstIds();
}

// Until seed has run, the lists in `state` are empty.
onReset(seed);
