/*
 * Checks the one-time-password modal from opening to result, together with the two pure helpers
 * and the opener it relies on. The page runs for real in TestBed while the service, dialogs, modal
 * controller, sign-out and SMS watch are doubles, so a test sets an answer on a double, drives the
 * page and then reads the dismissal, the alerts or the DOM. The doubles are rebuilt before each
 * page test, which lets one test change an answer without touching the next. Countdown tests must
 * switch to fake timers before they open the page. The closing suites call the helpers directly,
 * without TestBed.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { SmsWatch } from '../../platform/sms';
import { FakeSmsWatch } from '../../platform/sms.double';
import { ClientService } from '../../services/client.service';
import { Clock } from '../../services/clock';
import { Dialogs } from '../../services/dialogs.service';
import { openVerify } from './open-verify';
import { CODE_LIFETIME_MS, VerifyPage, countdownText } from './verify.page';
import { type OtpPurpose, type VerifyParams, codeFromSms } from './verify.types';
import { SignOut } from '../../services/session/sign-out';

describe('VerifyPage', () => {
  let client: { GenerateOTP: ReturnType<typeof vi.fn>; ValidateOTP: ReturnType<typeof vi.fn> };
  let dialogs: { alert: ReturnType<typeof vi.fn>; failed: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let signOut: { run: ReturnType<typeof vi.fn> };
  let sms: FakeSmsWatch;

  beforeEach(() => {
    // By default both calls succeed: a code is sent, and '1' is an answer the page accepts. Tests
    // that need a refusal or a failed call override the mock before the step that uses it.
    client = {
      GenerateOTP: vi.fn().mockResolvedValue('ok'),
      ValidateOTP: vi.fn().mockResolvedValue('1'),
    };
    dialogs = {
      alert: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    modals = { dismiss: vi.fn().mockResolvedValue(true) };
    signOut = { run: vi.fn().mockResolvedValue(undefined) };
    sms = new FakeSmsWatch();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: ModalController, useValue: modals },
        { provide: SignOut, useValue: signOut },
        { provide: SmsWatch, useValue: sms },
      ],
    });
  });

  // Without this, the fake clock of one countdown test would stay installed and freeze the timers
  // of the tests after it.
  afterEach(() => vi.useRealTimers());

  /** Opens the modal as the openers do: inputs set, then initialised. */
  async function open(params: VerifyParams) {
    const fixture = TestBed.createComponent(VerifyPage);
    // Only the keys present in `params` are set, so an absent `phoneNumber` or `userId` keeps the
    // page's own initial value. The inputs must be in place before the first `detectChanges`,
    // because that call runs the initialisation that reads them.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    // Gives the answer to a code request begun on opening time to land, so callers see its
    // outcome, for example `codeSent()` false after a rejected request.
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  function continueDisabled(el: HTMLElement): boolean {
    return (el.querySelector('#verify-continue') as HTMLIonButtonElement).disabled;
  }

  describe('purposes', () => {
    // Only 'register' opens without asking for a code. The `passwordChange` row with an empty
    // `userId` shows that the phone number goes along with an empty id and that the id is passed
    // on as given, not replaced.
    it.each<{ params: VerifyParams; generates: boolean }>([
      { params: { userId: 41, type: 'register' }, generates: false },
      {
        params: { type: 'forgotPassword', phoneNumber: '+971501234567' },
        generates: true,
      },
      {
        params: { userId: '', type: 'passwordChange', phoneNumber: '+971501234567' },
        generates: true,
      },
      { params: { userId: 7, type: 'passwordChange' }, generates: true },
      { params: { userId: 7, type: 'iban' }, generates: true },
      { params: { userId: 7, type: 'deactivate' }, generates: true },
    ])(
      '$params.type $params: code on opening $generates, the opener told the result',
      async ({ params, generates }) => {
        const { page } = await open(params);
        // Comparing the whole call list checks the count and the arguments at once: an empty list
        // means no request, and a missing id or phone number must arrive as undefined.
        expect(client.GenerateOTP.mock.calls).toEqual(
          generates ? [[params.userId, params.phoneNumber]] : [],
        );

        page.onOtpChange('4821');
        await page.onLogin();

        expect(client.ValidateOTP).toHaveBeenCalledExactlyOnceWith(
          params.userId,
          '4821',
          params.type,
          params.phoneNumber,
        );
        const expected =
          params.phoneNumber === undefined
            ? { success: true, ver: '4821' }
            : { success: true, ver: '4821', phoneNumber: params.phoneNumber };
        expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(expected);
        // The matcher above treats a key holding undefined like a missing key, so the presence of
        // `phoneNumber` in the result needs this check of its own.
        expect(Object.keys(modals.dismiss.mock.calls[0]![0]).includes('phoneNumber')).toBe(
          params.phoneNumber !== undefined,
        );
        // the opener ends the flow: the end of a registration signs out once, from its page
        expect(signOut.run).not.toHaveBeenCalled();
      },
    );
  });

  describe('answers of ValidateOTP', () => {
    // Both the string '1' and the number 1 are accepted. Only the exact lower-case 'expired' gets
    // its own message; 'Expired', empty, undefined and any other listed value count as a wrong
    // code.
    it.each([
      { answer: '1', accepted: true },
      { answer: 1, accepted: true },
      { answer: 'expired', accepted: false, message: 'Expired OTP' },
      { answer: '0', accepted: false, message: 'Wrong OTP' },
      { answer: '', accepted: false, message: 'Wrong OTP' },
      { answer: undefined, accepted: false, message: 'Wrong OTP' },
      { answer: 'Expired', accepted: false, message: 'Wrong OTP' },
      { answer: 2, accepted: false, message: 'Wrong OTP' },
    ])('$answer', async ({ answer, accepted, message }) => {
      const { fixture, page, el } = await open({ userId: 7, type: 'iban' });
      client.ValidateOTP.mockResolvedValue(answer);
      page.onOtpChange('1234');
      await page.onLogin();
      fixture.detectChanges();

      if (accepted) {
        expect(modals.dismiss).toHaveBeenCalledWith({ success: true, ver: '1234' });
        expect(dialogs.alert).not.toHaveBeenCalled();
      } else {
        expect(modals.dismiss).not.toHaveBeenCalled();
        expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith('Alert', message, 'error');
        // A refused code is cleared, which disables Continue again until four new characters are
        // entered.
        expect(page.otp()).toBe('');
        expect(continueDisabled(el)).toBe(true);
      }
    });

    it('a failed call is told and keeps the modal and the code', async () => {
      const { page } = await open({ userId: 7, type: 'iban' });
      client.ValidateOTP.mockRejectedValue(new Error('transport'));
      page.onOtpChange('1234');
      await page.onLogin();
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(dialogs.alert).not.toHaveBeenCalled();
      expect(dialogs.failed).toHaveBeenCalledTimes(1);
      // A failed call says nothing about the code itself, so it stays in the field and can be sent
      // again without retyping.
      expect(page.otp()).toBe('1234');
    });
  });

  it('enables Continue only with four characters', async () => {
    const { fixture, page, el } = await open({ userId: 7, type: 'iban' });
    // The button's state lives in the DOM, so the template has to be redrawn before each reading.
    const disabled = () => {
      fixture.detectChanges();
      return continueDisabled(el);
    };
    expect(disabled()).toBe(true);
    page.onOtpChange('123');
    expect(disabled()).toBe(true);
    // The field may report a number or null as well as a string: 1234 counts as four characters,
    // null as none.
    page.onOtpChange(1234);
    expect(disabled()).toBe(false);
    page.onOtpChange(null);
    expect(disabled()).toBe(true);
  });

  it('Close yields no success and no code, whatever was typed, without a call', async () => {
    const { page } = await open({ type: 'forgotPassword', phoneNumber: '+971501234567' });
    page.onOtpChange('1234');
    await page.close();
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith({ success: false, ver: '' });
    expect(client.ValidateOTP).not.toHaveBeenCalled();
  });

  it('Resend clears the code, asks for a new one (also for "register") and restarts the countdown', async () => {
    // Installed before opening, so that both the countdown's timer and `Date.now()` follow the
    // fake clock.
    vi.useFakeTimers();
    const { fixture, page, el } = await open({ userId: 41, type: 'register' });
    expect(client.GenerateOTP).not.toHaveBeenCalled();
    vi.advanceTimersByTime(120_000);
    // Five minutes less the 120 seconds just passed leaves three.
    expect(page.countdown()).toBe('03:00');
    page.onOtpChange('9999');

    page.reSendCode();

    expect(page.otp()).toBe('');
    expect(client.GenerateOTP).toHaveBeenCalledExactlyOnceWith(41, undefined);
    expect(page.countdown()).toBe('05:00');
    // The end of the countdown is kept as an absolute time in milliseconds. Exact equality holds
    // because the fake clock stands still between the resend and this line.
    expect(page.countDownconfig).toBe(Date.now() + CODE_LIFETIME_MS);
    fixture.detectChanges();
    expect(el.querySelector('#verify-countdown')?.textContent).toBe('05:00');
  });

  it('at the countdown end shows zero, stops its timer and still sends a late code', async () => {
    vi.useFakeTimers();
    const { page } = await open({ userId: 7, type: 'iban' });
    vi.advanceTimersByTime(299_000);
    expect(page.countdown()).toBe('00:01');
    vi.advanceTimersByTime(1_000);
    expect(page.countdown()).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);

    // The page does not judge expiry by its own countdown: the code is still sent at 00:00, and
    // the service's answer decides what the user is told.
    page.onOtpChange('1234');
    client.ValidateOTP.mockResolvedValue('expired');
    await page.onLogin();
    expect(client.ValidateOTP).toHaveBeenCalledOnce();
    expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'Expired OTP', 'error');
  });

  it('redraws from the shared clock every second, starting at 05:00 while the clock runs for others', async () => {
    vi.useFakeTimers();
    // A second follower with its own lifetime keeps the shared clock running before the page
    // opens, so the page joins it between two ticks.
    const other = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    TestBed.inject(Clock).follow(other.get(DestroyRef));
    vi.advanceTimersByTime(600); // the clock last moved 600 ms ago
    const { fixture, page, el } = await open({ userId: 7, type: 'iban' });
    // Measured from the last tick, 300,600 ms would remain, and rounding up would show 05:01. The
    // countdown must start from the actual time of opening.
    expect(page.countdown()).toBe('05:00');
    vi.advanceTimersByTime(1_400);
    // 1,400 ms after opening, 298,600 ms remain, which rounds up to 299 seconds.
    expect(page.countdown()).toBe('04:59');
    fixture.detectChanges();
    expect(el.querySelector('#verify-countdown')?.textContent).toBe('04:59');
    fixture.destroy();
    other.destroy();
    // The clock's timer ends only once both followers are gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its countdown and the SMS watch when it ends', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, page } = await open({ userId: 7, type: 'iban' });
    expect(sms.watching).toBe(true);
    fixture.destroy();
    // The watch is stopped asynchronously; this lets its log line be written before the checks.
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
    expect(sms.watching).toBe(false);
    expect(log).toHaveBeenCalledWith('watch stopped');
    // a message that arrives later reaches nobody
    expect(sms.deliver('5555 is your OTP')).toBe(false);
    expect(page.otp()).toBe('');
  });

  describe('SMS', () => {
    // A message counts only when four adjacent digits come before an upper-case OTP. A match fills
    // the field and ends the watch, while any other message leaves it listening.
    it.each([
      { body: '4821 is your OTP', otp: '4821', stopped: true },
      { body: 'OTP 4821', otp: '', stopped: false },
      { body: 'ABCD is your OTP', otp: '', stopped: false },
      { body: '4821 is your otp', otp: '', stopped: false },
      { body: '48 21 OTP', otp: '', stopped: false },
      { body: '', otp: '', stopped: false },
    ])('"$body" → "$otp"', async ({ body, otp, stopped }) => {
      const { page } = await open({ userId: 7, type: 'iban' });
      sms.deliver(body);
      expect(page.otp()).toBe(otp);
      expect(sms.watching).toBe(!stopped);
      // A code read from a message is only filled in; the user still has to continue.
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    it('works by typing alone when the watch cannot start', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Must be set before opening, since the watch starts with the page.
      sms.failStart = true;
      const { page } = await open({ userId: 7, type: 'iban' });
      expect(log).toHaveBeenCalledWith('watch start failed');
      page.onOtpChange('1234');
      await page.onLogin();
      expect(modals.dismiss).toHaveBeenCalledWith({ success: true, ver: '1234' });
    });
  });

  it('a failed GenerateOTP says the code was not sent until "Resend Code" sends one', async () => {
    // Only the first request fails; the resend falls back to the default success.
    client.GenerateOTP.mockRejectedValueOnce(new Error('transport'));
    const { fixture, page, el } = await open({ userId: 7, type: 'deactivate' });
    fixture.detectChanges();
    expect(page.codeSent()).toBe(false);
    expect(el.querySelector('#verify-not-sent')).not.toBeNull();
    expect(el.querySelector('#verify-countdown')).toBeNull();
    page.reSendCode();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(client.GenerateOTP).toHaveBeenCalledTimes(2);
    expect(el.querySelector('#verify-countdown')?.textContent).toContain('05:00');
  });

  it('a failed GenerateOTP leaves the modal usable', async () => {
    client.GenerateOTP.mockRejectedValue(new Error('transport'));
    const { page } = await open({ userId: 7, type: 'deactivate' });
    page.onOtpChange('1234');
    await page.onLogin();
    expect(modals.dismiss).toHaveBeenCalledWith({ success: true, ver: '1234' });
  });
});

describe('codeFromSms', () => {
  // With five digits the first four are taken, and leading zeros survive because the code stays a
  // string. A null body gives undefined instead of throwing.
  it.each([
    ['1234 is your OTP', '1234'],
    ['0007OTP', '0007'],
    ['12345 OTP', '1234'],
    ['OTP: 1234', undefined],
    ['1234 otp', undefined],
    ['12a4 OTP', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (body, code) => expect(codeFromSms(body)).toBe(code));
});

describe('countdownText', () => {
  // Part seconds round up, so 299,001 ms still reads 05:00 and 999 ms reads 00:01; zero appears
  // only when no time is left. Negative remainders are held at 00:00.
  it.each([
    [CODE_LIFETIME_MS, '05:00'],
    [299_001, '05:00'],
    [61_000, '01:01'],
    [999, '00:01'],
    [0, '00:00'],
    [-5_000, '00:00'],
  ])('%d ms → %s', (ms, text) => expect(countdownText(ms)).toBe(text));
});

describe('openVerify', () => {
  // A modal that closes without data must still resolve to a complete refusal, so callers can read
  // `success` without a null check.
  it.each<{ type: OtpPurpose; data: unknown; result: unknown }>([
    { type: 'iban', data: { success: true, ver: '1234' }, result: { success: true, ver: '1234' } },
    { type: 'deactivate', data: undefined, result: { success: false, ver: '' } },
  ])(
    'presents a half-screen modal that a tap beside does not close ($type)',
    async ({ type, data, result }) => {
      const modal = {
        present: vi.fn().mockResolvedValue(undefined),
        onWillDismiss: vi.fn().mockResolvedValue({ data }),
      };
      const create = vi.fn().mockResolvedValue(modal);
      const params = { userId: 7, type };
      await expect(openVerify({ create } as unknown as ModalController, params)).resolves.toEqual(
        result,
      );
      expect(create).toHaveBeenCalledExactlyOnceWith({
        component: VerifyPage,
        componentProps: params,
        backdropDismiss: false,
        cssClass: 'half-modal',
      });
      expect(modal.present).toHaveBeenCalled();
    },
  );
});
