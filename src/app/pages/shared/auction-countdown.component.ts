import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { hourglassOutline } from 'ionicons/icons';
import { getElapsedTime } from '../../services/auction-card';
import { Clock } from '../../services/clock';

/**
 * An auction card's countdown to `end`, in the units of `lang`, read against the shared clock:
 * it moves every second and holds still within a change-detection pass.
 */
@Component({
  selector: 'app-auction-countdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  private readonly clock = inject(Clock);
  protected readonly timeLeft = computed(() =>
    getElapsedTime(this.end(), this.lang(), this.clock.now()),
  );

  constructor() {
    addIcons({ 'hourglass-outline': hourglassOutline });
    this.clock.follow(inject(DestroyRef));
  }
}
