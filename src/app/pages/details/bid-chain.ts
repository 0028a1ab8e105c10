import { signal } from '@angular/core';
import type { Router } from '@angular/router';
import type { GlobalTools } from '../../Global';
import { failed } from '../../services/answers';
import type { AuctionApi } from '../../services/api/auction-api';
import { hasPrice } from '../../services/bid-amount';
import type { Dialogs } from '../../services/dialogs.service';
import { BID_SUCCESS } from '../../services/records';
import type { AuctionLive } from './auction-live';

const TERMS = 'Please approve terms and condition to continue.';

/**
 * The bids of the auction page: the bid chain (confirmations, the price check, the terms check,
 * the bid and the reload), the quick increase that starts one, and the hand-off to the
 * automatic bid. One chain at a time; the amount bid is the one on screen at the tap.
 */
export class BidChain {
  /** A chain is between its first tap and its end: further taps do nothing. */
  private busy = false;
  private readonly pricing = signal(false);
  /** The price check is out: the bid button shows it is busy. */
  readonly checking = this.pricing.asReadonly();

  constructor(
    private readonly live: AuctionLive,
    private readonly api: AuctionApi,
    private readonly dialogs: Dialogs,
    private readonly global: GlobalTools,
    private readonly router: Router,
  ) {}

  get running(): boolean {
    return this.busy;
  }

  /** Bids the amount on screen now; none without an amount. */
  async bid(): Promise<void> {
    const amount = this.live.amount();
    if (this.busy || amount === null) return;
    this.busy = true;
    const current = this.global.sameSession();
    const live = () => !this.live.ended && current() && !!this.global.LoggedInUser;
    try {
      await this.chain(amount, live);
    } finally {
      this.busy = false;
    }
  }

  /** Sets the amount to the running price plus `value` and bids it at once. */
  quickBid(value: number): void {
    if (this.busy) return;
    this.live.offer(this.live.price() + value);
    void this.bid();
  }

  /** Opens the automatic bid for a user who has approved the terms. */
  autoBid(): void {
    if (!this.global.LoggedInUser?.TermsApproved) {
      void this.dialogs.alert('Alert', TERMS, 'error');
      return;
    }
    const { Name, id } = this.live.auction();
    void this.router.navigate(['dialogamount'], { queryParams: { name: Name, auctionId: id } });
  }

  private async chain(amount: number, live: () => boolean): Promise<void> {
    if (!(await this.dialogs.confirm('Are you sure you want to bid?'))) return;
    if (this.live.leadsByBids() && !(await this.dialogs.confirm('You are the highest bidder')))
      return;
    if (!live()) return;

    this.pricing.set(true);
    const running = await this.api.price(this.live.id).finally(() => this.pricing.set(false));
    if (!live()) return;
    if (failed(running) || !hasPrice(running)) return void this.dialogs.failed();
    const price = Number(running.Price);
    if (price > amount) return this.refused('Price has changed.');
    if (price === amount) return this.refused('Price is lower.');

    const user = this.global.LoggedInUser!;
    if (!user.TermsApproved) {
      void this.dialogs.alert('Alert', TERMS, 'error');
      return;
    }
    const result = await this.api.bid(this.live.id, String(amount), user.Mobile);
    if (!live()) return;
    if (failed(result)) return void this.dialogs.failed();
    if (result !== BID_SUCCESS) return this.refused(result);
    if ((await this.live.reload()) && this.global.LoggedInUser) await this.live.loadBids();
  }

  /** Shows a refusal and reloads the auction, so the next amount offered is above its price. */
  private async refused(textKey: string): Promise<void> {
    void this.dialogs.alert('Alert', textKey, 'error');
    await this.live.reload();
  }
}
