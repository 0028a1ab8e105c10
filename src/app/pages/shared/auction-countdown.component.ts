import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  type Signal,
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
 * An auction card's countdown to `end`, in the units of `lang`, read against a clock: the shared
 * one, which moves every second, or the `clock` given. The text holds still within a
 * change-detection pass.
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
export class AuctionCountdownComponent implements OnInit {
  /** The end moment in milliseconds since the epoch. */
  readonly end = input.required<number>();
  readonly lang = input<string | null>(null);
  /** A clock of the card's own; without one the shared clock moves the countdown. */
  readonly clock = input<Signal<number>>();

  private readonly shared = inject(Clock);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly timeLeft = computed(() =>
    getElapsedTime(this.end(), this.lang(), (this.clock() ?? this.shared.now)()),
  );

  constructor() {
    addIcons({ 'hourglass-outline': hourglassOutline });
  }

  ngOnInit(): void {
    if (!this.clock()) this.shared.follow(this.destroyRef);
  }
}
