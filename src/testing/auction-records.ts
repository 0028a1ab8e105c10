import type { AuctionListItem } from '../app/services/auction-card';
import type { AuctionItem, AuctionUser } from '../app/services/records';

// One auction as the auction page's tests see it: its card from the list, the service's
// record of it, and a signed-in user who approved the terms.

export const json = (value: unknown) => JSON.stringify(value);
export const user = { Id: 9, Mobile: '+971500000009', TermsApproved: true } as AuctionUser;

export const card = (extra: Partial<AuctionListItem> = {}): AuctionListItem =>
  ({
    id: 7,
    Name: 'Lot R-7',
    images: [{ src: 'a.png' }],
    endDateTime: Date.now() + 3_600_000,
    StartAuction: true,
    AuctionRequired: true,
    BidCount: 1,
    StartingPrice: 500,
    Price: 1000,
    MinimumIncrement: 100,
    typeId: 2,
    ContactDetails: 'call us',
    liked: false,
    expired: false,
    ...extra,
  }) as AuctionListItem;

export const record = (Price: number, extra: Partial<AuctionItem> = {}): AuctionItem =>
  ({
    Id: 7,
    Name: 'Lot',
    ReferenceNumber: 'R-7',
    Price,
    StartingPrice: 500,
    MinimumIncrement: 250,
    BidCount: 2,
    EndingDateTime: '/Date(1900000000000)/',
    StartAuction: true,
    AuctionRequired: false,
    PreviewDetails: 'fresh',
    ...extra,
  }) as AuctionItem;
