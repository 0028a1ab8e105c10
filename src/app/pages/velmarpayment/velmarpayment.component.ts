import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { GlobalTools } from '../../Global';
import { GatewayPayment } from '../../services/gateway-payment';
import { FEE_AGAIN, FEE_PAID, FEE_UNPAID } from '../shared/fee-notice';

/** The fixed listing fee, in dirhams. */
export const LISTING_FEE = '200';
/** The gateway's response page, the last segment of its path. */
export const FEE_MARKER = 'Paymentresponse.aspx';
export const FEE_WINDOW_OPTIONS = 'location=no,toolbar=no,hardwareback=yes';

/**
 * Takes the listing fee of a newly listed item at the card gateway. Shown as a modal that stays
 * empty while the gateway window stands over it; the response page leads to the account page.
 */
@Component({
  selector: 'app-velmarpayment',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './velmarpayment.component.html',
  styleUrl: './velmarpayment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VelmarpaymentComponent implements OnInit {
  private readonly payments = inject(GatewayPayment);
  private readonly global = inject(GlobalTools);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  /** The new item's id, as the service answered it. */
  @Input() itemId = '';
  /** The window was left before the response page. */
  readonly unpaid = signal(false);
  protected readonly FEE_UNPAID = FEE_UNPAID;
  protected readonly FEE_AGAIN = FEE_AGAIN;

  ngOnInit(): void {
    void this.pay();
  }

  private async pay(): Promise<void> {
    const current = this.global.sameSession();
    const { gateway, clientCode, clientPassword } = environment.listingFee;
    const attempt = this.payments.start({
      gateway,
      fields: {
        clientCode,
        clientPassword,
        clientRefrence: `AUC-${this.itemId}`,
        amount: LISTING_FEE,
        clientLocale: '1',
        userId: String(this.global.LoggedInUser?.Id ?? ''),
      },
      responseHost: gateway,
      marker: FEE_MARKER,
      options: FEE_WINDOW_OPTIONS,
    });
    const end = await attempt.ended;
    if (!current()) return;
    if (end === 'closed') {
      this.unpaid.set(true);
      return;
    }
    await this.modals.dismiss(undefined, FEE_PAID);
    await this.router.navigate(['/tab4']);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
