/*
 * Lets the signed-in user replace the IBAN on record together with a certificate file. The form
 * starts from the stored IBAN and bank, and leaving the IBAN field looks up the bank for what was
 * typed. update() checks form and attachment, asks for a one-time code and then sends all of it in
 * one call. The busy signal covers that whole path, and a session check after each wait decides
 * whether the page may still go on.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, trashOutline } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { FilePicker } from '../../platform/file-picker';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { BankLookup } from '../../services/bank-lookup';
import { ValidateIban, normalIban } from '../../services/validator';
import { FormFieldComponent } from '../shared/form-field.component';
import { fieldMessages } from '../shared/field-messages';
import { openVerify } from '../verify/open-verify';
import { attachOne } from '../../services/one-file';
import { PageHeaderComponent } from '../shared/page-header.component';

/** One attached certificate. */
export interface AttachedFile {
  /**
   * Holds the file's data URL, the same text that bankurl keeps for sending.
   */
  src: string;
  name: string;
}

/** Replaces the signed-in user's IBAN and bank certificate behind an "iban" code. */
@Component({
  selector: 'app-iban-update',
  imports: [
    PageHeaderComponent,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonContent,
    FormFieldComponent,
    TranslatePipe,
  ],
  templateUrl: './ibanupdate.page.html',
  styleUrl: './ibanupdate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IbanUpdatePage {
  private readonly global = inject(GlobalTools);
  private readonly client = inject(ClientService);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly picker = inject(FilePicker);
  private readonly translate = inject(TranslateService);

  readonly labelSide = this.global.language() === 'en' ? 'ltr' : 'rtl';
  /**
   * The initialisers depend on their order: this value feeds loginForm, and loginForm's controls
   * feed the bank lookup further down.
   */
  readonly ibanNumber = this.global.LoggedInUser?.IBAN ?? '';
  readonly loginForm = new FormGroup({
    ibanControl: new FormControl(this.ibanNumber, {
      nonNullable: true,
      validators: [Validators.required, ValidateIban],
    }),
    bankName: new FormControl(this.global.LoggedInUser?.BankName ?? '', { nonNullable: true }),
  });
  readonly fileResponseBank = signal<AttachedFile[]>([]);
  /** The data URL of the certificate read last; what the update sends. */
  bankurl = '';
  success = false;
  /**
   * Mirrors the form's validity as a signal, since a plain form property would not by itself mark
   * an OnPush view for checking.
   */
  readonly valid = signal(this.loginForm.valid);
  readonly busy = signal(false);
  /**
   * Translated once when the page is created; a later change of language does not alter it.
   */
  private readonly requiredText = this.translate.instant('IBAN is required.') as string;
  /** The bank field: the user's bank until the IBAN is edited, then the one looked up for it. */
  private readonly bank = new BankLookup(
    this.loginForm.controls.ibanControl,
    this.loginForm.controls.bankName,
  );

  constructor() {
    addIcons({ close, trashOutline });
    this.loginForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.valid.set(this.loginForm.valid));
  }

  messages(): string[] {
    return fieldMessages(this.loginForm.controls.ibanControl, [
      { type: 'required', message: this.requiredText },
    ]);
  }

  /** The bank lookup when the IBAN field loses focus. */
  GetBic(): Promise<void> {
    return this.bank.run();
  }

  onTriggerBank(): Promise<void> {
    return this.onSelectFileBank();
  }

  async onSelectFileBank(): Promise<void> {
    const file = await this.picker.pick();
    // When no file is picked the empty value itself is passed on, and attachOne decides what to do
    // with it.
    const entry = file && { src: file.dataUrl, name: file.name };
    // bankurl changes only if attachOne takes the entry, so a refused file does not replace the
    // URL sent.
    if (await attachOne(this.fileResponseBank, entry, this.dialogs)) this.bankurl = file!.dataUrl;
  }

  removeFile(): void {
    // bankurl keeps its old text, but update() stops on an empty list, so a removed certificate is
    // not sent.
    this.fileResponseBank.set([]);
  }

  /**
   * Sends the IBAN, as the rule reads it, after an accepted "iban" code. Success is told only
   * once the service has answered; a failed call says the IBAN was not updated.
   */
  async update(): Promise<void> {
    const user = this.global.LoggedInUser;
    // A second tap during a running update returns here without a message.
    if (!user || !this.loginForm.valid || this.busy()) return;
    if (this.fileResponseBank().length === 0) {
      void this.dialogs.alert('Alert', 'Attach IBAN cetificate', 'error');
      return;
    }
    this.busy.set(true);
    try {
      // Taken before the first wait, so that current() can tell later whether the session is still
      // the one that started the update.
      const current = this.global.sameSession();
      const result = await openVerify(this.modals, { userId: user.Id, type: 'iban' });
      this.success = result.success;
      // After a change of session nothing is sent, told or navigated.
      if (!current()) return;
      if (!result.success) {
        void this.dialogs.alert('Alert', 'IBAN not updated', 'error');
        void this.nav.navigateRoot('/tabs/tab4');
        return;
      }
      // Read after the code was accepted, so a bank name filled in while the modal was open is
      // still sent.
      const { ibanControl, bankName } = this.loginForm.getRawValue();
      try {
        await this.client.UpdateIban(
          Number(user.Id),
          normalIban(ibanControl),
          this.bankurl,
          bankName,
        );
      } catch {
        // The page stays open on this path, with IBAN and certificate kept for another try; a
        // refused code leaves for the tab instead.
        if (current()) void this.dialogs.alert('Alert', 'IBAN not updated', 'error');
        return;
      }
      if (!current()) return;
      void this.dialogs.alert('Alert', 'IBAN updated successfully', 'success');
      void this.nav.navigateRoot('/tabs/tab4');
    } finally {
      // Runs on each exit of the try block, early returns included; otherwise the page would
      // refuse further updates.
      this.busy.set(false);
    }
  }

  goBack(): void {
    void this.nav.pop().catch(() => undefined);
  }
}
