// Items that users list for auction, with their files; and the two body-less lists.
import type { AuctionAttachment } from '../../src/app/services/records';
import { Answer } from '../answers';
import {
  type Field,
  HttpError,
  control,
  flag,
  num,
  onReset,
  operation,
  optional,
  text,
} from '../registry';
import { DAY } from '../seed/auctions';
import { auctionById, isPublic, state, userById, wireAuction } from '../state';

const json = (value: unknown) => JSON.stringify(value);

/**
 * `MinimumIncrement` and `TypeId` arrive as text while the prices arrive as numbers;
 * `AddAuctionItem` converts them when it builds the row.
 */
const AUCTION_ITEM: Field[] = [
  optional(text('Area')),
  optional(text('LandUse')),
  optional(num('Longitude')),
  optional(num('Latitude')),
  flag('AuctionRequired'),
  flag('Display'),
  flag('Active'),
  flag('StartAuction'),
  text('MinimumIncrement'),
  text('UserRegion'),
  text('Name'),
  text('TypeId'),
  text('Description'),
  num('StartingPrice'),
  num('InitialPrice'),
];

operation(
  'AddAuctionItem',
  [
    { name: 'auctionItem', types: ['object'], fields: AUCTION_ITEM },
    optional(text('countryOfMade')),
    optional(text('bodyType')),
    optional(num('odometer')),
    optional(num('seats')),
    optional(num('doors')),
    optional(num('keys')),
    optional(text('fuel')),
    optional(text('transmission')),
    optional(text('vin')),
    optional(text('exterior')),
    optional(num('year')),
    optional(text('model')),
    optional(text('make')),
    text('type'),
    num('userId'),
  ],
  (body) => {
    const user = userById(body['userId']);
    if (!user) throw new HttpError(400, 'AddAuctionItem: no such user');
    const item = body['auctionItem'] as Record<string, unknown>;
    // Both are compared as text, so "2" and "02" count as different.
    if (item['TypeId'] !== body['type'])
      throw new HttpError(400, 'AddAuctionItem: type and auctionItem.TypeId differ');
    // The request is checked before this point, so a faulty one does not use up a queued refusal.
    // The queue's length is tested, not the answer itself, because a queued answer may be an empty
    // text.
    if (refusals.length > 0) return refusals.shift();
    const now = Date.now();
    // Taken after the refusals, so a refused item uses up no id. `bids/seed` draws from the same
    // counter.
    const id = state.next.auction++;
    const year = body['year'];
    // The item opens in 7 days and closes 7 days later, with the starting price as its running
    // price and no bids. Id 42 listed in 2030 gets the reference VL-2030-00042; ids longer than
    // five digits are not cut.
    state.auctions.push({
      Id: id,
      Name: String(item['Name']),
      ReferenceNumber: `VL-${new Date(now).getUTCFullYear()}-${String(id).padStart(5, '0')}`,
      TypeId: Number(item['TypeId']),
      Price: Number(item['StartingPrice']),
      StartingPrice: Number(item['StartingPrice']),
      MinimumIncrement: Number(item['MinimumIncrement']),
      BidCount: 0,
      start: now + 7 * DAY,
      end: now + 14 * DAY,
      PreviewDetails: '',
      Description: String(item['Description']),
      ContactDetails: user.Mobile,
      AuctionRequired: Boolean(item['AuctionRequired']),
      pictures: [],
      Longitude: Number(item['Longitude'] ?? 0),
      Latitude: Number(item['Latitude'] ?? 0),
      Area: String(item['Area'] ?? ''),
      LandUse: String(item['LandUse'] ?? ''),
      Region: '',
      VideoURL: '',
      Year: typeof year === 'number' ? year : '',
      VIPMembersCount: 0,
      PlatinumMembersCount: 0,
      GoldMembersCount: 0,
      ReOpenRequest: false,
      ownerId: user.Id,
    });
    return id;
  },
);

/** Answers that `AddAuctionItem` gives in place of the next new ids. */
let refusals: string[] = [];
// Queued refusals are dropped on a reset, so they cannot reach a later test.
onReset(() => (refusals = []));

/** The next `AddAuctionItem` answers `answer` and lists nothing: { answer }. */
control('listing/refuse', [optional(text('answer'))], (body) => {
  // Refusals are used up in the order they were queued, one for each listing. A missing answer
  // queues an empty text.
  refusals.push(String(body['answer'] ?? ''));
  return { pending: refusals.length };
});

const ATTACHMENT: Field[] = [
  text('Name'),
  text('Description'),
  text('Buffer'),
  text('FileExtension'),
];

operation(
  'AddAuctionAttachment',
  [text('itemId'), { name: 'attachments', types: ['array'], fields: ATTACHMENT }],
  (body) => {
    // Files are taken while the item is not yet public; afterwards the request fails with 400,
    // just as for an unknown id.
    const item = auctionById(body['itemId']);
    if (!item || isPublic(item))
      throw new HttpError(400, 'AddAuctionAttachment: no such listed item');
    // Further calls for the same item append to its earlier files. The map is keyed by the item's
    // numeric id, not by the text sent in the request.
    const files = state.attachments.get(item.Id) ?? [];
    files.push(...(body['attachments'] as AuctionAttachment[]));
    // Needed for the first files of an item, when the array above is new and not yet in the map.
    state.attachments.set(item.Id, files);
    return Answer.success;
  },
);

// Owners also see items that are not public yet, and a user without items gets an empty JSON list,
// not the empty text.
operation('GetMyAds', [num('userId')], (body) =>
  json(
    state.auctions.filter((a) => a.ownerId === Number(body['userId'])).map((a) => wireAuction(a)),
  ),
);

// Kept for older app versions; the lists answer as JSON text.
operation('GetMobileCars', [], () =>
  json(state.auctions.filter((a) => isPublic(a) && a.TypeId === 2).map((a) => wireAuction(a))),
);
// Ended auctions stay in this list, since it asks whether they are public and not whether they are
// completed.
operation('GetMobileMovements', [], () =>
  json(state.auctions.filter((a) => isPublic(a) && a.TypeId === 3).map((a) => wireAuction(a))),
);
