/*
 * Runs a two-step form in which otpVerified decides the step shown. The phone step joins dial code
 * and typed digits, has that number confirmed in the code modal and then asks the service for the
 * reset; an accepted answer switches to the password step. That step hands the password form and
 * the kept number to PasswordUpdate. phoneNumber links the two and is filled before otpVerified
 * turns true, so the second step does not start with an empty number.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { LatinDigitsDirective } from '../../Directives/latin-digits.directive';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { type Country, OperationResult } from '../../services/records';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PasswordFieldsComponent } from '../shared/password-fields.component';
import { buildPasswordForm } from '../shared/password-form';
import { PasswordUpdate } from '../shared/password-update';
import { PhoneFieldComponent } from '../shared/phone-field.component';
import { UAE_DIAL_CODE, readPhone } from '../../services/phone-number';
import { openVerify } from '../verify/open-verify';


/**
 * Sets a new password for the account of a mobile number: a first one-time password and
 * `ResetPassword` for the number, then the current password, the new one and a second code.
 */
@Component({
  selector: 'app-forgotpassword',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonText,
    TranslatePipe,
    PasswordFieldsComponent,
    PhoneFieldComponent,
    PageHeaderComponent,
    LatinDigitsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgotpassword.page.html',
})
export class ForgotPasswordPage implements OnInit {
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly passwords = inject(PasswordUpdate);

  /** False: the phone step is shown; true: the password step. */
  readonly otpVerified = signal(false);
  readonly countryCode = UAE_DIAL_CODE;
  readonly dataCountryCode = signal<Country[]>([]);
  /** The number confirmed by the first code; used by the whole password step. */
  phoneNumber = '';
  defaultLanguageCode = 'en';
  /**
   * Follows the language: 'en' gives 'left' and so labelsDir 'ltr'; another language gives 'right'
   * and 'rtl'.
   */
  readonly rtlSide = signal<'left' | 'right'>('left');
  /** The fields' reading direction, by the side of the dial code. */
  readonly labelsDir = computed(() => (this.rtlSide() === 'left' ? 'ltr' : 'rtl'));
  /**
   * A plain field, not a signal: it guards resetpassword() against re-entry and is set before the
   * first await, so a second tap already finds it true.
   */
  private resetting = false;

  readonly phoneForm = new FormGroup({
    phoneNumber: new FormControl<string | number | null>(null, Validators.required),
  });
  readonly loginForm = buildPasswordForm();

  constructor() {
    this.applySettings();
    this.loadCountries();
  }

  ngOnInit(): void {
    this.applySettings();
  }

  ionViewWillEnter(): void {
    this.loadCountries();
  }

  /** Taps while a reset is under way start nothing: one code request per burst of taps. */
  async resetpassword(): Promise<void> {
    if (this.resetting) return;
    this.resetting = true;
    try {
      await this.reset();
    } finally {
      // In finally, so that a refused number, a closed modal or a thrown error also frees the
      // button for the next try.
      this.resetting = false;
    }
  }

  private async reset(): Promise<void> {
    const digits = readPhone(this.phoneForm.controls.phoneNumber.value, this.countryCode);
    // Stops before a code is requested when no number can be read or it has fewer than six digits:
    // five digits are refused, six go on.
    if (digits === undefined || digits.length < 6) {
      await this.dialogs.alert('Alert', 'Incorrect phone number', 'error');
      return;
    }
    const number = this.countryCode + digits;
    const result = await openVerify(this.modals, { phoneNumber: number, type: 'forgotPassword' });
    // Without a confirmed code the page stays silently on the phone step and ResetPassword is not
    // called.
    if (!result.success) return;
    // The number reported by the modal wins; the one built here is kept when the modal names none.
    this.phoneNumber = result.phoneNumber ?? number;
    let answer: string | undefined;
    try {
      answer = await this.client.ResetPassword(number);
    } catch {
      // A failed call is told apart from a refusal: it ends here, while an answer other than
      // ResetAccepted gets the alert below.
      await this.dialogs.failed();
      return;
    }
    if (answer === OperationResult.ResetAccepted) this.otpVerified.set(true);
    else await this.dialogs.alert('Alert', 'Incorrect OTP', 'error');
  }

  async update(): Promise<void> {
    if (!this.loginForm.valid) return;
    // The same number serves as login phone and as target of the second code; userId stays empty
    // because this flow holds only a phone number.
    await this.passwords.run(this.loginForm, {
      loginPhone: this.phoneNumber,
      verify: { userId: '', type: 'passwordChange', phoneNumber: this.phoneNumber },
      userId: '',
      phoneNumber: this.phoneNumber,
    });
  }

  goBack(): void {
    void this.nav.back();
  }

  private applySettings(): void {
    this.defaultLanguageCode = this.global.language();
    this.rtlSide.set(this.defaultLanguageCode === 'en' ? 'left' : 'right');
  }

  /**
   * Runs on construction and again on each entry. A failed call keeps the list loaded before,
   * while an answer that is no array empties it.
   */
  private loadCountries(): void {
    this.client.getCountries().then(
      (list) => this.dataCountryCode.set(Array.isArray(list) ? list : []),
      () => undefined,
    );
  }
}
