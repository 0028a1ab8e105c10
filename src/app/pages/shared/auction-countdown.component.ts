import { Component, type Signal, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { hourglassOutline } from 'ionicons/icons';
import { getElapsedTime } from '../../services/auction-card';

/**
 * An auction card's countdown to `end`, in the units of `lang`. The text is worked out at each
 * check, so it moves as often as the page redraws. Given a `clock`, it counts from the clock's
 * moment and redraws itself alone when the clock moves, without its card.
 */
@Component({
  selector: 'app-auction-countdown',
  imports: [IonIcon],
  template: `
    <ion-icon name="hourglass-outline" aria-hidden="true"></ion-icon>
    <span class="time">{{ timeLeft() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class AuctionCountdownComponent {
  /** The end moment in milliseconds since the epoch. */
  readonly end = input.required<number>();
  readonly lang = input<string | null>(null);
  readonly clock = input<Signal<number>>();

  constructor() {
    addIcons({ 'hourglass-outline': hourglassOutline });
  }

  protected timeLeft(): string {
    return getElapsedTime(this.end(), this.lang(), this.clock()?.() ?? Date.now());
  }
}
