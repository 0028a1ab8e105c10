/*
 * Offers the ways to top up the wallet and opens the page of the chosen one. Three of the
 * `METHODS` share the deposit page and differ only in their `type`, which travels as a query
 * parameter.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { UserReload } from '../../services/session/user-reload';
import { PageHeaderComponent } from '../shared/page-header.component';

/** The ways to top the wallet up, each on its own page. */
export const METHODS = [
  { label: 'Credit Card', url: '/payment', type: undefined },
  { label: 'Cheque', url: '/deposit', type: 'cheque' },
  { label: 'Bank Transfer', url: '/deposit', type: 'bank' },
  { label: 'Cash', url: '/deposit', type: 'cash' },
] as const;

@Component({
  selector: 'app-payment-method',
  imports: [PageHeaderComponent, IonButton, IonContent, TranslatePipe],
  templateUrl: './paymentmethod.page.html',
  styleUrl: './paymentmethod.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentMethodPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly reload = inject(UserReload);
  readonly methods = METHODS;

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  ngOnInit(): void {
    // Not awaited, so the choices do not wait for the fresh user record. Ionic keeps a page in its
    // stack, so this runs when the page is created and not on a return to it.
    void this.reload.reloadUser();
  }

  open(method: (typeof METHODS)[number]): void {
    // 'Cheque' leads to `/deposit?type=cheque`, while 'Credit Card' has no type and opens
    // `/payment` without a query.
    void this.nav.navigateForward(
      method.url,
      method.type ? { queryParams: { type: method.type } } : {},
    );
  }

  goBack(): void {
    void this.nav.back();
  }
}
