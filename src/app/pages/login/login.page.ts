import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import { GlobalTools } from '../../Global';
import { LatinDigitsDirective } from '../../Directives/latin-digits.directive';
import { AppInfo } from '../../platform/app-info';
import { DeepLinks } from '../../platform/deep-links';
import { type BrowserWindow, InAppBrowser } from '../../platform/in-app-browser';
import { failed } from '../../services/answers';
import { SignInApi } from '../../services/api/sign-in-api';
import { ClientService } from '../../services/client.service';
import { ConnectivityProvider } from '../../services/connectivity.provider';
import { Dialogs } from '../../services/dialogs.service';
import { Overlay } from '../../services/overlay';
import { setDocumentDirection } from '../../services/document-direction';
import { LanguageSwitch, readingSide } from '../../services/language-switch';
import { DEFAULT_LANGUAGE, storeSignedInUser, writeKey } from '../../services/local-store';
import { STALE } from '../../services/session/newest';
import { SignInAttempts } from '../../services/session/sign-in-attempts';
import { SignOut } from '../../services/session/sign-out';
import type { AuctionUser, Country, VersionEntry, Versions } from '../../services/records';
import { PhoneFieldComponent } from '../shared/phone-field.component';
import { readPhone } from '../../services/phone-number';
import { ENDED, type UaePassResult, uaePassInstalled } from '../../services/uaepass-app';
import type { UaePassSignIn } from '../../services/uaepass-sign-in';
import { SignInForm } from './sign-in-form';
import { activeVersions } from './version-gate';

// The screen uses the toolkit's own elements, without their framework wrappers: the wrappers of
// the inputs and the language switch bring the forms library into the start bundle.
[
  defineContent,
  defineSegment,
  defineSegmentButton,
  defineLabel,
  defineInput,
  defineButton,
  defineSpinner,
].forEach((define) => define());

const HOME = '/tabs/tab1';
const COUNTRY_CODE = '+971';

/** The sign-in screen: phone and password, UAE PASS, guest entry, language switch. */
@Component({
  selector: 'app-login',
  imports: [LatinDigitsDirective, PhoneFieldComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly global = inject(GlobalTools);
  private readonly client = inject(ClientService);
  private readonly api = inject(SignInApi);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly appInfo = inject(AppInfo);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly dialogs = inject(Dialogs);
  private readonly platform = inject(Platform);
  private readonly deepLinks = inject(DeepLinks);
  private readonly injector = inject(Injector);
  private readonly overlay = inject(Overlay);
  private readonly language = inject(LanguageSwitch);
  private readonly attempts = inject(SignInAttempts);
  private readonly signOut = inject(SignOut);

  readonly defaultLanguageCode = signal('ar');
  readonly rtlSide = signal<'right' | 'left'>('right');
  readonly data = signal<Country[]>([]);
  readonly form = new SignInForm();
  /** Login is enabled only while both fields hold a value. */
  readonly canSubmit = this.form.valid;
  /** A password sign-in of this screen is out: Login is busy and cannot be pressed again. */
  readonly signingIn = signal(false);
  countryCode = COUNTRY_CODE;
  UaePassAvailable = false;
  Versions?: Versions;
  serverActiveVersions: VersionEntry[] = [];
  /** The in-app browser window opened last. */
  browser?: BrowserWindow;

  /** Settles once the busy overlay asked for last is up (or could not be shown). */
  private alertShown = Promise.resolve();
  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly receiver = (url: string) => this.later(() => this.handleOpenUrl(url));

  constructor() {
    this.deepLinks.setReceiver(this.receiver);
    inject(DestroyRef).onDestroy(() => {
      this.deepLinks.clearReceiver(this.receiver);
      this.timers.forEach((timer) => clearTimeout(timer));
      this.subscriptions.unsubscribe();
    });
    // What was typed and not sent does not outlast the inactivity time-out.
    this.subscriptions.add(this.signOut.timedOut.subscribe(() => this.form.reset()));
    this.resetToArabic();
    void this.platform
      .ready()
      .then(() =>
        this.subscriptions.add(
          this.platform.backButton.subscribeWithPriority(9999, () =>
            console.log('backbutton handler activated'),
          ),
        ),
      );
    this.global.Language = 'ar';
    this.global.AppBrowser = this.inAppBrowser;
    this.checkUaePass();
    this.client
      .getCountries()
      .then((list) => this.data.set(Array.isArray(list) ? list : []))
      .catch(() => undefined);
  }

  ngOnInit(): void {
    this.resetToArabic();
    // Shown and dismissed at once: without its enter and leave animations, and leaving the focus
    // where it is (moving it lays the page out early), it does not hold the screen back from use.
    void this.overlay.during(
      async () => void this.platform.ready().then(() => this.checkUaePass()),
      {
        message: 'Loading...',
        spinner: 'crescent',
        animated: false,
        keyboardClose: false,
      },
    );
  }

  /** Entry: every time the screen becomes the visible page. */
  ionViewWillEnter(): void {
    this.checkVersion();
    this.resetToArabic();
    this.languageConfirm('ar');
  }

  /** The screen as it opens: Arabic, right to left, the UAE dial code. */
  private resetToArabic(): void {
    writeKey(DEFAULT_LANGUAGE, 'ar');
    this.defaultLanguageCode.set('ar');
    this.countryCode = COUNTRY_CODE;
    this.rtlSide.set('right');
    this.setDir('rtl');
    this.translate.setFallbackLang('ar');
  }

  // ---- Language

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    // Only a missing value falls back to Arabic; any other value is passed on as text.
    const value = String(event.detail.value ?? 'ar');
    this.defaultLanguageCode.set(value);
    this.languageConfirm(value);
    this.countryCode = COUNTRY_CODE;
  }

  /**
   * Applies the language to the whole app first, then derives this screen's side from it: 'en'
   * gives 'left', 'ar' gives 'right'.
   */
  languageConfirm(language: string): void {
    this.language.apply(language);
    this.rtlSide.set(readingSide(language));
    this.countryCode = COUNTRY_CODE;
  }

  setDir(dir: 'rtl' | 'ltr'): void {
    setDocumentDirection(dir);
  }

  // ---- Version gate

  private checkVersion(): void {
    // Both values are needed to judge, so if either fails the catch skips the gate and the user
    // can go on.
    Promise.all([this.appInfo.version(), this.client.getAppVersions()])
      .then(([version, versions]) => {
        this.Versions = versions;
        const active = activeVersions(versions, version);
        // Undefined and empty differ here. Undefined means there is nothing to judge by, and
        // nobody is blocked; an empty array means the running version is not enabled, as when
        // 1.0.0 runs and only 0.9.0 is listed, and the dialog appears.
        if (!active) return;
        this.serverActiveVersions = active;
        if (active.length === 0)
          void this.dialogs.block('Alert', 'Please update to lastest version', 'error');
      })
      .catch(() => undefined);
  }

  // ---- Presses

  /** The online flag as the watcher gives it at this moment; true where the platform has none. */
  private isOnline(): boolean {
    let online = true;
    // Works only because the watcher emits during subscribe; a value that came later would miss
    // the return below, and the press would count as online. take(1) ends the subscription right
    // after that value.
    this.connectivity.appIsOnline$?.pipe(take(1)).subscribe((value) => (online = value));
    if (!online) void this.dialogs.alert('Alert', 'No Internet Connection', 'error');
    return online;
  }

  onLoginFunc(): void {
    if (this.signingIn() || !this.isOnline()) return;
    const { phoneNumber, password } = this.form.getRawValue();
    const digits = readPhone(phoneNumber, this.countryCode);
    if (digits === undefined) {
      void this.dialogs.alert('Alert', 'Incorrect phone number', 'error');
      return;
    }
    this.signingIn.set(true);
    const overlay = this.presentAlert();
    void this.attempts
      .of(this.api.signIn(this.countryCode + digits, password, '1', '1'))
      .then((user) => {
        this.signingIn.set(false);
        void overlay.then((shown) => shown?.dismiss());
        // a later attempt, a guest entry or a sign-out came meanwhile: nothing of this one
        if (user === STALE) return;
        if (failed(user)) return void this.dialogs.failed();
        this.form.reset();
        if (!user) {
          void this.dialogs.alert('Alert', 'Username/Password is wrong. Please retry', 'error');
          return;
        }
        this.signedIn(user, true);
      });
  }

  onVisitorLoginFunc(): void {
    if (!this.isOnline()) return;
    // A guest never carries on as the user who was signed in before.
    void this.signOut.guest();
  }

  onForgotPassword(): void {
    if (!this.isOnline()) return;
    void this.router.navigateByUrl('/forgotpassword');
  }

  onSignupFunc(): void {
    if (!this.isOnline()) return;
    void this.router.navigateByUrl('/register');
  }

  /**
   * The busy overlay of a sign-in: gone when its owner dismisses it, or after 1500 ms. Resolves
   * with it once it is up.
   */
  presentAlert(): Promise<HTMLIonLoadingElement | undefined> {
    const shown = this.overlay.open({ message: 'Loading..', maxMs: 1500 }).then((shown) => {
      if (shown) this.global.alert = shown;
      return shown;
    });
    this.alertShown = shown.then(() => undefined);
    return shown;
  }

  /** Dismisses the busy overlay, also one that is still on its way up. */
  private dismissAlert(): void {
    void this.alertShown.then(() => this.global.alert?.dismiss());
  }

  private signedIn(user: AuctionUser, store: boolean): void {
    this.global.signIn(user);
    if (store) storeSignedInUser(user);
    void this.router.navigateByUrl(HOME);
  }

  // ---- UAE PASS

  private checkUaePass(): void {
    void uaePassInstalled(this.appInfo).then((installed) => (this.UaePassAvailable = installed));
  }

  /**
   * The sign-in flow, fetched on its first use so that the screen does not wait for its code;
   * undefined, and told as a failure, when its code cannot be fetched.
   */
  private async uaePass(): Promise<UaePassSignIn | undefined> {
    try {
      const { UaePassSignIn } = await import('../../services/uaepass-sign-in');
      return this.injector.get(UaePassSignIn);
    } catch {
      this.dismissAlert();
      void this.dialogs.failed();
      return undefined;
    }
  }

  /** Decides with the last check (and checks again for the next press). */
  async onUaePassLoginFunc(): Promise<void> {
    const available = this.UaePassAvailable;
    this.checkUaePass();
    if (available) void this.presentAlert();
    const uaePass = await this.uaePass();
    if (!uaePass) return;
    const window = uaePass.open(available, this.global.language());
    this.browser = window;
    uaePass.follow(
      window,
      (result) => {
        this.dismissAlert();
        this.afterLookup(result, true);
      },
      () => void this.presentAlert(),
    );
  }

  /** A link of the app's scheme: the sign-in return opens its address, anything else is ignored. */
  async handleOpenUrl(url: string): Promise<void> {
    const uaePass = await this.uaePass();
    const window = uaePass?.openReturnLink(url);
    if (!uaePass || !window) return;
    this.browser = window;
    uaePass.follow(
      window,
      (result) => {
        if (failed(result)) this.dismissAlert();
        this.afterLookup(result, false);
      },
      () => window.hide(),
    );
  }

  /** Signs the looked-up user in; an answer that is no user, or a failed lookup, is told. */
  private afterLookup(result: UaePassResult, store: boolean): void {
    if (result === ENDED) return;
    if (result && !failed(result)) this.signedIn(result, store);
    else void this.dialogs.failed();
  }

  /** Creates the UAE PASS modal page; nothing presents it. */
  async openModal(): Promise<HTMLIonModalElement> {
    // Both modules are loaded on demand and in parallel, so the modal code is fetched only when
    // this method is called.
    const [{ injectModalController }, { uaepassPage }] = await Promise.all([
      import('../../services/modal-controller'),
      import('../uaepass/uaepass.page'),
    ]);
    // The await has left any injection context, so the page's own injector supplies one for
    // injectModalController.
    return runInInjectionContext(this.injector, injectModalController).create({
      component: uaepassPage,
      cssClass: 'small-modal',
    });
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      // Forgets the timer before the work runs, so the set holds only timers that can still be
      // cancelled.
      this.timers.delete(timer);
      work();
    }, 0);
    this.timers.add(timer);
  }
}
