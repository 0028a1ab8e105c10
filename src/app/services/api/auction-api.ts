// The auction calls: the lists and home content, one auction, bidding and the user's bids.
import { Injectable, inject } from '@angular/core';
import {
  FAILED,
  type Failed,
  readBidResult,
  readCount,
  readList,
  readRecord,
  readCarDetails,
} from '../answers';
import { ClientService } from '../client.service';
import type {
  AuctionItem,
  AuctionType,
  AutoAuctionBid,
  Banner,
  CarMake,
  CarSpecification,
  ConfigParam,
  MyBid,
  NumberOrText,
  runningBid,
} from '../records';
import { noneOr, orFailed, read } from './read';

/** An answer that is the JSON text of a list, as it came; undefined for any other. */
const listText = (answer: string | undefined) =>
  answer !== undefined && readList(answer) ? answer : undefined;

@Injectable({ providedIn: 'root' })
export class AuctionApi {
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

  /** The about text: the JSON text of its list of sections, unparsed. */
  aboutText(): Promise<string | Failed> {
    return read(this.client.GetAppAbout(), listText);
  }

  /** The terms text: the JSON text of its list of sections, unparsed. */
  termsText(): Promise<string | Failed> {
    return read(this.client.GetTermsCondition(), listText);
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
  carDetails(id: NumberOrText): Promise<CarSpecification | Failed> {
    return read(this.client.GetCarSpecification(id), readCarDetails);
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
}
