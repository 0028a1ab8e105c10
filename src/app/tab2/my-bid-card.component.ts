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
  signal,
  untracked,
  type Signal,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';
import { CarouselDirective } from '../Directives/carousel.directive';
import { AuctionCountdownComponent } from '../pages/shared/auction-countdown.component';
import { AuctionFiguresComponent } from '../pages/shared/auction-figures.component';
import type { AuctionListItem } from '../services/auction-card';
import { bidMark, countdownEnd, isWon } from './my-bids';
import type { NearScreen } from './near-screen';
import { PicturePipe } from '../pipes/picture.pipe';
import { ServiceTextComponent } from '../pages/shared/service-text.component';

/**
 * One card of the my-bids tab. It redraws only when it is given a new card object. While it is
 * on or near the screen it shows its carousel and its countdown runs, redrawing alone as the
 * clock moves; further away it keeps the place of its pictures and its last countdown text.
 */
@Component({
  selector: 'app-my-bid-card',
  imports: [
    ServiceTextComponent,
    PicturePipe,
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
})
export class MyBidCardComponent {
  readonly card = input.required<AuctionListItem>();
  readonly lang = input<string | null>(null);
  /** The moment the countdown counts from. */
  readonly clock = input.required<Signal<number>>();
  readonly screen = input.required<NearScreen>();
  /** A slide of a card that opens was tapped. */
  readonly open = output<void>();
  /** The card came on or near the screen, or left it. */
  readonly seen = output<boolean>();

  protected readonly near = signal(false);
  protected readonly won = computed(() => isWon(this.card()));
  protected readonly mark = computed(() => bidMark(this.card()));
  protected readonly end = computed(() => countdownEnd(this.card()));
  /** The clock's moment, followed only while the card is near the screen. */
  protected readonly moment: Signal<number> = computed(() => {
    const clock = this.clock();
    return this.near() ? clock() : untracked(clock);
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() =>
      this.screen().watch(host, (near) => {
        this.near.set(near);
        this.seen.emit(near);
      }),
    );
    inject(DestroyRef).onDestroy(() => this.screen().forget(host));
  }
}
