import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { NumberFieldDirective } from '../../Directives/number-field.directive';
import { numberText } from '../../services/number-reader';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { failed } from '../../services/answers';
import { AuctionApi } from '../../services/api/auction-api';
import { orFailed } from '../../services/api/read';
import { OperationResult } from '../../services/records';
import { clampAutoBid, hasPrice } from '../../services/bid-amount';
import { typedAmount } from '../../services/wallet-rules';
import { PageHeaderComponent } from '../shared/page-header.component';
import { ServiceTextComponent } from '../shared/service-text.component';

/** The automatic bid on one auction: set one of a chosen amount, or cancel the active one. */
@Component({
  selector: 'app-dialog-amount',
  imports: [
    ServiceTextComponent,
    PageHeaderComponent,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    TranslatePipe,
    NumberFieldDirective,
  ],
  templateUrl: './dialog-amount.page.html',
  styleUrl: './dialog-amount.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogAmount implements OnInit {
  private readonly client = inject(ClientService);
  private readonly api = inject(AuctionApi);
  private readonly global = inject(GlobalTools);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(Dialogs);

  auctionId?: string;
  readonly name = signal('');
  Price?: number;
  MinimumIncrement?: number;
  /** True until an active automatic bid has been loaded. */
  readonly NewAutoBid = signal(true);
  readonly defaultLanguageCode = this.global.language();
  readonly amount = new FormControl<number | string | null>(null, [
    Validators.required,
    numberText,
  ]);
  /** The field's value and validity as signals: a value set by a load redraws the buttons. */
  private readonly amountValue = toSignal(this.amount.valueChanges, {
    initialValue: this.amount.value,
  });
  readonly amountValid = toSignal(this.amount.statusChanges.pipe(map(() => this.amount.valid)), {
    initialValue: this.amount.valid,
  });

  /** An activation or cancellation is out: another tap does nothing until it has answered. */
  readonly sending = signal(false);

  constructor() {
    addIcons({ 'close-circle-outline': closeCircleOutline });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    const auctionId = params.get('auctionId');
    if (auctionId !== null) {
      this.auctionId = auctionId;
      this.name.set(params.get('name') ?? '');
    }
    if (this.auctionId === undefined) return;
    const auction = this.getAuction();
    const auto = this.getAutoBid();
    void Promise.all([auction, auto]).then((loaded) => {
      if (loaded.includes(false)) void this.dialogs.failed();
    });
  }

  get Amount(): number | null {
    return typedAmount(this.amountValue());
  }

  /** "Continue" waits for a value other than 0. */
  get canContinue(): boolean {
    return this.amountValid() && this.Amount !== 0 && !this.sending();
  }

  /** Loads the price and increment once; false when the call failed or gave no auction with a price. */
  async getAuction(): Promise<boolean> {
    const item = await this.api.auction(this.auctionId!);
    if (failed(item) || !hasPrice(item)) return false;
    this.Price = Number(item.Price);
    this.MinimumIncrement = Number(item.MinimumIncrement);
    return true;
  }

  /**
   * Loads the user's automatic bid; an amount above 0 is the active state. The empty text is no
   * automatic bid; false when the call failed or its answer is no record.
   */
  private async getAutoBid(): Promise<boolean> {
    const user = this.global.LoggedInUser;
    if (!user) return true;
    const auto = await this.api.autoBid(user.Id, this.auctionId!);
    if (failed(auto)) return false;
    if (auto && 'Amount' in auto) {
      this.amount.setValue(auto.Amount);
      if (Number(auto.Amount) > 0) this.NewAutoBid.set(false);
    }
    return true;
  }

  /** Raises a committed amount to the price plus the increment, once the auction is known. */
  change(): void {
    // a text that is no number is told under the field and stays as typed
    if (!this.NewAutoBid() || this.amount.hasError('number')) return;
    const clamped = clampAutoBid(this.Amount, this.Price, this.MinimumIncrement);
    if (clamped !== this.Amount) this.amount.setValue(clamped);
  }

  async createAutoAuction(): Promise<void> {
    const user = this.global.LoggedInUser;
    const amount = this.Amount;
    if (!user || amount === null || this.sending()) return;
    const current = this.global.sameSession();
    const question = 'Are you sure you want to activate autobid for the amount of';
    if (!(await this.dialogs.confirm(question, ` ${amount} ?`)) || !current()) return;
    if (this.sending()) return;
    this.sending.set(true);
    try {
      const answer = await orFailed(
        this.client.CreateAutoAuction(amount, user.Id, this.auctionId!),
      );
      if (!current()) return;
      if (failed(answer)) void this.dialogs.failed();
      else if (answer === OperationResult.InsufficientAmount)
        void this.dialogs.alert('Alert', OperationResult.InsufficientAmount, 'error');
      else this.goBack();
    } finally {
      this.sending.set(false);
    }
  }

  async deActivateAutoAuction(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user || this.sending()) return;
    const current = this.global.sameSession();
    const question = 'Are you sure you want to de-activate autobid for the amount of';
    if (!(await this.dialogs.confirm(question, ` ${this.Amount ?? ''} ?`)) || !current()) return;
    if (this.sending()) return;
    this.sending.set(true);
    try {
      const answer = await orFailed(this.client.deActivateAutoAuction(user.Id, this.auctionId!));
      if (!current()) return;
      if (failed(answer)) void this.dialogs.failed();
      else this.goBack();
    } finally {
      this.sending.set(false);
    }
  }

  goBack(): void {
    void this.nav.pop();
  }
}
