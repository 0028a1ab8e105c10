// Records that cross the wire with the department's service, its remote files and the IBAN web API.
// Fields are spelled as the service spells them. A field missing from a record reads as empty.
// This file holds types and plain constants only, so the local service can share it.

/** A number that some answers carry as text. */
export type NumberOrText = number | string;

/** The signed-in user, as `PublicLogin`, `GetUserDetails` and `GetUserByIdLazy` answer it. */
export interface AuctionUser {
  Id: number;
  /** Phone number with its dialling code; sent as `uuid` by the bidding operations. */
  Mobile: string;
  /** Id at the national identity service; exactly "" for users registered with a password. */
  Uuid: string;
  /** Wallet balance in dirhams; `Amount - BlockedAmount` is available. */
  Amount: NumberOrText;
  BlockedAmount: NumberOrText;
  TermsApproved: boolean;
  IsValidIBAN: boolean;
  IBAN: string;
  BankName: string;
  NotificationEnabled: boolean;
  FirstNameEN: string;
  FirstNameAR: string;
  LastNameEN: string;
  LastNameAR: string;
}

/** One auction, as the lists give it and as `GetAuction` gives it. */
export interface AuctionItem {
  Id: number;
  Name: string;
  ReferenceNumber: string;
  /** 1 real estate, 2 cars, 3 movables. */
  TypeId: number;
  Price: number;
  StartingPrice: number;
  MinimumIncrement: number;
  BidCount: number;
  /** A service date text; read it with `readServiceDate`. */
  EndingDateTime: string;
  StartAuction: boolean;
  /** Opening date as display text (lists). */
  AuctionStartDate?: string;
  /** Opening date as display text (`GetAuction` only). */
  AuctionStartDateStr?: string;
  PreviewDetails: string;
  Description: string;
  ContactDetails?: string;
  AuctionRequired: boolean;
  /** Picture addresses (lists of one type and completed auctions). */
  AucAttachments?: string[];
  Longitude?: number | null;
  Latitude?: number | null;
  Area?: string;
  LandUse?: string;
  Region?: string;
  VideoURL?: string;
  StartDate?: NumberOrText;
  Year?: NumberOrText;
  VIPMembersCount?: number;
  PlatinumMembersCount?: number;
  GoldMembersCount?: number;
  /** Completed auctions: a re-open request exists. */
  ReOpenRequest?: boolean;
  /** Completed auctions: how many days ago the auction ended. */
  EndedSince?: number;
}

/** An auction the user bid on, as `GetMyBidsN` lists it. */
export interface MyBid extends Pick<
  AuctionItem,
  | 'Id'
  | 'Name'
  | 'ReferenceNumber'
  | 'TypeId'
  | 'Price'
  | 'StartingPrice'
  | 'MinimumIncrement'
  | 'BidCount'
  | 'EndingDateTime'
  | 'StartDate'
  | 'StartAuction'
  | 'PreviewDetails'
  | 'AuctionRequired'
  | 'Longitude'
  | 'Latitude'
  | 'Area'
  | 'LandUse'
  | 'Region'
  | 'Year'
> {
  /** The user's highest bid; the user leads while `Price <= Amount`. */
  Amount: number;
  /** "Pending Payment" (won, pay by `TaskDate`), "Pending Delivery", or a value not shown. */
  Status: string;
  /** A service date text: the payment deadline of a won auction. */
  TaskDate?: string;
}

export const MY_BID_PENDING_PAYMENT = 'Pending Payment';
export const MY_BID_PENDING_DELIVERY = 'Pending Delivery';

/** The user's automatic bid on one auction; `Amount > 0` means it is active. */
export interface AutoAuctionBid {
  Amount: number;
}

/** The answer of `StartBidVR` and `ReOpenAuctionRequest`. */
export interface BidResult {
  /** `BID_SUCCESS`, or a dictionary key that the page shows. */
  Result: string;
}

export const BID_SUCCESS = 'Success';

/** The answer of `CheckPrice`. */
export interface runningBid {
  Price: number;
}

export interface AuctionType {
  Id: number;
  Type: string;
  TypeAR: string;
  IconStr: string;
}

export interface Banner {
  BannerStr: string;
}

/** One department setting; the ones read are `MgMaxAmount` and `ChequeDeposit`. */
export interface ConfigParam {
  Param: string;
  Value: string;
}

/** One titled section of the about or terms text; contents are HTML. */
export interface AboutItem {
  Title: string;
  TilteAr: string;
  AboutContent1: string;
  AboutContent1Ar: string;
  AboutContent2: string;
  AboutContent2Ar: string;
}

export interface AuctionImage {
  Url: string;
}

/** One file sent with a new item; all members are strings, in this order. */
export interface AuctionAttachment {
  Name: string;
  Description: string;
  /** The file as a data URL. */
  Buffer: string;
  /** The name's part behind the last dot, lower case. */
  FileExtension: string;
}

/** A car's technical details (type 2); `Make` and `Model` are ids into the car list. */
export interface CarDetails {
  Make: NumberOrText;
  Model: NumberOrText;
  ChassisNo: string;
  EngineNumber: string;
  Cylinder: string;
  Transmission: string;
  TypeofWeight: string;
  Color: string;
}

/** One entry of a movables item list (type 3): `Year` is a count, `Vin` a remark. */
export interface MovableEntry {
  Make: string;
  Model: string;
  Year: NumberOrText;
  Vin: string;
}

/** What `GetCarSpecification` gives: a record for a car, a list for movables. */
export type CarSpecification = CarDetails | MovableEntry[];

/** One deposit or refund request of the user. */
export interface UserDeposit {
  Id: number;
  DepositType: string;
  DepositTypeEN: string;
  /** "Pending", "Rejected" or "Completed". */
  Status: string;
  ReferenceNumber: string;
  Amount: number;
  Type: string;
  TypeAR: string;
  /** Display text, shown as it comes. */
  DateCreated: string;
  /** 1 when a receipt can be downloaded. */
  DocumentumID: number;
}

/** Payment-gateway data of one card top-up. */
export interface PGData {
  /** The payment reference, later sent as `ReferenceNumber`. */
  ItemId: NumberOrText;
  Url: string;
  clientCode: string;
  /** The gateway password for this payment, issued at run time. */
  Credentials: string;
}

export interface CarModel {
  Id: NumberOrText;
  Model: string;
}

/** A make of the remote car list; one entry has the id "any". */
export interface CarMake {
  Id: NumberOrText;
  Make: string;
  Models: CarModel[];
}

export interface Country {
  name: string;
  code: string;
  dial_code: string;
  flag: string;
}

export interface VersionEntry {
  Code: string;
  enabled: boolean;
}

/** The remote list of app versions; `Android` is read on every platform. */
export interface Versions {
  Android: VersionEntry[];
  [platform: string]: VersionEntry[];
}

/** The IBAN lookup's answer: status, headers and the body as text in `data`. */
export interface IbanCheckResult {
  status: number;
  headers: Record<string, string>;
  /** JSON text; the bank's name is at `data.bank.bank_name` of the parsed body. */
  data: string;
}

/** The parsed body of the IBAN web API, as far as the pages read it. */
export interface IbanApiAnswer {
  data?: { bank?: { bank_name?: string } };
}

/** The bank name shown when the IBAN lookup failed. */
export const UNKNOWN_BANK_NAME = 'NA';

/** A per-country bank list under `assets/json/AllCountries/<code>.json`. */
export interface BankList {
  country: string;
  country_code: string;
  list: { id: string; bank: string; city: string; branch: string | null; swift_code: string }[];
}

/** Plain-text answers that callers compare, exactly as the service writes them. */
export const OperationResult = {
  /** `PublicLogin`: the password is wrong. */
  WrongPassword: 'wrong password',
  /** `ValidateOTP`: the code is accepted (the number 1 counts the same, see `otpAccepted`). */
  OtpAccepted: '1',
  /** `ValidateOTP`: the code's time ran out. */
  OtpExpired: 'expired',
  /** `ResetPassword`: the reset was accepted. */
  ResetAccepted: 'success',
  /** `CreateAuctionUser`: the user exists; any other answer is the new user's id. */
  UserExists: 'User already exists',
  /** `CreateAutoAuctionBid`: refused for lack of balance. */
  InsufficientAmount: 'Insufficient Amount',
  /** `FindPaymentByReference`: the card payment failed. */
  PaymentDeclined: 'DECLINE',
  /** No user, no bids, no favourites, no requests, no automatic bid, no payment data. */
  Empty: '',
} as const;

/** True for the `ValidateOTP` answer that accepts the code: "1" or the number 1. */
export function otpAccepted(answer: unknown): boolean {
  return answer === OperationResult.OtpAccepted || answer === 1;
}

const WIRE_DATE = /^\/Date\((-?\d+)([+-]\d{4})?\)\/$/;

/**
 * Reads a service date text into milliseconds since the epoch; NaN when it cannot be read.
 * The service writes `/Date(<ms>)/`, optionally with a zone suffix such as `+0400` that does
 * not change the moment; ISO 8601 texts are read too.
 */
export function readServiceDate(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text;
  if (!text) return NaN;
  const wire = WIRE_DATE.exec(text.trim());
  return wire ? Number(wire[1]) : Date.parse(text);
}

/** Writes a moment in the service's date form. */
export function serviceDate(ms: number): string {
  return `/Date(${Math.trunc(ms)})/`;
}
