import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  Input,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  createEnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { latinDigits } from '../../services/digits';
import { LatinDigitsDirective } from '../../Directives/latin-digits.directive';
import { SmsWatch } from '../../platform/sms';
import { ClientService } from '../../services/client.service';
import { Clock } from '../../services/clock';
import { Dialogs } from '../../services/dialogs.service';
import { OperationResult, otpAccepted } from '../../services/records';
import { PageHeaderComponent } from '../shared/page-header.component';
import { OtpPurpose, VerifyResult, codeFromSms, requestsCodeOnOpen } from './verify.types';

/** How long a code is valid, in milliseconds. */
export const CODE_LIFETIME_MS = 1000 * 300;

/** "mm:ss" of a remaining time in milliseconds. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The one-time-password modal. It asks for a code (except for a new registration, whose first
 * code the service sends itself), counts down the code's five minutes, takes the code from an
 * arriving SMS or the keyboard, and is dismissed with a `VerifyResult`.
 */
@Component({
  selector: 'app-verify',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonInputOtp,
    IonButton,
    TranslatePipe,
    LatinDigitsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The half-screen modal style lives on the modal element, outside this component.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './verify.page.html',
  styleUrl: './verify.page.scss',
})
export class VerifyPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(ModalController);
  private readonly sms = inject(SmsWatch);
  private readonly global = inject(GlobalTools);
  private readonly clock = inject(Clock);
  private readonly injector = inject(EnvironmentInjector);

  @Input() userId?: number | string;
  @Input() type?: OtpPurpose;
  @Input() phoneNumber?: string;

  /** The code typed or received so far. */
  readonly otp = signal('');
  /** The countdown's stop moment, in milliseconds since the epoch. */
  private readonly stopAt = signal(Date.now() + CODE_LIFETIME_MS);
  /** The clock is followed from a (re)start of the countdown to its end. */
  private counting?: EnvironmentInjector;
  private readonly running = signal(true);
  /** "mm:ss" left; the first second shows the whole lifetime whatever the clock's last tick. */
  readonly countdown = computed(() =>
    countdownText(
      this.running() ? Math.min(CODE_LIFETIME_MS, this.stopAt() - this.clock.now()) : 0,
    ),
  );
  /** False once a code request failed: no code is on its way until "Resend Code". */
  readonly codeSent = signal(true);

  private end?: ReturnType<typeof setTimeout>;
  private watching = false;
  private ended = false;

  ngOnInit(): void {
    this.restartCountdown();
    if (requestsCodeOnOpen(this.type)) this.SendCode();
    this.start();
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.stopCountdown();
    // A message arriving after the modal is gone must reach nobody.
    if (this.watching) this.stop();
  }

  SendCode(): void {
    this.codeSent.set(true);
    this.restartCountdown();
    const current = this.global.sameSession();
    this.client.GenerateOTP(this.userId, this.phoneNumber).catch(() => {
      if (this.ended || !current()) return;
      this.stopCountdown();
      this.codeSent.set(false);
    });
  }

  reSendCode(): void {
    this.otp.set('');
    this.SendCode();
  }

  onOtpChange(value: string | number | null | undefined): void {
    // a keyboard's composed digits reach the boxes as they are
    this.otp.set(latinDigits(String(value ?? '')));
  }

  async onLogin(): Promise<void> {
    const code = this.otp();
    const current = this.global.sameSession();
    let answer: unknown;
    try {
      answer = await this.client.ValidateOTP(this.userId, code, this.type, this.phoneNumber);
    } catch {
      // a failed call leaves the modal as it is
      if (!this.ended && current()) void this.dialogs.failed();
      return;
    }
    if (this.ended || !current()) return;
    if (otpAccepted(answer)) {
      const result: VerifyResult = { success: true, ver: code };
      if (this.phoneNumber !== undefined) result.phoneNumber = this.phoneNumber;
      await this.dismiss(result);
      return;
    }
    this.otp.set('');
    await this.dialogs.alert(
      'Alert',
      answer === OperationResult.OtpExpired ? 'Expired OTP' : 'Wrong OTP',
      'error',
    );
  }

  close(): Promise<void> {
    return this.dismiss({ success: false, ver: '' });
  }

  processSMS(body: string): void {
    if (this.ended) return;
    const code = codeFromSms(body);
    if (code === undefined) return;
    this.otp.set(code);
    this.stop();
  }

  start(): void {
    this.sms
      .start((body) => this.processSMS(body))
      .then(
        () => {
          this.watching = true;
          if (this.ended) this.stop();
        },
        () => console.log('watch start failed'),
      );
  }

  stop(): void {
    this.watching = false;
    this.sms.stop().then(
      () => console.log('watch stopped'),
      () => console.log('watch stop failed'),
    );
  }

  private async dismiss(result: VerifyResult): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    await this.modals.dismiss(result).catch(() => false);
  }

  get countDownconfig(): number {
    return this.stopAt();
  }

  private restartCountdown(): void {
    this.stopCountdown();
    this.stopAt.set(Date.now() + CODE_LIFETIME_MS);
    this.running.set(true);
    this.counting = createEnvironmentInjector([], this.injector);
    this.clock.follow(this.counting.get(DestroyRef));
    this.end = setTimeout(() => this.stopCountdown(true), CODE_LIFETIME_MS);
  }

  /** Stops following the clock; at the countdown's end it shows zero. */
  private stopCountdown(reachedEnd = false): void {
    clearTimeout(this.end);
    this.end = undefined;
    this.counting?.destroy();
    this.counting = undefined;
    if (reachedEnd) this.running.set(false);
  }
}
