// Auctions: finding them, their phase and their wire record.
import type { AuctionItem } from '../../src/app/services/records';
import { wireDate } from '../answers';
import { DAY } from '../seed/auctions';
import { type AuctionRow, state } from './store';

/**
 * The id is converted with Number, so the text "204" finds auction 204. Text that is no number
 * becomes NaN, which equals no Id, and the result is undefined.
 */
export function auctionById(id: unknown): AuctionRow | undefined {
  return state.auctions.find((auction) => auction.Id === Number(id));
}

/**
 * The start instant itself counts as started, and this stays true after the end; an auction is
 * running only while isStarted holds and isCompleted does not.
 */
export const isStarted = (auction: AuctionRow, now = Date.now()) => now >= auction.start;
export const isCompleted = (auction: AuctionRow, now = Date.now()) => now >= auction.end;
/** Offered to the public: the department's auctions, not items listed by users. */
export const isPublic = (auction: AuctionRow) => auction.ownerId === undefined;

/** A date and time as the pages show it, in Gulf time: "dd/MM/yyyy HH:mm". */
export function displayDate(ms: number): string {
  // Shifting by four hours lets the UTC getters read the Gulf clock whatever the machine's time
  // zone: 20:30 UTC on 31 December shows as 00:30 on 1 January.
  const gulf = new Date(ms + 4 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(gulf.getUTCDate())}/${two(gulf.getUTCMonth() + 1)}/${gulf.getUTCFullYear()} ${two(gulf.getUTCHours())}:${two(gulf.getUTCMinutes())}`;
}

/**
 * One `now` judges both StartAuction and the fields added after the end, so a record cannot mix
 * two instants; myBids passes its own for the same reason.
 */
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
    EndingDateTime: wireDate(auction.end),
    StartDate: wireDate(auction.start),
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
  // Until the end is reached, both fields are absent from the record.
  if (isCompleted(auction, now)) {
    item.ReOpenRequest = auction.ReOpenRequest;
    // Whole days, rounded down: 0 during the first day after the end, 1 after 36 hours.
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
  // A new array, so changing the result leaves the row's own pictures as they were.
  return [...auction.pictures, ...images];
}
