/*
 * Builds the auctions and bids the service starts from, with all their times worked out from a
 * `now` the caller passes in. Each auction begins as a short draft that `auction` completes with
 * defaults, while the window helpers in `seedAuctions` place it in the present, future or past.
 * `seedBids` refers to those auctions by Id and repeats their prices, so a change to one of the
 * two lists has to be matched in the other, and both need the same `now` for bids to fall inside
 * their auction's window. `manyBids` makes its auctions and bids in one loop instead, so they
 * agree for any count. Nothing is stored here: each call returns new arrays.
 */
import type { CarSpecification } from '../../src/app/services/records';
import { RIVAL_MOBILE } from './users';
import { picture } from './catalogue';

/**
 * Milliseconds, the unit of `Date.now()`, so these can be added straight to `now`.
 */
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
/**
 * A fixed 86,400,000 ms, not a calendar day: a clock change in some time zone does not shift it.
 */
export const DAY = 24 * HOUR;

/** An auction as the service keeps it; times are milliseconds since the epoch. */
export interface AuctionRow {
  /**
   * Bids point at their auction through this number, and nothing here checks that it is unique.
   * The seed uses 101–108, 201–207 and 301–307 for running and coming auctions, and 151–153,
   * 251–253 and 351–353 for completed ones.
   */
  Id: number;
  Name: string;
  /**
   * Worked out by `auction` from the start year and the Id unless a draft gives its own.
   */
  ReferenceNumber: string;
  /**
   * 1 is real estate, 2 a car and 3 a movable, as the groups in `seedAuctions` show. It also
   * decides which shape `details` takes there.
   */
  TypeId: number;
  /**
   * The highest bid so far, or `StartingPrice` while `BidCount` is 0. Where `seedBids` lists bids
   * for an auction, the last of them has to equal this.
   */
  Price: number;
  StartingPrice: number;
  /**
   * The seeded prices respect this step: the rise from `StartingPrice` to `Price` is at least
   * `BidCount` times the increment. Auction 202, for example, rises by 3,500 over 7 bids at 500
   * each.
   */
  MinimumIncrement: number;
  /**
   * Kept as its own number because it cannot be counted from the bid rows: auction 201 has 12 bids
   * here but two rows in `seedBids`.
   */
  BidCount: number;
  /**
   * Whether an auction is running, coming or completed is not stored in the row; it follows from
   * comparing `start` and `end` with the current time, so a seeded auction changes state as time
   * passes.
   */
  start: number;
  end: number;
  PreviewDetails: string;
  Description: string;
  /**
   * Filled in the seed for auction 108 alone, the direct sale, where a buyer needs somebody to
   * contact instead of placing a bid.
   */
  ContactDetails: string;
  /**
   * False marks a direct sale without bidding. `auction` sets it to true, so a draft has to switch
   * it off explicitly, as 108 does.
   */
  AuctionRequired: boolean;
  pictures: string[];
  /**
   * Zero here and in `Latitude` means that the draft gave no position. A reader has to treat the
   * pair as missing, because 0, 0 is itself a valid point, out in the Atlantic.
   */
  Longitude: number;
  Latitude: number;
  /**
   * Square metres as text, digits only: the farm 105 has '15000' and its description speaks of
   * fifteen thousand square metres. Empty for cars and movables.
   */
  Area: string;
  LandUse: string;
  Region: string;
  /**
   * A path without a host, or empty when there is no video. The two seeded ones differ in kind:
   * 101 points at an HTML page and 201 at a WebM file.
   */
  VideoURL: string;
  /**
   * The model year of a car as a number. Other types keep the empty string from `auction`, which
   * is why the type is a union; check for it before doing arithmetic.
   */
  Year: number | string;
  /**
   * The three member counts are set by hand and are no breakdown of `BidCount`: they add up to 9
   * of 9 bids on auction 101, but to 6 against 12 on 201.
   */
  VIPMembersCount: number;
  PlatinumMembersCount: number;
  GoldMembersCount: number;
  /**
   * True in the seed on one completed auction of each type: 152, which had no bids, and 253 and
   * 353, which had some.
   */
  ReOpenRequest: boolean;
  /**
   * Cars hold one object whose `Make` and `Model` are numeric ids. Movables hold an array with one
   * entry per kind of goods, where `Make` and `Model` are plain text, `Year` carries the quantity
   * and `Vin` a note on condition: the sixty laptops of 302 have `Year: 60`. Real estate leaves it
   * out.
   */
  details?: CarSpecification;
  /** Listed by a user: shown in that user's own items only. */
  ownerId?: number;
  /** The winner has paid: the win shows as "Pending Delivery". */
  paid?: boolean;
}

/** One bid; `auto` marks a bid placed for an automatic bid. */
export interface BidRow {
  auctionId: number;
  /**
   * The bidder is identified by phone number, not by a user id, so it has to be written exactly as
   * in that user's record, country code included.
   */
  mobile: string;
  amount: number;
  /**
   * Milliseconds since the epoch, like the auction's `start` and `end`, and expected to lie
   * between them.
   */
  at: number;
  /**
   * Left out of the bids made in this module, so a missing value has to be read as a bid placed by
   * hand.
   */
  auto?: boolean;
}

/**
 * The six picked members have no sensible default, so a draft that lacks one of them does not
 * compile. Everything else may be left out and is filled in by `auction`.
 */
type Draft = Partial<AuctionRow> &
  Pick<AuctionRow, 'Id' | 'Name' | 'TypeId' | 'StartingPrice' | 'start' | 'end'>;

/**
 * Completes a draft into a full row. The result is a new object with its own `pictures` array, so
 * changing one row later does not touch another that relied on the same defaults.
 */
function auction(draft: Draft): AuctionRow {
  // Taken in UTC so that the reference does not depend on the machine's time zone. Since `start`
  // is relative to `now`, the same Id gets another reference when it is seeded in another year.
  const year = new Date(draft.start).getUTCFullYear();
  // The defaults come first and `...draft` last, so whatever the draft names wins; with the spread
  // on top, the defaults would overwrite it. A member given as `undefined` also wins and would
  // erase its default. Id 101 starting in 2030 gets "VA-2030-00101"; an Id longer than five digits
  // is kept whole.
  return {
    ReferenceNumber: `VA-${year}-${String(draft.Id).padStart(5, '0')}`,
    Price: draft.StartingPrice,
    MinimumIncrement: 500,
    BidCount: 0,
    PreviewDetails: '',
    Description: '',
    ContactDetails: '',
    AuctionRequired: true,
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
    ...draft,
  };
}

/**
 * These three turn a picture number into the picture of that name for one auction type. The
 * numbers in use run from 1 to 4 for each type, and a number outside that range is passed on
 * unchecked.
 */
const re = (n: number) => picture(`realestate-${n}.png`);
const car = (n: number) => picture(`car-${n}.png`);
const mov = (n: number) => picture(`movable-${n}.png`);

/** The demo auctions: running, not yet started and completed ones of every type, timed from `now`. */
export function seedAuctions(now: number): AuctionRow[] {
  // Began two days ago and ends the given hours plus 17 minutes from `now`. The extra minutes keep
  // the time left off a whole hour: `running(4)` has 4 h 17 min to go and stays above four hours
  // for the first 17 minutes after seeding.
  const running = (hours: number) => ({
    start: now - 2 * DAY,
    end: now + hours * HOUR + 17 * MINUTE,
  });
  // Opens in the given number of days and stays open for five: `upcoming(1)` runs from one day to
  // six days after `now`.
  const upcoming = (days: number) => ({ start: now + days * DAY, end: now + (days + 5) * DAY });
  // `ended(1)` started 8 days ago and closed 27 hours ago, 1 day plus 3 hours. The three hours put
  // the end in the past even for `ended(0)`.
  const ended = (days: number) => ({
    start: now - (days + 7) * DAY,
    end: now - days * DAY - 3 * HOUR,
  });
  // Each draft spreads a window helper to supply its required `start` and `end`. Drafts without a
  // `Price`, such as 102 and the coming auctions, open at their `StartingPrice`.
  return [
    // Real estate
    auction({
      Id: 101,
      TypeId: 1,
      Name: 'فيلا سكنية في مدينة خليفة',
      StartingPrice: 1_800_000,
      Price: 1_865_000,
      BidCount: 9,
      MinimumIncrement: 5000,
      ...running(30),
      pictures: [re(1), re(2), re(3)],
      Area: '850',
      LandUse: 'سكني',
      Region: 'أبوظبي',
      Longitude: 54.5786,
      Latitude: 24.4181,
      VideoURL: '/AuctionHost/Videos/villa-tour.html',
      PreviewDetails: 'فيلا من خمس غرف نوم مع حديقة ومسبح',
      Description:
        'فيلا مستقلة من طابقين، خمس غرف نوم، مجلس، حديقة خاصة ومسبح. Five-bedroom villa with garden and pool.',
      VIPMembersCount: 2,
      PlatinumMembersCount: 3,
      GoldMembersCount: 4,
    }),
    auction({
      Id: 102,
      TypeId: 1,
      Name: 'أرض سكنية في الشامخة',
      StartingPrice: 950_000,
      BidCount: 0,
      MinimumIncrement: 5000,
      ...running(52),
      pictures: [re(4)],
      Area: '1200',
      LandUse: 'سكني',
      Region: 'أبوظبي',
      Longitude: 54.6962,
      Latitude: 24.3884,
      PreviewDetails: '',
      Description: 'قطعة أرض سكنية على شارعين قريبة من الخدمات. Residential plot on two streets.',
    }),
    auction({
      Id: 103,
      TypeId: 1,
      Name: 'شقة في جزيرة الريم',
      StartingPrice: 720_000,
      Price: 745_000,
      BidCount: 5,
      MinimumIncrement: 5000,
      ...running(6),
      pictures: [re(3), re(1)],
      Area: '140',
      LandUse: 'سكني',
      Region: 'أبوظبي',
      Longitude: 54.4016,
      Latitude: 24.4967,
      PreviewDetails: 'شقة غرفتين بإطلالة بحرية',
      Description: 'شقة من غرفتي نوم في الطابق الثاني عشر بإطلالة على البحر.',
    }),
    auction({
      Id: 104,
      TypeId: 1,
      Name: 'مبنى تجاري في مصفح',
      StartingPrice: 4_200_000,
      Price: 4_260_000,
      BidCount: 3,
      MinimumIncrement: 10000,
      ...running(75),
      pictures: [re(2)],
      Area: '2400',
      LandUse: 'تجاري',
      Region: 'أبوظبي',
      Longitude: 54.4888,
      Latitude: 24.3498,
      PreviewDetails: 'مبنى من ثلاثة طوابق مؤجر بالكامل',
      Description: 'مبنى تجاري من ثلاثة طوابق مع مستودعات أرضية.',
    }),
    auction({
      Id: 105,
      TypeId: 1,
      Name: 'مزرعة في العين',
      StartingPrice: 1_100_000,
      BidCount: 0,
      MinimumIncrement: 5000,
      ...running(100),
      pictures: [re(4), re(2)],
      Area: '15000',
      LandUse: 'زراعي',
      Region: 'العين',
      Longitude: 55.7447,
      Latitude: 24.1302,
      PreviewDetails: 'مزرعة نخيل مع بئر وسكن عمال',
      Description: 'مزرعة نخيل مساحتها خمسة عشر ألف متر مربع مع بئر ارتوازي.',
    }),
    auction({
      Id: 106,
      TypeId: 1,
      Name: 'فيلا في مدينة محمد بن زايد',
      StartingPrice: 2_300_000,
      ...upcoming(1),
      pictures: [re(1)],
      Area: '700',
      LandUse: 'سكني',
      Region: 'أبوظبي',
      Longitude: 54.5412,
      Latitude: 24.3398,
      MinimumIncrement: 5000,
      PreviewDetails: 'فيلا زاوية من أربع غرف',
      Description: 'فيلا زاوية من أربع غرف نوم مع ملحق خارجي.',
    }),
    auction({
      Id: 107,
      TypeId: 1,
      Name: 'مستودع في المفرق',
      StartingPrice: 1_450_000,
      ...upcoming(3),
      pictures: [re(2)],
      Area: '3000',
      LandUse: 'صناعي',
      Region: 'أبوظبي',
      Longitude: 54.6171,
      Latitude: 24.2789,
      MinimumIncrement: 10000,
      PreviewDetails: 'مستودع مرخص للتخزين العام',
      Description: 'مستودع بارتفاع تسعة أمتار مع مكاتب إدارية.',
    }),
    auction({
      Id: 108,
      TypeId: 1,
      Name: 'محل تجاري في الظفرة',
      StartingPrice: 380_000,
      ...running(20),
      pictures: [re(3)],
      Area: '95',
      LandUse: 'تجاري',
      Region: 'الظفرة',
      Longitude: 53.7036,
      Latitude: 23.6539,
      AuctionRequired: false,
      ContactDetails: 'إدارة الأملاك: 800-8352 · assets@velmar.gov.ae',
      PreviewDetails: 'محل للبيع المباشر',
      Description: 'محل تجاري على الشارع الرئيسي، بيع مباشر دون مزاد.',
    }),
    // Cars
    auction({
      Id: 201,
      TypeId: 2,
      Name: 'تويوتا لاند كروزر 2021',
      StartingPrice: 160_000,
      Price: 172_500,
      BidCount: 12,
      MinimumIncrement: 500,
      ...running(4),
      pictures: [car(1), car(3)],
      VideoURL: '/AuctionHost/Videos/car-walkaround.webm',
      Year: 2021,
      PreviewDetails: 'ممشى 48,000 كم، فحص كامل',
      Description: 'لاند كروزر GXR، محرك ثماني أسطوانات، صيانة في الوكالة.',
      VIPMembersCount: 1,
      GoldMembersCount: 5,
      details: {
        Make: 1,
        Model: 1,
        ChassisNo: 'JTMHV05J104123456',
        EngineNumber: '1VD-0456123',
        Cylinder: '8',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'أبيض',
      },
    }),
    auction({
      Id: 202,
      TypeId: 2,
      Name: 'هيونداي إلنترا 2022',
      StartingPrice: 42_000,
      Price: 45_500,
      BidCount: 7,
      MinimumIncrement: 500,
      ...running(28),
      pictures: [car(2)],
      Year: 2022,
      PreviewDetails: 'ممشى 21,000 كم',
      Description: 'إلنترا بحالة ممتازة، مالك واحد.',
      details: {
        Make: 4,
        Model: 8,
        ChassisNo: 'KMHLM41AXNU234567',
        EngineNumber: 'G4NS-778812',
        Cylinder: '4',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'فضي',
      },
    }),
    auction({
      Id: 203,
      TypeId: 2,
      Name: 'نيسان باترول 2020',
      StartingPrice: 120_000,
      Price: 120_000,
      BidCount: 0,
      MinimumIncrement: 1000,
      ...running(50),
      pictures: [car(4), car(1)],
      Year: 2020,
      PreviewDetails: '',
      Description: 'باترول LE بلاتينيوم، ممشى 90,000 كم.',
      details: {
        Make: 2,
        Model: 4,
        ChassisNo: 'JN8AY2NY5L9012345',
        EngineNumber: 'VK56-332190',
        Cylinder: '8',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'أسود',
      },
    }),
    auction({
      Id: 204,
      TypeId: 2,
      Name: 'شيفروليه تاهو 2018',
      StartingPrice: 65_000,
      Price: 71_000,
      BidCount: 6,
      MinimumIncrement: 500,
      ...running(12),
      pictures: [car(3)],
      Year: 2018,
      PreviewDetails: 'سيارة حكومية سابقة',
      Description: 'تاهو LT، صيانة دورية منتظمة.',
      details: {
        Make: 5,
        Model: 11,
        ChassisNo: '1GNSKBKC0JR345678',
        EngineNumber: 'L83-902341',
        Cylinder: '8',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'رمادي',
      },
    }),
    auction({
      Id: 205,
      TypeId: 2,
      Name: 'هيونداي كريتا 2021',
      StartingPrice: 38_000,
      Price: 39_000,
      BidCount: 2,
      MinimumIncrement: 500,
      ...running(80),
      pictures: [car(2), car(4)],
      Year: 2021,
      PreviewDetails: 'ممشى 35,000 كم',
      Description: 'كريتا بحالة جيدة جداً.',
      details: {
        Make: 4,
        Model: 10,
        ChassisNo: 'MALC381CAMM456789',
        EngineNumber: 'G4FG-551203',
        Cylinder: '4',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'أحمر',
      },
    }),
    auction({
      Id: 206,
      TypeId: 2,
      Name: 'لكزس LX570 2019',
      StartingPrice: 210_000,
      ...upcoming(2),
      pictures: [car(1)],
      Year: 2019,
      MinimumIncrement: 1000,
      PreviewDetails: 'فل أوبشن',
      Description: 'لكزس LX570 بحالة الوكالة.',
      details: {
        Make: 3,
        Model: 6,
        ChassisNo: 'JTJHY00W804567890',
        EngineNumber: '3UR-118877',
        Cylinder: '8',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'لؤلؤي',
      },
    }),
    auction({
      Id: 207,
      TypeId: 2,
      Name: 'فورد رينجر 2020',
      StartingPrice: 55_000,
      ...upcoming(4),
      pictures: [car(4)],
      Year: 2020,
      PreviewDetails: 'بيك أب دفع رباعي',
      Description: 'فورد رينجر XLT دفع رباعي.',
      details: {
        Make: 7,
        Model: 15,
        ChassisNo: 'MNCLSFE40LW678901',
        EngineNumber: 'P5AT-443210',
        Cylinder: '4',
        Transmission: 'manual',
        TypeofWeight: 'ثقيل',
        Color: 'أزرق',
      },
    }),
    // Movables
    auction({
      Id: 301,
      TypeId: 3,
      Name: 'أثاث مكتبي مستعمل',
      StartingPrice: 8_000,
      Price: 9_200,
      BidCount: 4,
      MinimumIncrement: 200,
      ...running(8),
      pictures: [mov(1), mov(2)],
      PreviewDetails: 'مكاتب وكراسي وخزائن',
      Description: 'أثاث مكتبي من مبنى حكومي سابق.',
      Longitude: 54.3773,
      Latitude: 24.4539,
      details: [
        { Make: 'مكاتب خشبية', Model: 'مكتب مدير', Year: 12, Vin: 'بحالة جيدة' },
        { Make: 'كراسي', Model: 'كرسي دوار', Year: 40, Vin: 'بعضها يحتاج صيانة' },
      ],
    }),
    auction({
      Id: 302,
      TypeId: 3,
      Name: 'أجهزة حاسوب محمولة',
      StartingPrice: 15_000,
      Price: 15_000,
      BidCount: 0,
      MinimumIncrement: 500,
      ...running(26),
      pictures: [mov(3)],
      PreviewDetails: '',
      Description: 'ستون جهاز حاسوب محمول، ذاكرة 16 جيجابايت.',
      details: [{ Make: 'حواسيب محمولة', Model: '14 بوصة', Year: 60, Vin: 'مع الشواحن' }],
    }),
    auction({
      Id: 303,
      TypeId: 3,
      Name: 'مولدات كهربائية',
      StartingPrice: 30_000,
      Price: 33_000,
      BidCount: 3,
      MinimumIncrement: 1000,
      ...running(54),
      pictures: [mov(4), mov(1)],
      PreviewDetails: 'ثلاثة مولدات ديزل',
      Description: 'مولدات ديزل بقدرة 100 كيلوفولت أمبير.',
      details: [{ Make: 'مولد ديزل', Model: '100 KVA', Year: 3, Vin: 'تعمل' }],
    }),
    auction({
      Id: 304,
      TypeId: 3,
      Name: 'معدات مطبخ تجارية',
      StartingPrice: 12_000,
      Price: 12_600,
      BidCount: 2,
      MinimumIncrement: 300,
      ...running(78),
      pictures: [mov(2)],
      PreviewDetails: 'أفران وثلاجات',
      Description: 'معدات مطبخ من فندق.',
      details: [
        { Make: 'أفران', Model: 'فرن حراري', Year: 4, Vin: '' },
        { Make: 'ثلاجات', Model: 'ثلاجة عرض', Year: 6, Vin: 'واحدة معطلة' },
      ],
    }),
    auction({
      Id: 305,
      TypeId: 3,
      Name: 'مكيفات هواء',
      StartingPrice: 6_000,
      Price: 6_000,
      BidCount: 0,
      MinimumIncrement: 200,
      ...running(99),
      pictures: [mov(3), mov(4)],
      PreviewDetails: 'مكيفات سبليت',
      Description: 'خمسة وعشرون مكيف سبليت.',
      details: [{ Make: 'مكيف سبليت', Model: '2 طن', Year: 25, Vin: 'مفككة' }],
    }),
    auction({
      Id: 306,
      TypeId: 3,
      Name: 'إطارات مستعملة',
      StartingPrice: 2_500,
      ...upcoming(1),
      pictures: [mov(1)],
      MinimumIncrement: 100,
      PreviewDetails: 'إطارات سيارات',
      Description: 'مئتا إطار مستعمل بمقاسات مختلفة.',
      details: [{ Make: 'إطارات', Model: 'مقاسات مختلفة', Year: 200, Vin: '' }],
    }),
    auction({
      Id: 307,
      TypeId: 3,
      Name: 'خردة معادن',
      StartingPrice: 18_000,
      ...upcoming(5),
      pictures: [mov(4)],
      MinimumIncrement: 500,
      PreviewDetails: 'حديد وألمنيوم',
      Description: 'خردة حديد وألمنيوم بوزن تقريبي أربعين طناً.',
      details: [{ Make: 'خردة', Model: 'حديد وألمنيوم', Year: 1, Vin: '40 طن تقريباً' }],
    }),
    // Completed
    auction({
      Id: 151,
      TypeId: 1,
      Name: 'أرض تجارية في بني ياس',
      StartingPrice: 2_000_000,
      Price: 2_150_000,
      BidCount: 14,
      MinimumIncrement: 10000,
      ...ended(1),
      pictures: [re(4), re(2)],
      Area: '1800',
      LandUse: 'تجاري',
      Region: 'أبوظبي',
      Longitude: 54.6458,
      Latitude: 24.3097,
      Description: 'أرض تجارية على شارع رئيسي.',
      PreviewDetails: 'أرض تجارية',
    }),
    auction({
      Id: 152,
      TypeId: 1,
      Name: 'شقة في الخالدية',
      StartingPrice: 600_000,
      Price: 600_000,
      BidCount: 0,
      MinimumIncrement: 5000,
      ...ended(3),
      pictures: [re(3)],
      Area: '120',
      LandUse: 'سكني',
      Region: 'أبوظبي',
      ReOpenRequest: true,
      Description: 'شقة غرفتين.',
      PreviewDetails: 'شقة غرفتين',
    }),
    auction({
      Id: 153,
      TypeId: 1,
      Name: 'فيلا في الظاهر',
      StartingPrice: 1_300_000,
      Price: 1_390_000,
      BidCount: 6,
      MinimumIncrement: 5000,
      ...ended(7),
      pictures: [re(1)],
      Area: '650',
      LandUse: 'سكني',
      Region: 'العين',
      Description: 'فيلا مع حديقة.',
      PreviewDetails: 'فيلا',
    }),
    auction({
      Id: 251,
      TypeId: 2,
      Name: 'تويوتا كامري 2019',
      StartingPrice: 35_000,
      Price: 41_500,
      BidCount: 11,
      MinimumIncrement: 500,
      ...ended(1),
      pictures: [car(2), car(3)],
      Year: 2019,
      Description: 'كامري GLE.',
      PreviewDetails: 'ممشى 80,000 كم',
      details: {
        Make: 1,
        Model: 2,
        ChassisNo: '4T1B11HK5KU789012',
        EngineNumber: 'A25A-102938',
        Cylinder: '4',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'أبيض',
      },
    }),
    auction({
      Id: 252,
      TypeId: 2,
      Name: 'نيسان ألتيما 2017',
      StartingPrice: 22_000,
      Price: 22_000,
      BidCount: 0,
      MinimumIncrement: 500,
      ...ended(2),
      pictures: [car(4)],
      Year: 2017,
      Description: 'ألتيما SV.',
      PreviewDetails: '',
      details: {
        Make: 2,
        Model: 5,
        ChassisNo: '1N4AL3AP9HC890123',
        EngineNumber: 'QR25-667788',
        Cylinder: '4',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'ذهبي',
      },
    }),
    auction({
      Id: 253,
      TypeId: 2,
      Name: 'ميتسوبيشي باجيرو 2016',
      StartingPrice: 28_000,
      Price: 31_000,
      BidCount: 5,
      MinimumIncrement: 500,
      ...ended(5),
      pictures: [car(1)],
      Year: 2016,
      Description: 'باجيرو GLS.',
      PreviewDetails: 'دفع رباعي',
      ReOpenRequest: true,
      details: {
        Make: 6,
        Model: 13,
        ChassisNo: 'JMYLYV98WGJ901234',
        EngineNumber: '6G72-445566',
        Cylinder: '6',
        Transmission: 'automatic',
        TypeofWeight: 'خفيف',
        Color: 'فضي',
      },
    }),
    auction({
      Id: 351,
      TypeId: 3,
      Name: 'أجهزة لوحية',
      StartingPrice: 9_000,
      Price: 11_400,
      BidCount: 8,
      MinimumIncrement: 200,
      ...ended(2),
      pictures: [mov(3)],
      Description: 'أربعون جهازاً لوحياً.',
      PreviewDetails: 'أجهزة لوحية',
      details: [{ Make: 'أجهزة لوحية', Model: '10 بوصة', Year: 40, Vin: '' }],
      paid: true,
    }),
    auction({
      Id: 352,
      TypeId: 3,
      Name: 'رافعة شوكية',
      StartingPrice: 25_000,
      Price: 25_000,
      BidCount: 0,
      MinimumIncrement: 500,
      ...ended(4),
      pictures: [mov(4)],
      Description: 'رافعة شوكية كهربائية.',
      PreviewDetails: '',
      details: [{ Make: 'رافعة شوكية', Model: '3 طن', Year: 1, Vin: 'تحتاج بطارية' }],
    }),
    auction({
      Id: 353,
      TypeId: 3,
      Name: 'أثاث فندقي',
      StartingPrice: 14_000,
      Price: 16_800,
      BidCount: 7,
      MinimumIncrement: 300,
      ...ended(8),
      pictures: [mov(2), mov(1)],
      Description: 'أسرّة وخزائن فندقية.',
      PreviewDetails: 'أثاث غرف',
      ReOpenRequest: true,
      details: [{ Make: 'أسرّة', Model: 'مفرد', Year: 30, Vin: '' }],
    }),
  ];
}

/**
 * The bids of the named users; other bids are in each auction's `BidCount`. The first demo user
 * leads 201, is outbid on 101, has won 251 (payment due) and 351 (paid).
 */
export function seedBids(now: number): BidRow[] {
  // Written out here, whereas the rival's number is imported. If that demo user's number changes,
  // it has to change here too, or these bids no longer belong to the user.
  const me = '+971501234567';
  // Bids for one auction stand oldest first with rising amounts, and the last one equals the
  // auction's `Price`: 1,865,000 on 101, 172,500 on 201, 41,500 on 251 and 11,400 on 351. The
  // times must fit the window as well: 251 closed 27 hours before `now`, so its bids are 48 and 47
  // hours old.
  return [
    { auctionId: 101, mobile: me, amount: 1_860_000, at: now - 5 * HOUR },
    { auctionId: 101, mobile: RIVAL_MOBILE, amount: 1_865_000, at: now - 4 * HOUR },
    { auctionId: 201, mobile: RIVAL_MOBILE, amount: 172_000, at: now - 3 * HOUR },
    { auctionId: 201, mobile: me, amount: 172_500, at: now - 2 * HOUR },
    { auctionId: 251, mobile: RIVAL_MOBILE, amount: 41_000, at: now - 2 * DAY },
    { auctionId: 251, mobile: me, amount: 41_500, at: now - 2 * DAY + HOUR },
    { auctionId: 351, mobile: me, amount: 11_400, at: now - 3 * DAY },
  ];
}

/**
 * `count` running car auctions from `firstId` on, each with two pictures and one bid by `mobile`:
 * every third one outbid by the rival, the others led by `mobile`. For lists of many bids.
 */
export function manyBids(
  count: number,
  firstId: number,
  mobile: string,
  now: number,
): { auctions: AuctionRow[]; bids: BidRow[] } {
  // Auctions and bids go into separate lists, as in the seed, and are linked by Id. A `count` of 0
  // returns both lists empty.
  const auctions: AuctionRow[] = [];
  const bids: BidRow[] = [];
  for (let i = 0; i < count; i++) {
    // The Ids run without gaps from `firstId` to `firstId + count - 1`. The caller has to pick a
    // range that is free, since a clash with an existing auction is not detected.
    const Id = firstId + i;
    // Grows by 500 per auction so that the amounts differ from row to row: 20,000 for the first,
    // 20,500 for the second, 21,000 for the third.
    const mine = 20_000 + i * 500;
    // True for `i` = 2, 5, 8 and so on, so a `count` below 3 gives no outbid auction and a `count`
    // of 7 gives two.
    const outbid = i % 3 === 2;
    // `Price` and `BidCount` must agree with the bids pushed below. For `i` = 2 the user bid
    // 21,000, so the price is 21,500 with 2 bids; for `i` = 3 it is the user's own 21,500 with 1
    // bid. The ends are an hour apart, the first one hour from `now`. The remainder by 4 keeps
    // picture numbers within 1 to 4 and the two pictures different: `i` = 3 gives 4 and 1.
    auctions.push(
      auction({
        Id,
        TypeId: 2,
        Name: `سيارة ${i + 1}`,
        StartingPrice: 15_000,
        Price: outbid ? mine + 500 : mine,
        BidCount: outbid ? 2 : 1,
        start: now - DAY,
        end: now + (i + 1) * HOUR,
        pictures: [car((i % 4) + 1), car(((i + 1) % 4) + 1)],
        Year: 2020,
      }),
    );
    // Dated an hour back, which is after the auction's start a day ago and before the rival's bid.
    bids.push({ auctionId: Id, mobile, amount: mine, at: now - HOUR });
    // The rival goes higher by 500, the default `MinimumIncrement` these rows get from `auction`,
    // and is dated `now`, so this bid is both the highest and the latest.
    if (outbid) bids.push({ auctionId: Id, mobile: RIVAL_MOBILE, amount: mine + 500, at: now });
  }
  // Nothing is registered here; the caller has to add both lists to its data together, since bids
  // without their auctions would point at unknown Ids.
  return { auctions, bids };
}
