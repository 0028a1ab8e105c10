import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FigurePipe } from '../../pipes/figure.pipe';
import type { AuctionListItem } from '../../services/auction-card';

/**
 * An auction card's participants, starting price and current price. It redraws when it is given a
 * new card object: a list changes a card's figures on a copy.
 */
@Component({
  selector: 'app-auction-figures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, FigurePipe],
  template: `
    <div class="figure participants">
      {{ 'participants' | translate }}{{ mark() }} <b>{{ item().BidCount }}</b>
    </div>
    <div class="figure starting">
      {{ 'starting_price' | translate }}{{ mark() }}
      <b>{{ item().StartingPrice | figure }} {{ 'dirham' | translate }}</b>
    </div>
    <div class="figure current">
      {{ 'current_price' | translate }}{{ mark() }}
      <b>{{ item().Price | figure }} {{ 'dirham' | translate }}</b>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .figure {
      font-size: 14px;
      margin: 2px 0;
    }
  `,
})
export class AuctionFiguresComponent {
  readonly item = input.required<AuctionListItem>();
  /** Writes " :" after each label. */
  readonly colon = input(false, { transform: booleanAttribute });

  /**
   * A bare `colon` attribute counts as true through booleanAttribute and gives " :", while
   * colon="false" gives no suffix.
   */
  protected readonly mark = computed(() => (this.colon() ? ' :' : ''));
}
