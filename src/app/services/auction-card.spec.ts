/*
 * Checks the auction card helpers: the countdown text, the number format, the card each list
 * builds and the pictures added to it. The card variants start from one shared `record`, which
 * `bid` extends, so the differences between their cards come from the builders. The countdown
 * cases pass `NOW` in place of the clock, apart from the one that checks the default.
 */
import {
  AuctionListItem,
  addPictures,
  completedCard,
  favouriteCard,
  formatFigure,
  getElapsedTime,
  homeCard,
  myBidCard,
  myListedCard,
  typeListCard,
} from './auction-card';
import type { AuctionItem, MyBid } from './records';

/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 January 2026.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const END = Date.UTC(2026, 0, 3, 8, 30, 0);

/**
 * The values bring out the builders' rules: the empty `PreviewDetails` triggers the fallback to
 * `Description`, and `AuctionRequired` is false so that builders forcing it to true stand out. The
 * `+0400` does not shift the end moment: cards are expected to carry `END` itself.
 */
const record: AuctionItem = {
  Id: 7,
  Name: 'Villa',
  ReferenceNumber: 'R-7',
  TypeId: 1,
  Price: 1005,
  StartingPrice: 900,
  MinimumIncrement: 100,
  BidCount: 3,
  EndingDateTime: `/Date(${END}+0400)/`,
  StartAuction: false,
  AuctionStartDate: '02/01/2026 10:00',
  PreviewDetails: '',
  Description: 'Two floors',
  ContactDetails: 'Call 800',
  AuctionRequired: false,
  AucAttachments: ['a.png', 'b.png'],
  Longitude: 55.3,
  Latitude: 25.2,
  Area: '500',
  LandUse: 'Residential',
  Region: 'North',
  VideoURL: 'tour.html',
  ReOpenRequest: true,
  EndedSince: 4,
};

const bid: MyBid = {
  ...record,
  Amount: 1100,
  Status: 'Pending Payment',
  TaskDate: `/Date(${NOW})/`,
};

describe('getElapsedTime', () => {
  // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000, one of each unit. Figures are
  // rounded down, so 59,999 ms shows 59 s. Zero left still gives a text, while -1 gives none. The
  // language must match exactly: `AR` gets the English letters.
  it.each([
    [90_061_000, 'en', '1 d 1 h 1 m 1 s '],
    [90_061_000, 'ar', '1 ي 1 س 1 د 1 ث '],
    [59_999, 'en', '0 d 0 h 0 m 59 s '],
    [999, 'en', '0 d 0 h 0 m 0 s '],
    [0, 'en', '0 d 0 h 0 m 0 s '],
    [0, 'ar', '0 ي 0 س 0 د 0 ث '],
    [-1, 'en', ''],
    [-1, 'ar', ''],
    [60_000, 'en', '0 d 0 h 1 m 0 s '],
    [3_599_999, 'en', '0 d 0 h 59 m 59 s '],
    [3_600_000, 'en', '0 d 1 h 0 m 0 s '],
    [86_399_999, 'en', '0 d 23 h 59 m 59 s '],
    [86_400_000, 'en', '1 d 0 h 0 m 0 s '],
    [50 * 86_400_000, 'en', '50 d 0 h 0 m 0 s '],
    [90_061_000, 'fr', '1 d 1 h 1 m 1 s '],
    [90_061_000, 'AR', '1 d 1 h 1 m 1 s '],
    [90_061_000, null, '1 d 1 h 1 m 1 s '],
    [90_061_000, undefined, '1 d 1 h 1 m 1 s '],
  ])('%d ms ahead in %s gives %j', (ahead, lang, text) => {
    expect(getElapsedTime(NOW + ahead, lang, NOW)).toBe(text);
  });

  // null and undefined return early; NaN passes that test and is caught by the finiteness check on
  // the time left.
  it.each([NaN, null, undefined])('shows no figures for an unknown end (%s)', (end) => {
    expect(getElapsedTime(end, 'en', NOW)).toBe('');
  });

  it('counts against the phone clock by default', () => {
    // 3,725,500 ms is 1 h 2 m 5.5 s; the clock may move on between the two readings, so 4 s is
    // accepted too.
    expect(getElapsedTime(Date.now() + 3_725_500, 'en')).toMatch(/^0 d 1 h 2 m (5|4) s $/);
  });
});

describe('formatFigure', () => {
  // Decimals beyond the third are rounded away: 1.23456 gives 1.235 and 0.0004 gives 0. The empty
  // text is caught before `Number`, which would turn it into 0; `abc` becomes NaN and is shown as
  // nothing.
  it.each([
    [9876543.25, '9,876,543.25'],
    [1105.5, '1,105.5'],
    [13579.5, '13,579.5'],
    [1100, '1,100'],
    [999, '999'],
    [1000000, '1,000,000'],
    [0, '0'],
    [1.23456, '1.235'],
    [0.0004, '0'],
    [-1234.5, '-1,234.5'],
    ['2500', '2,500'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, text) => {
    expect(formatFigure(value)).toBe(text);
  });
});

describe('card variants', () => {
  const common = {
    id: 7,
    Name: 'Villa R-7',
    endDateTime: END,
    StartAuction: false,
    BidCount: 3,
    StartingPrice: 900,
    Price: 1005,
    expired: false,
  };

  it.each<[string, () => AuctionListItem, Partial<AuctionListItem>, string[]]>([
    [
      'home tab',
      () => homeCard(record),
      {
        AuctionRequired: false,
        images: [],
        liked: false,
        PreviewDetails: 'Two floors',
        AuctionStartDate: '02/01/2026 10:00',
        Area: '500',
      },
      ['VideoURL', 'IsMyAuction', 'OfferPrice'],
    ],
    [
      'completed auctions',
      () => completedCard(record),
      {
        AuctionRequired: true,
        images: [{ src: 'a.png' }, { src: 'b.png' }],
        liked: false,
        OfferPrice: 1105.5,
        EndedSince: 4,
        ReOpenRequest: true,
        VideoURL: 'tour.html',
        PreviewDetails: 'Two floors',
      },
      ['IsMyAuction'],
    ],
    [
      'favourites',
      () => favouriteCard(record),
      {
        AuctionRequired: true,
        images: [],
        liked: true,
        PreviewDetails: 'Two floors',
        ContactDetails: 'Call 800',
      },
      ['Area', 'LandUse', 'Region', 'AuctionStartDate', 'VideoURL', 'IsMyAuction'],
    ],
    [
      'auctions of one type',
      () => typeListCard(record),
      {
        AuctionRequired: true,
        images: [],
        liked: false,
        IsMyAuction: false,
        VideoURL: 'tour.html',
        PreviewDetails: 'Two floors',
      },
      ['OfferPrice'],
    ],
    [
      'my listed items',
      () => myListedCard(record),
      { AuctionRequired: false, images: [], liked: false, PreviewDetails: '' },
      [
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
      ],
    ],
    [
      'my bids, first load',
      () => myBidCard(bid, true),
      {
        AuctionRequired: false,
        images: [],
        PreviewDetails: '',
        Amount: 1100,
        Status: 'Pending Payment',
        taskendDateTime: NOW,
      },
      [
        'ContactDetails',
        'AuctionStartDate',
        'VideoURL',
        'IsMyAuction',
        'Area',
        'LandUse',
        'Region',
      ],
    ],
    [
      'my bids, reload',
      () => myBidCard(bid, false),
      { Area: '500', LandUse: 'Residential', Region: 'North', Amount: 1100 },
      ['ContactDetails', 'AuctionStartDate', 'VideoURL', 'IsMyAuction'],
    ],
  ])('%s', (_name, build, expected, missing) => {
    // Fields the record lacks, such as `Year`, are undefined on the card and vanish in JSON;
    // `toEqual` treats both alike, so the round trip below still compares equal.
    const card = build();
    expect(card).toMatchObject({ ...common, ...expected });
    // `toMatchObject` ignores extra fields, so those a builder removes need a check of their own.
    for (const field of missing) expect(card).not.toHaveProperty(field);
    // the card travels to the auction page as JSON and comes back the same
    expect(JSON.parse(JSON.stringify(card))).toEqual(card);
  });

  it('keeps a missing preview missing and an unreadable end time without figures', () => {
    // Only an empty `PreviewDetails` falls back to `Description`; undefined is passed through as
    // it is.
    const card = homeCard({
      ...record,
      PreviewDetails: undefined as unknown as string,
      EndingDateTime: 'soon',
    });
    expect(card).not.toHaveProperty('PreviewDetails', 'Two floors');
    expect(card.PreviewDetails).toBeUndefined();
    expect(getElapsedTime(card.endDateTime, 'en', NOW)).toBe('');
  });

  // The offer is the price plus a tenth, not rounded to whole figures: 12345 + 1234.5 = 13579.5.
  it.each([
    [1000, 1100],
    [12345, 13579.5],
    [0, 0],
  ])('offer price of %d is %d', (price, offer) => {
    expect(completedCard({ ...record, Price: price }).OfferPrice).toBe(offer);
  });

  it('gives a record without attachments a card without pictures', () => {
    expect(completedCard({ ...record, AucAttachments: undefined }).images).toEqual([]);
  });
});

describe('addPictures', () => {
  // A function, because `addPictures` changes the card it is given and each test needs a fresh
  // one.
  const card = () => homeCard(record);

  it('appends each Url in order after the pictures already there', () => {
    const target = card();
    target.images.push({ src: 'first.png' });
    addPictures(target, JSON.stringify([{ Url: 'x.png' }, { Url: 'y.png' }]));
    expect(target.images).toEqual([{ src: 'first.png' }, { src: 'x.png' }, { src: 'y.png' }]);
  });

  // The first three fail to parse, undefined being read as the empty text; the last two parse but
  // are no lists.
  it.each(['<html>', '', undefined, 'null', '{"Url":"x"}'])('adds nothing for %j', (answer) => {
    const target = card();
    addPictures(target, answer);
    expect(target.images).toEqual([]);
  });

  it('logs a JSON answer that is no list only when asked to', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The text `null` is used because it parses: an answer that is no JSON returns before the log
    // is reached, whatever the flag says.
    addPictures(card(), 'null');
    expect(log).not.toHaveBeenCalled();
    addPictures(card(), 'null', true);
    expect(log).toHaveBeenCalledWith('Here is the error message', null);
    log.mockRestore();
  });
});
