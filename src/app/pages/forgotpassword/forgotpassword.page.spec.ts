/*
 * Follows a forgotten password through its two steps: a phone number confirmed by a code in a
 * modal, then a new password for that number. The service client, dialogs, modal and password
 * update are stubs, while the page's real template is rendered, so the dial-code picker can be
 * looked up in the DOM. `build()` gives a settled page and `phoneStep()` takes it through the
 * first step, which the password step needs for its confirmed number.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { DEFAULT_LANGUAGE } from '../../services/local-store';
import { PasswordUpdate } from '../shared/password-update';
import { ForgotPasswordPage } from './forgotpassword.page';

/**
 * Two entries are enough to count the picker's options later.
 */
const COUNTRIES = [
  { name: 'United Arab Emirates', code: 'AE', dial_code: '+971', flag: '🇦🇪' },
  { name: 'Oman', code: 'OM', dial_code: '+968', flag: '🇴🇲' },
];

describe('ForgotPasswordPage', () => {
  let client: { getCountries: ReturnType<typeof vi.fn>; ResetPassword: ReturnType<typeof vi.fn> };
  let dialogs: { alert: ReturnType<typeof vi.fn>; failed: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.fn>;
  // What the code modal closes with. The modal stub reads it only on dismissal, so a test may
  // still change it after the setup.
  let verifyResult: unknown;
  let passwords: { run: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The language is kept in local storage and would otherwise carry over from one test to the
    // next.
    localStorage.clear();
    client = {
      getCountries: vi.fn().mockResolvedValue(COUNTRIES),
      ResetPassword: vi.fn().mockResolvedValue('success'),
    };
    dialogs = {
      alert: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    verifyResult = { success: true, ver: '1234', phoneNumber: '+971501234567' };
    // Stands in for the modal with just the two calls needed here: presenting it and waiting for
    // its result.
    create = vi.fn(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn(async () => ({ data: verifyResult })),
    }));
    // The password change itself is replaced; these tests check only the form and account handed
    // to it.
    passwords = { run: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: ModalController, useValue: { create } },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: PasswordUpdate, useValue: passwords },
      ],
    });
  });

  // Waits until the page is stable and returns the fixture as well, for tests that look at the
  // DOM.
  async function build() {
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance };
  }

  async function phoneStep(page: ForgotPasswordPage, value: number) {
    page.phoneForm.controls.phoneNumber.setValue(value);
    await page.resetpassword();
  }

  // Only "en" puts the code on the left. A missing or empty language behaves like Arabic.
  it.each([
    { stored: null, side: 'right' },
    { stored: '', side: 'right' },
    { stored: 'en', side: 'left' },
    { stored: 'ar', side: 'right' },
  ])('stored language $stored puts the dial code on the $side', async ({ stored, side }) => {
    // A null row leaves the key absent, which is a different case from storing the empty text.
    if (stored !== null) localStorage.setItem(DEFAULT_LANGUAGE, stored);
    const { page } = await build();
    expect(page.rtlSide()).toBe(side);
    expect(page.countryCode).toBe('+971');
  });

  // Six digits are the shortest number accepted here: 123456 opens the modal, 12345 does not. The
  // dial code goes in front, so 501234567 becomes "+971501234567".
  it.each([
    { typed: 501234567, opens: '+971501234567' },
    { typed: 123456, opens: '+971123456' },
    { typed: 12345, opens: undefined },
    { typed: 0, opens: undefined },
  ])('phone step with $typed', async ({ typed, opens }) => {
    const { page } = await build();
    await phoneStep(page, typed);
    if (opens) {
      expect(create).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ componentProps: { phoneNumber: opens, type: 'forgotPassword' } }),
      );
      // The modal stub reports the same phone number in every row, yet the second row expects
      // "+971123456"; the reset must therefore use the number typed and not the one the modal
      // returns.
      expect(client.ResetPassword).toHaveBeenCalledExactlyOnceWith(opens);
    } else {
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(
        'Alert',
        'Incorrect phone number',
        'error',
      );
      expect(create).not.toHaveBeenCalled();
    }
  });

  // Only "success" moves on to the password step. An empty or missing answer is treated as a wrong
  // code and not as a failed call.
  it.each([
    { answer: 'success', verified: true, alert: false },
    { answer: 'failed', verified: false, alert: true },
    { answer: '', verified: false, alert: true },
    { answer: undefined, verified: false, alert: true },
  ])('ResetPassword answering $answer', async ({ answer, verified, alert }) => {
    client.ResetPassword.mockResolvedValue(answer);
    const { page } = await build();
    await phoneStep(page, 501234567);
    expect(page.otpVerified()).toBe(verified);
    // Comparing the full call list also proves that a success shows no alert.
    expect(dialogs.alert.mock.calls).toEqual(alert ? [['Alert', 'Incorrect OTP', 'error']] : []);
  });

  // Closing the modal is the user's choice and passes silently without a request; a rejected
  // request is told once. Neither counts as a wrong code.
  it.each([
    {
      name: 'the modal is closed',
      // The changes are wrapped in functions because the table is built before `beforeEach` has
      // created the stubs.
      arrange: () => (verifyResult = { success: false, ver: '' }),
      reset: 0,
      failed: 0,
    },
    {
      name: 'ResetPassword fails',
      arrange: () => client.ResetPassword.mockRejectedValue(new Error('x')),
      reset: 1,
      failed: 1,
    },
  ])('the phone step stays when $name', async ({ arrange, reset, failed }) => {
    arrange();
    const { page } = await build();
    await phoneStep(page, 501234567);
    expect(client.ResetPassword).toHaveBeenCalledTimes(reset);
    expect(page.otpVerified()).toBe(false);
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(dialogs.failed).toHaveBeenCalledTimes(failed);
  });

  it('a burst of taps opens one code modal; a tap after it ends opens another', async () => {
    const { page } = await build();
    page.phoneForm.controls.phoneNumber.setValue(501234567);
    // The three calls start together, before the first has finished, so two of them must be
    // ignored. The later call shows that the block is lifted when the step ends.
    await Promise.all([page.resetpassword(), page.resetpassword(), page.resetpassword()]);
    expect(create).toHaveBeenCalledTimes(1);
    await page.resetpassword();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('the password step works on the confirmed number, without a user id', async () => {
    const { page } = await build();
    await phoneStep(page, 501234567);
    // `setValue` needs a value for each control of the form, so all three are given.
    page.loginForm.setValue({
      currentpassword: 'oldpass1',
      password: 'newpass1',
      confirmpassword: 'newpass1',
    });
    // The second update must hand over the same account, which shows that the confirmed number is
    // not used up by the first.
    await page.update();
    await page.update();
    // The user id is empty in both places, so the account is identified by its confirmed phone
    // number alone.
    const account = {
      loginPhone: '+971501234567',
      verify: { userId: '', type: 'passwordChange', phoneNumber: '+971501234567' },
      userId: '',
      phoneNumber: '+971501234567',
    };
    expect(passwords.run.mock.calls).toEqual([
      [page.loginForm, account],
      [page.loginForm, account],
    ]);
  });

  // A failed country list takes away only the choice of another code; the default does not depend
  // on the list.
  it('keeps the dial-code picker hidden without a country list, and still sends +971', async () => {
    client.getCountries.mockRejectedValue(new Error('x'));
    const { fixture, page } = await build();
    expect(fixture.nativeElement.querySelector('#forgot-dial-code')).toBeNull();
    await phoneStep(page, 501234567);
    expect(client.ResetPassword).toHaveBeenCalledWith('+971501234567');
  });

  it('fetches the country list when built and on every entry', async () => {
    const { fixture, page } = await build();
    // The entry hook is called by hand because no router outlet runs it here. Building the page
    // made the first request, so this one is the second.
    page.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(client.getCountries).toHaveBeenCalledTimes(2);
    // the picker comes once the screen is idle
    await vi.waitFor(() =>
      expect(fixture.nativeElement.querySelectorAll('ion-select-option').length).toBe(2),
    );
  });
});
