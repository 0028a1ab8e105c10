// Typed calls: each asks `ClientService` and gives the record its answer holds, or FAILED when
// the call failed or its answer holds no such record.
import { Injectable, inject } from '@angular/core';
import {
  FAILED,
  type Failed,
  bankNameOf,
  readBidResult,
  readCount,
  readList,
  readListAnswer,
  readPGData,
  readRecord,
  readSpecification,
  readUser,
} from './answers';
import { ClientService } from './client.service';
import type {
  AuctionItem,
  AuctionType,
  AuctionUser,
  AutoAuctionBid,
  Banner,
  CarMake,
  CarSpecification,
  ConfigParam,
  MyBid,
  NumberOrText,
  PGData,
  UserDeposit,
  runningBid,
} from './records';

/** The call's answer, or FAILED when it failed. */
export function orFailed<T>(call: Promise<T>): Promise<T | Failed> {
  return call.catch(() => FAILED);
}

/** The call's answer read by `reader`; FAILED when the call failed or the reader found nothing. */
async function read<A, T>(call: Promise<A>, reader: (answer: A) => T | undefined) {
  try {
    const value = reader(await call);
    return value === undefined ? FAILED : value;
  } catch {
    return FAILED;
  }
}

/** The empty text (or no answer) as "none", any other answer read by `reader`. */
const noneOr =
  <T>(reader: (answer: string) => T | undefined) =>
  (answer: string | undefined): T | null | undefined =>
    answer === '' || answer === undefined ? null : reader(answer);

@Injectable({ providedIn: 'root' })
export class Api {
  private readonly client = inject(ClientService);

  // ---- Lists and home content

  top5(): Promise<AuctionItem[] | Failed> {
    return read(this.client.getTop5(), readList<AuctionItem>);
  }

  /** One page of the auctions of a type; the empty text is unreadable. */
  auctionsByType(
    typeId: number,
    page: number,
    resultCount: string,
    loader: boolean,
  ): Promise<AuctionItem[] | Failed> {
    return read(
      this.client.getAuctionsByTypePaging(typeId, page, resultCount, loader),
      readList<AuctionItem>,
    );
  }

  /**
   * The number of auctions of a type (the id may be missing, as a route may give it): undefined
   * when the answer holds no number, FAILED when the call failed.
   */
  async auctionCount(typeId: NumberOrText | undefined): Promise<number | undefined | Failed> {
    const answer = await orFailed(this.client.getAuctionsByTypeCount(typeId, false));
    return answer === FAILED ? FAILED : readCount(answer);
  }

  completedAuctions(
    page: number,
    resultCount: string,
    loader: boolean,
  ): Promise<AuctionItem[] | Failed> {
    return read(this.client.GetCompletedAuctions(page, resultCount, loader), readList<AuctionItem>);
  }

  auctionTypes(): Promise<AuctionType[] | Failed> {
    return read(this.client.getActiveAuctionTypes(), readList<AuctionType>);
  }

  banners(): Promise<Banner[] | Failed> {
    return read(this.client.GetBanners(), readList<Banner>);
  }

  config(): Promise<ConfigParam[] | Failed> {
    return read(this.client.GetConfig(), readList<ConfigParam>);
  }

  /** The car makes with their models. */
  makes(): Promise<CarMake[] | Failed> {
    return read(this.client.getMakes(), (makes) => (Array.isArray(makes) ? makes : undefined));
  }

  // ---- One auction and bidding

  auction(id: NumberOrText): Promise<AuctionItem | Failed> {
    return read(this.client.GetAuctionById(id), readRecord<AuctionItem>);
  }

  /** A car's details (a record) or a movable's (a list). */
  carSpecification(id: NumberOrText): Promise<CarSpecification | Failed> {
    return read(this.client.GetCarSpecification(id), readSpecification);
  }

  /** The running price of `CheckPrice`. */
  price(id: NumberOrText): Promise<runningBid | Failed> {
    return read(this.client.CheckPrice(id), readRecord<runningBid>);
  }

  /** The `Result` of a bid. */
  bid(auctionId: NumberOrText, amount: string, uuid: string): Promise<string | Failed> {
    return read(this.client.StartBid(auctionId, amount, uuid), readBidResult);
  }

  /** The `Result` of a re-open request. */
  reopen(auctionId: NumberOrText, amount: string, uuid: string): Promise<string | Failed> {
    return read(this.client.ReOpenAuction(auctionId, amount, uuid), readBidResult);
  }

  /** The user's bids; the empty text (or no answer) is none. */
  myBids(mobile: string): Promise<MyBid[] | Failed> {
    return read(this.client.GetMyBids(mobile), (answer) => (answer ? readList<MyBid>(answer) : []));
  }

  /** The user's automatic bid on the auction; null when there is none. */
  autoBid(userId: number, auctionId: NumberOrText): Promise<AutoAuctionBid | null | Failed> {
    return read(
      this.client.getAutoAuctionBidByUserAuction(userId, auctionId),
      noneOr(readRecord<AutoAuctionBid>),
    );
  }

  // ---- Users and lists of the user

  /** The user signed in; null when the service refused (a wrong password or no user). */
  signIn(
    phoneNumber: string,
    password: string,
    uuid: string,
    serial: string,
  ): Promise<AuctionUser | null | Failed> {
    return read(
      this.client.PublicLogin(phoneNumber, password, uuid, serial),
      (answer) => readUser(answer) ?? null,
    );
  }

  /** The user with this `Id`; null when the service names none ("", no answer or "null"). */
  user(id: number): Promise<AuctionUser | null | Failed> {
    return read(this.client.GetUserDetails(id), (answer) =>
      answer === 'null' ? null : noneOr(readUser)(answer),
    );
  }

  /** The user's favourites; the empty text is none. */
  favourites(userId: number): Promise<AuctionItem[] | Failed> {
    return read(this.client.GetUserFavorites(userId), readListAnswer<AuctionItem>);
  }

  /** The user's listed items; the empty text is unreadable. */
  myAds(userId: number): Promise<AuctionItem[] | Failed> {
    return read(this.client.GetMyAds(userId), readList<AuctionItem>);
  }

  // ---- Wallet

  /** The user's wallet requests; the empty text is none. */
  deposits(userId: number): Promise<UserDeposit[] | Failed> {
    return read(this.client.FindDepositByUserId(userId), readListAnswer<UserDeposit>);
  }

  /** The gateway data of a card top-up. */
  cardPayment(amount: number, userId: number): Promise<PGData | Failed> {
    return read(this.client.GetAMTACounter(amount, userId), readPGData);
  }

  /**
   * The bank of an IBAN: its name, undefined when the lookup answered without one, FAILED when
   * the lookup failed.
   */
  async bankName(iban: string): Promise<string | undefined | Failed> {
    const answer = await orFailed(this.client.getBic(iban));
    return answer === '' || answer === FAILED ? FAILED : bankNameOf(answer);
  }
}
