/*
 * Lets the user pick one of the `PAY_WAYS` and then moves on to the next checkout page. The chosen
 * id lives in a signal of this page only; the navigation carries neither the id nor the amount.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, walletOutline } from 'ionicons/icons';

/** The ways to pay; "Telr" and "Cash U" are names, not dictionary keys. */
export const PAY_WAYS = [
  { id: 1, label: 'Telr', key: false, icon: 'wallet-outline' },
  { id: 2, label: 'Cash U', key: false, icon: 'wallet-outline' },
  { id: 3, label: 'my_wallet', key: true, icon: 'wallet-outline' },
  { id: 4, label: 'mastercard', key: true, icon: 'card-outline' },
] as const;

/** A sample checkout: the way to pay a fixed amount. */
@Component({
  selector: 'app-payment-two',
  imports: [
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './payment-two.page.html',
  styleUrl: '../shared/checkout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentTwoPage {
  private readonly nav = inject(NavController);
  readonly amount = 350;
  readonly ways = PAY_WAYS;
  /**
   * Starts at 1, the id of the first entry in `PAY_WAYS`, so one way is selected before the user
   * taps anything. Changing the ids there means changing this start value too.
   */
  readonly selectedId = signal(1);

  constructor() {
    addIcons({ 'wallet-outline': walletOutline, 'card-outline': cardOutline });
  }

  changeSelection(id: number): void {
    // The id is stored as given, without a look into `PAY_WAYS`, so callers have to pass the `id`
    // of an entry.
    this.selectedId.set(id);
  }

  goPaymentThree(): void {
    void this.nav.navigateForward('/payment-three');
  }
}
