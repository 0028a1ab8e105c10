/*
 * Shows a checkout for a constant amount. Its button makes no payment call and just moves on to
 * the first tab.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { addOutline, cardOutline } from 'ionicons/icons';

/** A sample checkout: the saved card for a fixed amount. */
@Component({
  selector: 'app-payment-three',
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
  templateUrl: './payment-three.page.html',
  styleUrl: '../shared/checkout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentThreePage {
  private readonly nav = inject(NavController);
  readonly amount = 350;

  constructor() {
    // `ion-icon` finds an icon by the name it was registered under, so these keys have to equal
    // the names used in the markup.
    addIcons({ 'card-outline': cardOutline, 'add-outline': addOutline });
  }

  checkout(): void {
    // Pushed as a forward step, so this page stays in the history behind the tab.
    void this.nav.navigateForward('/tabs/tab1');
  }
}
