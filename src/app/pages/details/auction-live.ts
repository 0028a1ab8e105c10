import { type DestroyRef, type Signal, type WritableSignal, signal } from '@angular/core';
import type { GlobalTools } from '../../Global';
import { type Failed, failed } from '../../services/answers';
import type { AuctionApi } from '../../services/api/auction-api';
import { type AuctionListItem, cardOfSession } from '../../services/auction-card';
import {
  applyAuction,
  followPrice,
  hasPrice,
  isLeading,
  wholePart,
} from '../../services/bid-amount';
import { Poll, STALE } from '../../services/poll';
import type { AuctionItem, MyBid } from '../../services/records';

/** Milliseconds between two polls of the auction; the first one comes this long after opening. */
export const POLL_MS = 2000;

/** A refresh that has failed this long in a row is told on the page. */
export const STALE_AFTER_MS = 10_000;

/** An auction answer as read, whether a tick of the poll asked for it, and when it was asked. */
interface Loaded {
  item: AuctionItem | Failed;
  tick: boolean;
  asked: number;
}

/**
 * The auction on screen as the service tells it now. Its record is rewritten by a poll every
 * 2 s (never two requests out, an older answer never over a newer one, nothing once the page is
 * gone). The amount offered follows a tick's answer only when its price moves (an amount the
 * user set stays while it is above the price); a reload after a bid sets it one step above the
 * price. After a tick's answer a signed-in user's bids are asked for the leading mark; the
 * card's own mark counts only when it was handed over in the current session.
 */
export class AuctionLive {
  /** The auction's id and bid step, fixed when the page opened. */
  readonly id: number;
  readonly step: number;

  private readonly shown: WritableSignal<AuctionListItem>;
  private readonly mark: WritableSignal<boolean>;
  private readonly running: WritableSignal<number>;
  /** The auction as shown: a new object for each answer shown. */
  readonly auction: Signal<AuctionListItem>;
  /** The signed-in user's bid leads the auction (the countdown box goes green). */
  readonly leading: Signal<boolean>;
  /** The last running price known. */
  readonly price: Signal<number>;
  /** The amount the bid controls offer. */
  readonly amount: Signal<number | null>;
  /** When the first refresh that failed since the last good answer was asked; none meanwhile. */
  readonly failingSince: Signal<number | undefined>;

  private readonly offered: WritableSignal<number | null>;
  /** The amount offered was set by the user (typed, stepped, a quick increase). */
  private userSet = false;
  private readonly failing = signal<number | undefined>(undefined);
  private readonly poll: Poll<Loaded>;
  private gone = false;
  /** Set by `reload`, read by the load it starts: that answer is not a tick's. */
  private reloading = false;
  /** The user's bids of the last answer read. */
  private bids: MyBid[] = [];
  /** Bids requests are numbered; an answer older than the one shown is dropped. */
  private bidsAsked = 0;
  private bidsShown = 0;

  constructor(
    card: AuctionListItem,
    private readonly api: AuctionApi,
    private readonly global: GlobalTools,
    destroyRef: DestroyRef,
  ) {
    // the leading mark and the user's bid of a card from another session are not this user's
    card = cardOfSession(card, global.sessionMark());
    this.id = card.id;
    this.step = wholePart(card.MinimumIncrement);
    this.shown = signal<AuctionListItem>({ ...card, images: card.images ?? [] });
    this.mark = signal(!!card.IsMyAuction);
    this.running = signal(wholePart(card.Price));
    this.auction = this.shown.asReadonly();
    this.leading = this.mark.asReadonly();
    this.price = this.running.asReadonly();
    this.offered = signal<number | null>(this.running() + this.step);
    this.amount = this.offered.asReadonly();
    this.failingSince = this.failing.asReadonly();
    this.poll = new Poll(
      POLL_MS,
      destroyRef,
      () => this.load(),
      (loaded) => this.show(loaded),
    );
    destroyRef.onDestroy(() => (this.gone = true));
  }

  /** True once the page is gone: nothing more is asked or shown. */
  get ended(): boolean {
    return this.gone;
  }

  start(): void {
    this.poll.start();
  }

  stop(): void {
    this.poll.stop();
  }

  /** The amount as the user chose it: it then stays until the price moves up to it. */
  offer(amount: number | null): void {
    // a step that changes nothing (minus at its limit) leaves the amount the page's
    if (amount === this.offered()) return;
    this.userSet = true;
    this.offered.set(amount);
  }

  /** The auction now, outside the ticks (after a bid); true when it was shown. */
  async reload(): Promise<boolean> {
    // The refresh starts its load at once, so the flag reaches this reload's load only.
    this.reloading = true;
    const loaded = await this.poll.refresh();
    return loaded !== STALE && !failed(loaded.item) && hasPrice(loaded.item);
  }

  /** The user's bids and the leading mark; an older answer never replaces a newer one. */
  async loadBids(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user) return;
    const asked = ++this.bidsAsked;
    const bids = await this.api.myBids(user.Mobile);
    if (failed(bids) || this.gone || asked < this.bidsShown) return;
    this.bidsShown = asked;
    if (bids.length === 0) {
      // No bids at all: not leading; the bids last read stay.
      this.mark.set(false);
      return;
    }
    this.bids = bids;
    this.mark.set(this.leadsByBids());
  }

  /** One of the user's bids last read is at least the auction's running price. */
  leadsByBids(): boolean {
    const auction = this.shown();
    return isLeading(this.bids, auction.id, auction.Price);
  }

  private async load(): Promise<Loaded> {
    const tick = !this.reloading;
    this.reloading = false;
    const asked = Date.now();
    return { item: await this.api.auction(this.id), tick, asked };
  }

  /** Shows a readable answer: the record rewritten, the amount set by the rule above. */
  private show({ item, tick, asked }: Loaded): void {
    if (failed(item) || !hasPrice(item)) {
      if (this.failing() === undefined) this.failing.set(asked);
      return;
    }
    this.failing.set(undefined);
    const auction = { ...this.shown() };
    applyAuction(auction, item);
    const price = Number(item.Price);
    const amount = tick
      ? followPrice(this.offered(), this.userSet, this.running(), price, this.step)
      : price + this.step;
    if (!tick || amount !== this.offered()) this.userSet = false;
    this.running.set(price);
    this.offered.set(amount);
    this.shown.set(auction);
    if (tick && this.global.LoggedInUser) void this.loadBids();
  }
}
