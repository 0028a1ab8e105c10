/*
 * Takes an amount and the user's agreement, asks the service for gateway data and opens the
 * gateway in a browser window. When the window ends on the response page, the user is reloaded,
 * the payment is looked up by its reference and the account page is shown before the result is
 * told. `current`, taken at the start of an attempt, is asked again after each wait, so an attempt
 * that outlives its session stops without a message.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { GlobalTools } from '../../Global';
import { NumberFieldDirective } from '../../Directives/number-field.directive';
import { FAILED, type Failed, failed } from '../../services/answers';
import { WalletApi } from '../../services/api/wallet-api';
import { orFailed } from '../../services/api/read';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { GatewayPayment } from '../../services/gateway-payment';
import { hostAddress } from '../../services/hosts';
import type { PGData } from '../../services/records';
import { UserReload } from '../../services/session/user-reload';
import { CALL_OVERLAY, Overlay } from '../../services/overlay';
import {
  MAX_CARD_AMOUNT,
  configValue,
  paymentSucceeded,
  typedAmount,
} from '../../services/wallet-rules';
import { PageHeaderComponent } from '../shared/page-header.component';
import { ServiceTextComponent } from '../shared/service-text.component';

/** The end marker of a card top-up: the gateway's response page. */
export const CARD_RESPONSE_PAGE = 'paymentresponse.aspx';

/** Card top-up: the amount goes to the department's gateway in the in-app browser. */
@Component({
  selector: 'app-payment',
  imports: [
    ServiceTextComponent,
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    IonFooter,
    IonToggle,
    TranslatePipe,
    NumberFieldDirective,
  ],
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentPage {
  private readonly client = inject(ClientService);
  private readonly api = inject(WalletApi);
  private readonly global = inject(GlobalTools);
  private readonly dialogs = inject(Dialogs);
  private readonly gateway = inject(GatewayPayment);
  private readonly reload = inject(UserReload);
  private readonly overlay = inject(Overlay);
  private readonly nav = inject(NavController);

  readonly Amount = signal<number | null>(null);
  readonly agree = signal(false);
  readonly defaultLanguageCode = this.global.language();
  /**
   * Read from the configuration once, when the page is created; a missing entry gives an empty
   * text.
   */
  readonly LblNotification = configValue(this.global.Config, 'ChequeDeposit') ?? '';
  /** The payment reference of the current attempt. */
  itemId?: PGData['ItemId'];
  /** The gateway data of an attempt is on its way: a second tap starts nothing. */
  private asking = false;

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  get canPay(): boolean {
    const amount = Number(this.Amount());
    // `Number.isFinite` is needed beside the comparison, since Infinity would pass `amount > 0`.
    // With the toggle on, 250 passes while 0, -3 and an empty field do not.
    return this.agree() && this.Amount() !== null && Number.isFinite(amount) && amount > 0;
  }

  setAmount(value: unknown): void {
    this.Amount.set(typedAmount(value));
  }

  /** The committed amount: above the limit it is told and brought down to the limit. */
  change(): void {
    const amount = this.Amount();
    // An amount exactly at the limit passes unchanged; only a larger one is told and replaced.
    if (amount === null || amount <= MAX_CARD_AMOUNT) return;
    void this.dialogs.alert('Alert', 'Max allowed amount 1000000 AED', 'error');
    this.Amount.set(MAX_CARD_AMOUNT);
  }

  async pay(): Promise<void> {
    const user = this.global.LoggedInUser;
    // Read once, so the service and the gateway get the same amount even if the field changes
    // during the request.
    const amount = this.Amount();
    if (!user || amount === null || !this.canPay || this.asking) return;
    // Has to be taken before the first wait, because it stands for the session in which the
    // attempt began.
    const current = this.global.sameSession();
    let data: PGData | Failed;
    this.asking = true;
    try {
      data = await this.overlay.during(
        () => this.api.cardPayment(amount, Number(user.Id)),
        CALL_OVERLAY,
      );
    } catch {
      // Turns a thrown call into the same value as a failed answer, so both are told in one place,
      // after the session check.
      data = FAILED;
    } finally {
      // Cleared on failure too, otherwise one lost request would block every further attempt on
      // this page.
      this.asking = false;
    }
    if (!current()) return;
    if (failed(data)) {
      void this.dialogs.failed();
      return;
    }
    const reference = data.ItemId;
    this.itemId = reference;
    // The fields go out as text, and a missing code or credential becomes an empty string.
    // `clientLocale` is '1' for the language 'ar' and '2' for any other. Host and marker together
    // identify the response page.
    const attempt = this.gateway.start({
      gateway: data.Url,
      fields: {
        clientCode: String(data.clientCode ?? ''),
        clientPassword: String(data.Credentials ?? ''),
        clientRefrence: String(reference),
        amount: String(amount),
        clientLocale: this.defaultLanguageCode === 'ar' ? '1' : '2',
        userId: String(user.Id),
      },
      responseHost: hostAddress(environment.cardGateway),
      marker: CARD_RESPONSE_PAGE,
      // Runs when the response page starts to load, so a first reload is under way before the
      // attempt has ended.
      onResponseStart: () => void this.reload.reloadUser(),
    });
    // Any other end, such as the user closing the window, leaves without a lookup, a reload or a
    // message.
    if ((await attempt.ended) !== 'response' || !current()) return;
    void this.reload.reloadUser();
    // The lookup starts before the navigation but is awaited after it, so the account page appears
    // without waiting for the status. A rejected lookup does not throw here; it ends in the
    // 'Payment failed' alert below.
    const status = orFailed(this.client.FindPaymentByReference(reference));
    void this.nav.navigateForward('/tab4');
    const answer = await status;
    // The user may have signed out while the status was open; the result then belongs to an ended
    // session and is not shown.
    if (!current()) return;
    if (paymentSucceeded(answer)) void this.dialogs.alert('Alert', 'Payment success', 'success');
    else void this.dialogs.alert('Alert', 'Payment failed', 'error');
  }

  goBack(): void {
    void this.nav.back();
  }
}
