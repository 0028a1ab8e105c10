import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  type WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { LatinDigitsDirective } from '../../Directives/latin-digits.directive';
import { CameraCapture } from '../../platform/camera';
import { FaceDetector } from '../../platform/face-detector';
import { FilePicker, type PickedFile } from '../../platform/file-picker';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { BankLookup } from '../../services/bank-lookup';
import { Overlay } from '../../services/overlay';
import { SignOut } from '../../services/session/sign-out';
import type { Country } from '../../services/records';
import { MASKED_PLACEHOLDER } from '../shared/password-fields.component';
import { FieldMessagesComponent } from '../shared/field-messages.component';
import { FormFieldComponent } from '../shared/form-field.component';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PhoneFieldComponent } from '../shared/phone-field.component';
import { UAE_DIAL_CODE, readPhone } from '../../services/phone-number';
import { openVerify } from '../verify/open-verify';
import { CountrySelectComponent } from './country-select.component';
import {
  type MessageTable,
  PASSWORDS_DIFFER,
  REGISTER_MESSAGES,
  type RegisterControl,
  buildRegisterForm,
  isUserId,
  registerMessages,
} from './register-form';
import { attachOne } from '../../services/one-file';

export const FACE_PLACEHOLDER = 'assets/imgs/face_recog_102.JPG';
const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * Opens an account: the form, a face picture with exactly one face, a verification document and
 * a bank certificate travel in one `CreateAuctionUser` request, and the new account is confirmed
 * with a one-time password.
 */
@Component({
  selector: 'app-register',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonAvatar,
    CountrySelectComponent,
    FieldMessagesComponent,
    FormFieldComponent,
    PageHeaderComponent,
    PhoneFieldComponent,
    LatinDigitsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './register.page.scss',
  templateUrl: './register.page.html',
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(TranslateService);
  private readonly overlay = inject(Overlay);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly signOut = inject(SignOut);
  private readonly global = inject(GlobalTools);
  private readonly camera = inject(CameraCapture);
  private readonly faces = inject(FaceDetector);
  private readonly files = inject(FilePicker);

  readonly loginForm = buildRegisterForm();
  readonly controls = this.loginForm.controls;
  readonly countryCodePhone = UAE_DIAL_CODE;
  /** The `code` of the country chosen in the country picker. */
  countryCode = '';
  /** The accepted face picture as a JPEG data URL. */
  readonly image = signal('');
  url?: string;
  bankurl?: string;
  readonly fileResponse = signal<PickedFile[]>([]);
  readonly fileResponseBank = signal<PickedFile[]>([]);
  /** The attached documents as listed: the verification document, then the bank certificate. */
  readonly documents = computed(() => [
    ...this.fileResponse().map((file) => ({
      id: 'reg-document',
      file,
      remove: () => this.removeFile(),
    })),
    ...this.fileResponseBank().map((file) => ({
      id: 'reg-bank-document',
      file,
      remove: () => this.removeBankFile(),
    })),
  ]);
  private readonly bank = new BankLookup(this.controls.ibanControl, this.controls.bankName);
  /** The bank found for the IBAN in the field; what Sign up sends. */
  readonly BankName = this.bank.name.asReadonly();
  readonly defaultSelectedRadio = 'Email';
  readonly defaultLanguageCode: string;
  /** The English list behind the dial-code picker. */
  readonly data = signal<Country[]>([]);
  /** The list behind the country picker, in the stored language. */
  readonly countries = signal<Country[]>([]);
  /** The message table with its texts looked up when the page was built. */
  readonly error_messages: MessageTable;

  readonly placeholder = MASKED_PLACEHOLDER;
  readonly facePlaceholder = FACE_PLACEHOLDER;
  /** The creation request's overlay while it is up. */
  private busy?: HTMLIonLoadingElement;
  /** True while the creation request is out: a second tap creates nothing more. */
  private creating = false;

  constructor() {
    addIcons({ trash });
    this.error_messages = Object.fromEntries(
      Object.entries(REGISTER_MESSAGES).map(([name, list]) => [
        name,
        list.map((m) => ({ type: m.type, message: this.translate.instant(m.message) as string })),
      ]),
    ) as unknown as MessageTable;
    this.defaultLanguageCode = this.global.language();
    this.client.getCountries().then(
      (list) => this.data.set(Array.isArray(list) ? list : []),
      () => undefined,
    );
  }

  /**
   * Only 'en' gives 'ltr'; every other stored code gives 'rtl'.
   */
  get labelsDir(): 'ltr' | 'rtl' {
    return this.defaultLanguageCode === 'en' ? 'ltr' : 'rtl';
  }

  ngOnInit(): void {
    // Only 'ar' asks for the Arabic list. For any other code this is a second getCountries call,
    // separate from the constructor's, because the two pickers keep separate lists.
    const list =
      this.defaultLanguageCode === 'ar' ? this.client.getCountriesAR() : this.client.getCountries();
    list.then(
      (countries) => this.countries.set(Array.isArray(countries) ? countries : []),
      () => undefined,
    );
  }

  /**
   * Covers leaving the page while the request is pending, when the overlay would otherwise stay on
   * top of the next page. A rejected dismissal is swallowed because nothing awaits it.
   */
  ngOnDestroy(): void {
    void this.busy?.dismiss().catch(() => undefined);
  }

  /**
   * The table's texts were translated when the page was built; the text for differing passwords is
   * translated at each call.
   */
  messages(name: RegisterControl): string[] {
    return registerMessages(
      this.loginForm,
      name,
      this.error_messages,
      this.translate.instant(PASSWORDS_DIFFER) as string,
    );
  }

  /**
   * Tolerates a missing country despite the type; the code then becomes an empty string.
   */
  CountryChange(country: Country): void {
    this.countryCode = country?.code ?? '';
  }

  /** Looks up the bank of the IBAN as typed, on every focus-out of the field. */
  GetBic(): Promise<void> {
    return this.bank.run();
  }

  onTrigger(): Promise<void> {
    return this.pickDocument(this.fileResponse, (file) => (this.url = file.dataUrl));
  }

  onTriggerBank(): Promise<void> {
    return this.pickDocument(this.fileResponseBank, (file) => (this.bankurl = file.dataUrl));
  }

  removeFile(): void {
    this.fileResponse.set([]);
  }

  /**
   * Emptying the list admits a new certificate, and until one is picked sign-up stops at 'Attach
   * IBAN cetificate'.
   */
  removeBankFile(): void {
    this.fileResponseBank.set([]);
  }

  /** The face-presence check: a camera picture becomes the face picture only with exactly one face. */
  async loadCameraFace(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camera.takeJpeg();
    } catch {
      return; // cancelled or failed: nothing changes
    }
    const picture = JPEG_PREFIX + base64;
    let count: number;
    try {
      count = await this.overlay.during(() => this.faces.countFaces(picture), {
        message: this.translate.instant('checking for human faces..') as string,
        spinner: 'crescent',
      });
    } catch {
      await this.alert('there seems to be a problem please try again later');
      return;
    }
    if (count === 1) this.image.set(picture);
    else if (count === 0) await this.alert('no face was detected on this image');
    else if (count > 1) await this.alert('only a single face is accepted');
  }

  async onSignupFunc(): Promise<void> {
    if (!this.loginForm.valid || this.creating) return;
    const missing = !this.image()
      ? 'Please scan face image'
      : this.fileResponse().length === 0
        ? 'Attach verification document'
        : this.fileResponseBank().length === 0
          ? 'Attach IBAN cetificate'
          : undefined;
    if (missing) {
      await this.alert(missing);
      return;
    }

    const form = this.loginForm.getRawValue();
    const current = this.global.sameSession();
    this.creating = true;
    let answer: unknown;
    try {
      await this.presentAlert();
      answer = await this.client.CreateAuctionUser(
        form.identificationnumber,
        form.ibanControl,
        form.firstName,
        form.lastName,
        form.email,
        form.password,
        this.countryCodePhone + (readPhone(form.phoneNumber, this.countryCodePhone) ?? ''),
        this.defaultSelectedRadio,
        this.image(),
        this.url ?? '',
        this.countryCode,
        this.bankurl ?? '',
        this.BankName(),
      );
    } catch {
      // the page stays as it was; the user may try again
      if (current()) void this.dialogs.failed();
      return;
    } finally {
      this.creating = false;
      await this.busy?.dismiss().catch(() => undefined);
      this.busy = undefined;
    }
    if (!current()) return;

    if (!isUserId(answer)) {
      // "User already exists" and any other refusal, through the dictionary.
      const text =
        typeof answer === 'string' && answer
          ? answer
          : 'there seems to be a problem please try again later';
      await this.alert(text);
      return;
    }
    const result = await openVerify(this.modals, { userId: answer, type: 'register' });
    if (!result.success || !current()) return;
    const signedOut = this.signOut.run();
    void this.dialogs.alert('Alert', 'User created successfully', 'success');
    await signedOut;
  }

  /** Guest entry: nobody stays signed in, and nothing of the form stays behind the tabs. */
  onVistorFunc(): void {
    void this.signOut.guest();
  }

  goBack(): void {
    void this.nav.back();
  }

  /** The busy overlay of the creation request: a fixed text, closed when the answer comes. */
  private async presentAlert(): Promise<void> {
    this.busy = await this.overlay.open({ message: 'Loading..' });
  }

  /**
   * Shared by both file buttons; list decides which slot is filled and keep where the data URL
   * goes. A failed pick is treated like a cancelled one.
   */
  private async pickDocument(
    list: WritableSignal<PickedFile[]>,
    keep: (file: PickedFile) => void,
  ): Promise<void> {
    const file = await this.files.pick().catch(() => undefined);
    // attachOne refuses when the list already has a file. keep runs only after it accepts, so the
    // stored data URL stays that of the listed file.
    if (file && (await attachOne(list, file, this.dialogs))) keep(file);
  }

  private alert(textKey: string): Promise<unknown> {
    return this.dialogs.alert('Alert', textKey, 'error');
  }
}
