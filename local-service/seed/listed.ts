/*
 * Seeds the auctions that belong to a user rather than the department. `listed` fills in the
 * defaults and the owner; because `ownerId` is set, `isPublic` is false and `placeBid` refuses
 * these rows.
 */
import type { AuctionRow } from './auctions';
import { DAY, HOUR } from './auctions';
import { picture } from './catalogue';

/** The user whose listed items are seeded. */
export const LISTING_OWNER = 1003;

/**
 * The picked fields have no default, so the compiler demands them; the others may be left out.
 */
type Draft = Pick<AuctionRow, 'Id' | 'Name' | 'TypeId' | 'StartingPrice' | 'start' | 'end'> &
  Partial<AuctionRow>;

/**
 * The draft is spread last so its values win: item 802 keeps its `Price` of 101500, while 803
 * falls back to its starting price, 4500. Id 801 yields "VL-2026-00801".
 */
function listed(draft: Draft): AuctionRow {
  return {
    ReferenceNumber: `VL-2026-${String(draft.Id).padStart(5, '0')}`,
    Price: draft.StartingPrice,
    MinimumIncrement: 100,
    BidCount: 0,
    PreviewDetails: '',
    Description: '',
    ContactDetails: '',
    AuctionRequired: false,
    pictures: [],
    Longitude: 0,
    Latitude: 0,
    Area: '',
    LandUse: '',
    Region: '',
    VideoURL: '',
    Year: '',
    VIPMembersCount: 0,
    PlatinumMembersCount: 0,
    GoldMembersCount: 0,
    ReOpenRequest: false,
    ownerId: LISTING_OWNER,
    ...draft,
  };
}

/** Items a user listed earlier: two with pictures, one ended without any. */
export function seedListedItems(now: number): AuctionRow[] {
  // Times hang on `now`, so after a reset 801 and 802 are running and 803 ended two days ago.
  return [
    listed({
      Id: 801,
      TypeId: 1,
      Name: 'أرض سكنية في الشامخة',
      StartingPrice: 650000,
      Price: 650000,
      start: now - DAY,
      end: now + 3 * DAY + 5 * HOUR,
      pictures: [picture('realestate-4.png'), picture('realestate-2.png')],
      Area: '1200',
      LandUse: 'سكني',
      PreviewDetails: 'أرض على شارعين',
    }),
    listed({
      Id: 802,
      TypeId: 2,
      Name: 'نيسان باترول 2019',
      StartingPrice: 98000,
      Price: 101500,
      BidCount: 4,
      start: now - 2 * DAY,
      end: now + 20 * HOUR,
      pictures: [picture('car-4.png')],
      Year: 2019,
    }),
    listed({
      Id: 803,
      TypeId: 3,
      Name: 'أثاث مكتبي',
      StartingPrice: 4500,
      start: now - 10 * DAY,
      end: now - 2 * DAY,
    }),
  ];
}
