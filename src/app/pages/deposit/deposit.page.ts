/*
 * Collects a deposit request and sends it to the service. The `type` query parameter fixes the
 * mode when the page is created, and the mode decides which fields count. What the user enters
 * lives in signals, from which the date checks and `canContinue` are derived;
 * `createDepositRequest` goes ahead only when `canContinue` holds. After an accepted request the
 * page shows the request number and goes back once that alert is closed, while a failure leaves
 * the form as it was for another try.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { map } from 'rxjs';
import { calendarOutline, trashOutline } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { LatinDigitsDirective } from '../../Directives/latin-digits.directive';
import { NumberFieldDirective } from '../../Directives/number-field.directive';
import { FilePicker } from '../../platform/file-picker';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { Overlay } from '../../services/overlay';
import {
  type ChequeKind,
  allowedDay,
  createdMessage,
  dayText,
  depositMode,
  depositReady,
  fieldText,
  isoDay,
  managerChequeAmount,
  readDay,
  requestNumber,
  startOfDay,
  typedAmount,
  weekendsDatesFilter,
} from '../../services/wallet-rules';
import { attachOne } from '../../services/one-file';
import { FormFieldComponent } from '../shared/form-field.component';
import { PageHeaderComponent } from '../shared/page-header.component';

/** What is typed in `control`, as a signal; an emptied field reads ''. */
const typed = (control: FormControl<string>) =>
  toSignal(control.valueChanges.pipe(map((value) => value ?? '')), { initialValue: '' });

/** The attached file: its name and content as a data URL. */
export interface AttachedFile {
  name: string;
  src: string;
}

/** A deposit brought outside the card gateway: manager's or personal cheque, transfer or cash. */
@Component({
  selector: 'app-deposit',
  imports: [
    FormsModule,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonModal,
    IonDatetime,
    TranslatePipe,
    FormFieldComponent,
    PageHeaderComponent,
    LatinDigitsDirective,
    NumberFieldDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './deposit.page.html',
  styleUrl: './deposit.page.scss',
})
export class DepositPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly dialogs = inject(Dialogs);
  private readonly overlay = inject(Overlay);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly picker = inject(FilePicker);
  private readonly translate = inject(TranslateService);

  readonly defaultLanguageCode = this.global.language();
  /**
   * Read once from the snapshot, so a later change of the query does not switch the mode. The
   * fields below derive from it as they initialise, so their order matters.
   */
  readonly mode = depositMode(this.route.snapshot.queryParamMap.get('type'));
  readonly isCheque = this.mode === 'cheque';
  readonly isTransfer = this.mode === 'transfer';
  readonly isCash = this.mode === 'cash';
  /** The manager's-cheque amount: the start and least amount of a manager's cheque. */
  private readonly managerAmount = managerChequeAmount(this.global.Config);
  /**
   * Fixed when the page is created; both the calendar's ISO form and the check of typed dates
   * start from this one day.
   */
  readonly minDate = startOfDay(new Date());
  readonly minIso = isoDay(this.minDate);

  readonly selectedRadioItem = signal<ChequeKind>('ManagerCheque');
  readonly Amount = signal<number | null>(null);
  readonly chequeNumber = new FormControl('', { nonNullable: true });
  readonly transferNumber = new FormControl('', { nonNullable: true });
  /**
   * The form controls are not signals themselves; these mirrors let `canContinue` recompute as the
   * user types.
   */
  readonly ChequeNumber = typed(this.chequeNumber);
  readonly TransferNumber = typed(this.transferNumber);
  /** The date field's text as typed or picked (DD/MM/YYYY). */
  readonly dateField = signal('');
  readonly fileResponse = signal<AttachedFile[]>([]);
  /**
   * Content of the attached file as it will be sent. It changes together with `fileResponse`: set
   * when a file is accepted, emptied when it is removed.
   */
  url = '';
  /**
   * True while a request is under way, so that a second tap cannot create a second deposit.
   */
  private sending = false;

  readonly attachmentType = this.isCheque
    ? 'Attach cheque'
    : this.isTransfer
      ? 'Attach bank transfer'
      : '';
  /**
   * The labels are translated once, at creation, and need `translate` to be initialised above
   * them.
   */
  readonly LblManagerCheque = this.t('LblManagerCheque');
  readonly LblReceipt = this.t('LblReceipt');
  readonly LblChequeDeposit = this.t('LblChequeDeposit');
  readonly LblDeposit = this.t('LblDeposit');

  readonly managerCheque = computed(
    () => this.isCheque && this.selectedRadioItem() === 'ManagerCheque',
  );
  /** The day in the date field, when it reads as an allowed day. */
  readonly DeliveryDate = computed(() => {
    // A text that cannot be read and a day that is not allowed both give undefined; `dateValid`
    // tells them apart from an empty field.
    const day = readDay(this.dateField());
    return day && allowedDay(day, this.minDate) ? day : undefined;
  });
  readonly dDate = computed(() => dayText(this.DeliveryDate()));
  /**
   * An empty field is not an error here. Whether a date is required is left to `depositReady`,
   * which gets the date text as well.
   */
  readonly dateValid = computed(
    () => this.dateField().trim() === '' || this.DeliveryDate() !== undefined,
  );
  readonly canContinue = computed(() =>
    depositReady({
      mode: this.mode,
      kind: this.isCheque ? this.selectedRadioItem() : undefined,
      amount: this.Amount(),
      chequeNumber: this.ChequeNumber(),
      transferNumber: this.TransferNumber(),
      dateText: this.dDate(),
      dateValid: this.dateValid(),
      hasFile: this.fileResponse().length > 0,
    }),
  );
  /** The calendar's day filter: from today on, Monday to Friday. */
  readonly isDateEnabled = (iso: string) => {
    // `readDay` is used for the calendar's ISO strings as well as for the field's DD/MM/YYYY text.
    const day = readDay(iso);
    return !!day && weekendsDatesFilter(day);
  };

  constructor() {
    addIcons({
      'calendar-outline': calendarOutline,
      'trash-outline': trashOutline,
    });
  }

  ngOnInit(): void {
    // Without a configured amount, and in the other modes, the field stays empty.
    if (this.isCheque && this.managerAmount !== undefined) this.Amount.set(this.managerAmount);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  setAmount(value: unknown): void {
    // Stores a value below the least amount as it is; the correction waits for `change`, so a
    // larger figure can be typed digit by digit.
    this.Amount.set(typedAmount(value));
  }

  /** The cheque kind changed; a tap on the chosen kind clears it. */
  radioGroupChange(value: ChequeKind | null | undefined): void {
    const kind = value ?? undefined;
    this.selectedRadioItem.set(kind);
    // A personal cheque restarts at 1. A manager's cheque and a cleared choice both go back to the
    // configured amount, if there is one, replacing what was typed.
    if (kind === 'Cheque') this.Amount.set(1);
    else if (this.managerAmount !== undefined) this.Amount.set(this.managerAmount);
  }

  /** The committed amount: a manager's cheque carries at least the manager's-cheque amount. */
  change(): void {
    // Only a chosen manager's cheque with a configured amount has a lower limit. With 1000000
    // configured, 500 or an empty field becomes 1000000 and 2000000 stays.
    if (!this.managerCheque() || this.managerAmount === undefined) return;
    const amount = this.Amount();
    if (amount === null || amount < this.managerAmount) this.Amount.set(this.managerAmount);
  }

  /** A day picked from the calendar. */
  addEvent(value: string | string[] | null | undefined): void {
    // The calendar's value type also allows a list or nothing; either one empties the field. A
    // picked day is written as field text, so it passes the same checks as a typed one.
    const day = typeof value === 'string' ? readDay(value) : undefined;
    this.dateField.set(day ? fieldText(day) : '');
  }

  pickedIso(): string | undefined {
    const day = this.DeliveryDate();
    return day ? isoDay(day) : undefined;
  }

  async onTrigger(): Promise<void> {
    // When the picker returns no file, the attachment stays as it is.
    const file = await this.picker.pick();
    if (file) await this.onSelectFile(file.name, file.dataUrl);
  }

  async onSelectFile(name: string, dataUrl: string): Promise<void> {
    // `url` follows only an accepted file; after a refused second file it still holds the first
    // one's content.
    if (await attachOne(this.fileResponse, { name, src: dataUrl }, this.dialogs))
      this.url = dataUrl;
  }

  removeFile(): void {
    this.fileResponse.set([]);
    this.url = '';
  }

  async createDepositRequest(): Promise<void> {
    const user = this.global.LoggedInUser;
    const amount = this.Amount();
    // Checks again what the view may already prevent: no user, no amount, an incomplete form or a
    // request under way ends the call without a message.
    if (!user || amount === null || !this.canContinue() || this.sending) return;
    this.sending = true;
    // Taken before the first wait, so that an answer arriving after the session has changed shows
    // nothing and does not navigate.
    const current = this.global.sameSession();
    // Cash carries no attachment, even if a file is held; the other modes send the data URL, or ''
    // without a file.
    const attachment = this.isCash ? '' : this.fileResponse().length ? this.url : '';
    let answer;
    try {
      // Only the current mode's number is passed on: a transfer sends its transfer number and ''
      // as cheque number, and cash sends '' for both.
      answer = await this.overlay.during(
        () =>
          this.client.CreateDepositRequest(
            amount,
            Number(user.Id),
            this.isCheque ? this.ChequeNumber() : '',
            this.isTransfer ? this.TransferNumber() : '',
            attachment,
            this.dDate(),
          ),
        { spinner: 'crescent' },
      );
    } catch {
      // Released on failure too, otherwise the page could not send again until it was reopened.
      this.sending = false;
      if (current()) void this.dialogs.failed();
      return;
    }
    this.sending = false;
    if (!current()) return;
    // An answer without a readable request number counts as a failure, although the call itself
    // succeeded.
    const number = requestNumber(answer);
    if (number === undefined) {
      void this.dialogs.failed();
      return;
    }
    const alert = await this.dialogs.alert(
      'Alert',
      createdMessage((key) => this.t(key), number),
      'success',
    );
    // The alert is awaited until it is closed, so the user can read the number before the page
    // goes back. The session is checked once more because it may change while the alert is open.
    await alert.onDidDismiss();
    if (current()) void this.nav.back();
  }

  goBack(): void {
    void this.nav.back();
  }
}
