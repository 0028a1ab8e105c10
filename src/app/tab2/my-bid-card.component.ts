import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';
import { CarouselDirective } from '../Directives/carousel.directive';
import { AuctionCountdownComponent } from '../pages/shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../pages/shared/auction-figures.component';
import type { AuctionListItem } from '../services/auction-card';
import { bidMark, countdownEnd, isWon } from './my-bids';

/**
 * One card of the my-bids tab. It redraws only when it is given a new card object or a new
 * moment for its countdown; `watch` learns when the card comes near the screen.
 */
@Component({
  selector: 'app-my-bid-card',
  imports: [
    CarouselDirective,
    IonCard,
    IonBadge,
    TranslatePipe,
    AuctionFiguresComponent,
    AuctionCountdownComponent,
  ],
  templateUrl: './my-bid-card.component.html',
  styleUrl: './my-bid-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '[attr.data-card]': 'card().id' },
})
export class MyBidCardComponent {
  readonly card = input.required<AuctionListItem>();
  readonly lang = input<string | null>(null);
  /** The moment the countdown counts from. */
  readonly now = input.required<number>();
  readonly watch = input<IntersectionObserver>();
  /** A slide of a card that opens was tapped. */
  readonly open = output<void>();

  protected readonly won = computed(() => isWon(this.card()));
  protected readonly mark = computed(() => bidMark(this.card()));
  protected readonly end = computed(() => countdownEnd(this.card()));

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => this.watch()?.observe(host));
    inject(DestroyRef).onDestroy(() => this.watch()?.unobserve(host));
  }
}
