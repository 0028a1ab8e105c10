// The auction card every list builds from the service's records, and the helpers it is shown with.
import { FAILED, parseJson } from './answers';
import type { AuctionImage, AuctionItem, MyBid } from './records';
import { readServiceDate } from './records';

/** One picture of a carousel. */
export interface SlideImage {
  src: string;
}

/**
 * One auction as a list shows it and hands it to the auction page (as JSON text in `item`).
 * Which fields a card carries depends on the list that built it; see the builders below.
 */
export interface AuctionListItem {
  id: number;
  /** The auction's name, a blank and its reference number. */
  Name: string;
  images: SlideImage[];
  /** The end moment in milliseconds since the epoch; NaN when the service's text is unreadable. */
  endDateTime: number;
  StartAuction: boolean;
  AuctionStartDate?: string;
  AuctionRequired: boolean;
  BidCount: number;
  StartingPrice: number;
  Price: number;
  MinimumIncrement?: number;
  typeId?: number;
  longitude?: number | null;
  latitude?: number | null;
  Area?: string;
  LandUse?: string;
  Region?: string;
  ContactDetails?: string;
  PreviewDetails?: string;
  VideoURL?: string;
  StartDate?: number | string;
  Year?: number | string;
  VIPMembersCount?: number;
  PlatinumMembersCount?: number;
  GoldMembersCount?: number;
  liked: boolean;
  /** The signed-in user leads (auctions of one type). */
  IsMyAuction?: boolean;
  expired: boolean;
  /** Completed auctions. */
  OfferPrice?: number;
  EndedSince?: number;
  ReOpenRequest?: boolean;
  /** My bids. */
  Amount?: number;
  Status?: string;
  taskendDateTime?: number;
  /** The session it was handed to the auction page in (`GlobalTools.sessionMark`). */
  session?: string;
}

type CardField = keyof AuctionListItem;

/** The common rule: every field a card can take from an auction record. */
function commonCard(record: AuctionItem | MyBid, previewFallback: boolean): AuctionListItem {
  const item = record as AuctionItem;
  const preview =
    previewFallback && item.PreviewDetails === '' ? item.Description : item.PreviewDetails;
  return {
    id: item.Id,
    Name: `${item.Name ?? ''} ${item.ReferenceNumber ?? ''}`,
    images: [],
    endDateTime: readServiceDate(item.EndingDateTime),
    StartAuction: item.StartAuction,
    AuctionStartDate: item.AuctionStartDate,
    AuctionRequired: item.AuctionRequired,
    BidCount: item.BidCount,
    StartingPrice: item.StartingPrice,
    Price: item.Price,
    MinimumIncrement: item.MinimumIncrement,
    typeId: item.TypeId,
    longitude: item.Longitude,
    latitude: item.Latitude,
    Area: item.Area,
    LandUse: item.LandUse,
    Region: item.Region,
    ContactDetails: item.ContactDetails,
    PreviewDetails: preview,
    VideoURL: item.VideoURL,
    StartDate: item.StartDate,
    Year: item.Year,
    VIPMembersCount: item.VIPMembersCount,
    PlatinumMembersCount: item.PlatinumMembersCount,
    GoldMembersCount: item.GoldMembersCount,
    liked: false,
    IsMyAuction: false,
    expired: false,
  };
}

function without(card: AuctionListItem, fields: CardField[]): AuctionListItem {
  for (const field of fields) delete card[field];
  return card;
}

/** The record's picture addresses as slides, in order; none without `AucAttachments`. */
export function slidesOf(record: AuctionItem): SlideImage[] {
  return Array.isArray(record.AucAttachments) ? record.AucAttachments.map((src) => ({ src })) : [];
}

/** Home tab, top auctions. Pictures come from one attachment request per card. */
export function homeCard(record: AuctionItem): AuctionListItem {
  return without(commonCard(record, true), ['VideoURL', 'IsMyAuction']);
}

/** Completed auctions: pictures from the record, the offer price ten per cent above `Price`. */
export function completedCard(record: AuctionItem): AuctionListItem {
  const card = without(commonCard(record, true), ['IsMyAuction']);
  card.AuctionRequired = true;
  card.images = slidesOf(record);
  card.OfferPrice = record.Price + (record.Price * 10) / 100;
  card.EndedSince = record.EndedSince;
  card.ReOpenRequest = record.ReOpenRequest;
  return card;
}

/** Favourites: always liked. Pictures come from one attachment request per card. */
export function favouriteCard(record: AuctionItem): AuctionListItem {
  const card = without(commonCard(record, true), [
    'Area',
    'LandUse',
    'Region',
    'AuctionStartDate',
    'VideoURL',
    'IsMyAuction',
  ]);
  card.AuctionRequired = true;
  card.liked = true;
  return card;
}

/**
 * Auctions of one type. The pictures are left for the list to fill from the record when it
 * appends the card; `liked` and `IsMyAuction` are set later by the list's passes.
 */
export function typeListCard(record: AuctionItem): AuctionListItem {
  const card = commonCard(record, true);
  card.AuctionRequired = true;
  return card;
}

/** The user's listed items. Pictures come from one attachment request per card. */
export function myListedCard(record: AuctionItem): AuctionListItem {
  return without(commonCard(record, false), [
    'typeId',
    'longitude',
    'latitude',
    'MinimumIncrement',
    'ContactDetails',
    'Area',
    'LandUse',
    'Region',
    'AuctionStartDate',
    'VideoURL',
    'IsMyAuction',
  ]);
}

/**
 * My bids. `firstLoad` is the tab's first load, whose cards also lack the real-estate fields.
 * Pictures come from one attachment request per card.
 */
export function myBidCard(bid: MyBid, firstLoad: boolean): AuctionListItem {
  const left: CardField[] = ['ContactDetails', 'AuctionStartDate', 'VideoURL', 'IsMyAuction'];
  if (firstLoad) left.push('Area', 'LandUse', 'Region');
  const card = without(commonCard(bid, false), left);
  card.Amount = bid.Amount;
  card.Status = bid.Status;
  card.taskendDateTime = readServiceDate(bid.TaskDate);
  return card;
}

/**
 * Appends the pictures of an attachment answer to the card, in order. An answer that is no
 * JSON adds nothing; one that is JSON but no list is logged when `logNonList` is set.
 */
export function addPictures(
  card: AuctionListItem,
  answer: string | null | undefined,
  logNonList = false,
): void {
  const value = parseJson(answer);
  if (value === FAILED) return;
  if (!Array.isArray(value)) {
    if (logNonList) console.log('Here is the error message', value);
    return;
  }
  for (const image of value as AuctionImage[]) card.images.push({ src: image.Url });
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

/**
 * The countdown text to `end` (milliseconds since the epoch): days, hours, minutes and seconds
 * left, with Arabic unit letters for "ar" and English ones otherwise, ending in a blank. Empty
 * once the moment has passed, and when it is unknown.
 */
export function getElapsedTime(
  end: number | null | undefined,
  lang?: string | null,
  now = Date.now(),
): string {
  if (end === null || end === undefined) return '';
  const left = end - now;
  if (!Number.isFinite(left) || left < 0) return '';
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  const seconds = Math.floor((left % MINUTE) / SECOND);
  return lang === 'ar'
    ? `${days} ي ${hours} س ${minutes} د ${seconds} ث `
    : `${days} d ${hours} h ${minutes} m ${seconds} s `;
}

const FIGURES = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * The one number format of the cards, the same in both languages: integer digits grouped by
 * three with commas, a point before the decimals, at most three decimals. Empty for no number.
 */
export function formatFigure(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  return Number.isFinite(number) ? FIGURES.format(number) : '';
}

/**
 * The card handed to the auction page: `item` (the card as JSON text, stamped with the current
 * session's mark) and `From`.
 */
export function detailsQuery(
  card: AuctionListItem,
  from: string,
  session: string,
): { item: string; From: string } {
  return { item: JSON.stringify({ ...card, session }), From: from };
}

/** What a card says of the user it was made for: their lead and their own bid. */
const USER_FIELDS: CardField[] = ['IsMyAuction', 'Amount', 'Status', 'taskendDateTime'];

/**
 * The card as the auction page may take it in the session `session`: whole when it was handed
 * over in that session; otherwise (an address reached again by back, after another sign-in, or
 * in another run) without what it says of its user, which the current user's answers then tell.
 */
export function cardOfSession(card: AuctionListItem, session: string): AuctionListItem {
  if (card.session === session) return card;
  // their favourite mark goes too
  return { ...without({ ...card }, USER_FIELDS), liked: false };
}
