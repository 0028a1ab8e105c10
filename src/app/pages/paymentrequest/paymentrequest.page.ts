/*
 * Requests a refund of an amount that starts as the whole available balance. The answer is read in
 * three ways: a request number means success, other non-blank text is shown as a refusal, and the
 * rest counts as a failed request. After a success the page waits until the alert is closed, then
 * reloads the user and goes back. The session is checked after the request and again after the
 * alert, so nothing more happens once the user has signed out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { NumberFieldDirective } from '../../Directives/number-field.directive';
import { ClientService, type ServiceIdAnswer } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { UserReload } from '../../services/session/user-reload';
import { CALL_OVERLAY, Overlay } from '../../services/overlay';
import {
  availableBalance,
  createdMessage,
  refundProblem,
  requestNumber,
} from '../../services/wallet-rules';
import { PageHeaderComponent } from '../shared/page-header.component';

/** A refund of part or all of the available balance to the user's bank account. */
@Component({
  selector: 'app-payment-request',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    TranslatePipe,
    NumberFieldDirective,
  ],
  templateUrl: './paymentrequest.page.html',
  styleUrl: './paymentrequest.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentRequestPage {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly dialogs = inject(Dialogs);
  private readonly reload = inject(UserReload);
  private readonly overlay = inject(Overlay);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly defaultLanguageCode = this.global.language();
  /** Fixed when the page is created. */
  readonly available = availableBalance(this.global.LoggedInUser);
  /**
   * Prefilled with the full balance, so a tap without typing asks for all of it. `available` stays
   * the limit even if the user record is reloaded later.
   */
  readonly Amount = signal<number | null>(this.available);
  private sending = false;

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  get valid(): boolean {
    // `refundProblem` gives `undefined` when the amount is acceptable; any other result makes the
    // form invalid.
    return refundProblem(this.Amount(), this.available) === undefined;
  }

  async pay(): Promise<void> {
    const user = this.global.LoggedInUser;
    // `sending` is set before the first wait, so a second tap during the request returns here and
    // no second refund is asked for.
    if (!user || !this.valid || this.sending) return;
    this.sending = true;
    const current = this.global.sameSession();
    let answer: ServiceIdAnswer;
    try {
      answer = await this.overlay.during(
        () => this.client.RequestRefund(Number(user.Id), this.Amount()!),
        CALL_OVERLAY,
      );
    } catch {
      // Reset before the session check, because this branch returns and never reaches the reset
      // below. Without it the page could send nothing after one failed call.
      this.sending = false;
      if (current()) void this.dialogs.failed();
      return;
    }
    this.sending = false;
    if (!current()) return;
    // Decides between success and the rest: `undefined` means that the answer holds no request
    // number.
    const number = requestNumber(answer);
    if (number === undefined) {
      // A refusal is a code the dictionary knows; anything else is a failed request.
      if (typeof answer === 'string' && answer.trim())
        void this.dialogs.alert('Alert', answer, 'error');
      else void this.dialogs.failed();
      return;
    }
    // `instant` looks keys up synchronously in the translations already loaded and gives back the
    // key itself when there is none.
    const alert = await this.dialogs.alert(
      'Alert',
      createdMessage((key) => this.translate.instant(key) as string, number),
      'success',
    );
    // `alert` resolves with the alert element, not with its closing. Without this second wait the
    // page would go back while the message is still being read.
    await alert.onDidDismiss();
    if (!current()) return;
    void this.reload.reloadUser();
    void this.nav.back();
  }

  goBack(): void {
    void this.nav.back();
  }
}
