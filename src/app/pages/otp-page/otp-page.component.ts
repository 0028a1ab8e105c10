import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { SmsWatch } from '../../platform/sms';
import { Overlay } from '../../services/overlay';

/** The code this demonstration page expects; it guards nothing and is sent nowhere. */
export const DEMO_CODE = '123456';
/** The word that marks an incoming SMS as one carrying a code. */
export const SMS_MARKER = 'Velmar';
/** The number the page says the code was sent to. */
export const DEMO_MOBILE = '+971 50 000 0000';

/**
 * Sets the number of boxes, the length that starts a check and the number of characters taken from
 * an SMS.
 */
const CODE_LENGTH = 6;
const CHECK_DELAY_MS = 2000;

/** A six-digit code typed on an on-screen keypad and compared with a fixed code. */
@Component({
  selector: 'app-otp',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './otp-page.component.html',
  styleUrl: './otp-page.component.scss',
})
export class OtpPageComponent implements OnInit, OnDestroy {
  private readonly sms = inject(SmsWatch);
  private readonly overlay = inject(Overlay);
  private readonly toasts = inject(ToastController);

  readonly mobile = DEMO_MOBILE;
  readonly code = signal('');
  /** The 1-based number of the highlighted box; 0 when none is. */
  readonly focused = signal(1);
  /**
   * Past the end of the code charAt gives an empty string, so there are six boxes at any length:
   * '12' fills two and leaves four blank.
   */
  readonly boxes = computed(() =>
    Array.from({ length: CODE_LENGTH }, (_, i) => this.code().charAt(i)),
  );
  /**
   * press() compares with the words Clear and Back literally, so a renamed key has to change there
   * too.
   */
  readonly keys = ['0', '1', '2', '3', '4', '5', '6', '7', '8', 'Clear', '9', 'Back'];

  private timer?: ReturnType<typeof setTimeout>;
  /** The "Verify OTP..." overlay of the running check, once asked for. */
  private verifying?: Promise<HTMLIonLoadingElement | undefined>;

  ngOnInit(): void {
    this.setIpFocus();
    this.start();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    void this.sms.stop();
  }

  press(key: string): void {
    if (key === 'Clear') this.clear();
    else if (key === 'Back') this.back();
    else this.set(key);
  }

  set(digit: string): void {
    this.code.update((code) => code + digit);
    this.setIpFocus();
    // Compares for exactly six, so a seventh digit starts no second check.
    if (this.code().length === CODE_LENGTH) {
      // Not awaited: the check's delay runs from the key press, not from the moment the overlay is
      // up.
      void this.presentLoading();
      this.checkOTP();
    }
  }

  clear(): void {
    this.code.set('');
    this.setIpFocus();
  }

  back(): void {
    this.code.update((code) => code.slice(0, -1));
    this.setIpFocus();
  }

  setIpFocus(): void {
    const length = this.code().length;
    // Two digits highlight box 3; from six digits on there is no next box, hence 0.
    this.focused.set(length < CODE_LENGTH ? length + 1 : 0);
  }

  checkOTP(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.closeOverlay();
      void this.presentToast(this.code() === DEMO_CODE ? 'OTP Verified' : 'Invalid OTP');
    }, CHECK_DELAY_MS);
  }

  start(): void {
    // Without a watch the keypad still works, so a failed start is logged and goes no further.
    this.sms.start((body) => this.processSMS(body)).catch(() => console.log('watch start failed'));
  }

  processSMS(body: string): void {
    if (!body.includes(SMS_MARKER)) return;
    // The code has to open the message: '654321 is your ...' gives 654321.
    this.code.set(body.slice(0, CODE_LENGTH));
    this.setIpFocus();
    void this.sms.stop();
  }

  async presentLoading(): Promise<void> {
    this.verifying = this.overlay.open({ message: 'Verify OTP...', spinner: 'circular' });
    await this.verifying;
  }

  private async closeOverlay(): Promise<void> {
    const overlay = await this.verifying;
    this.verifying = undefined;
    await overlay?.dismiss().catch(() => undefined);
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 1000, position: 'middle' });
    await toast.present();
  }
}
