/*
 * Drives the one-time-password modal through the forgotten-password page, which opens it for the
 * demo user's phone. Each test starts with openCodeModal and then types a code, delivers an SMS
 * through the page's test hook, or closes the modal. Results are checked on two sides: what the
 * modal shows, and which requests the service logged. Faults and expiry are set at the service
 * before the tap that should meet them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bodies } from './helpers/requests';
import { DEMO_USER, openForgotPassword, sentMobile } from './helpers/session';
import {
  AR,
  DEMO_CODE,
  codeBoxes,
  continueButton,
  countdown,
  expectAlert,
  expectCodeModal,
  shownCode,
  typeCode,
  verifyModal,
} from './helpers/otp';

/**
 * The phone as the request bodies carry it; the form field is filled with DEMO_USER.mobile
 * instead, so expected bodies must use this constant.
 */
const PHONE = sentMobile(DEMO_USER.mobile);

/** Opens the code modal as the forgotten-password page does, for the demo user's phone. */
async function openCodeModal(page: Page): Promise<void> {
  await openForgotPassword(page);
  await page.locator('app-forgotpassword #forgot-phone input').fill(DEMO_USER.mobile);
  await page.locator('app-forgotpassword #forgot-reset').click();
  await expectCodeModal(page);
  // The modal can be up while the loading overlay still covers it, so the helper returns once both
  // are settled and the tests can type and tap at once.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Resolves with the hook's own answer: true while a watch is running, even if the text holds no
 * usable code, and false once nobody listens.
 */
const deliverSms = (page: Page, body: string) =>
  page.evaluate((text) => window.velmarTest.sms.deliver(text), body);

test.describe('one-time-password modal', () => {
  test('refuses a wrong code, clears it, and accepts the right one', async ({ page, service }) => {
    await openCodeModal(page);
    await expect(verifyModal(page)).toContainText(AR['My code is']);
    expect(await bodies(service, 'GenerateOTP')).toEqual([{ phoneNumber: PHONE }]);
    await expect(verifyModal(page).locator('#verify-code')).toHaveAttribute('dir', 'ltr');

    await typeCode(page, '987');
    await expect(continueButton(page)).toHaveAttribute('disabled');
    // The fourth digit goes to whichever box has the focus after typeCode, so no click may come
    // between. Together they make '9876', the first code in the request list below.
    await page.keyboard.type('6');
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    await continueButton(page).click();
    await expectAlert(page, 'Wrong OTP');
    expect(await shownCode(page)).toBe('');
    await expect(continueButton(page)).toHaveAttribute('disabled');

    await typeCode(page, DEMO_CODE);
    await continueButton(page).click();
    await expect(verifyModal(page)).toHaveCount(0);
    expect(await bodies(service, 'ValidateOTP')).toEqual([
      { otp: '9876', type: 'forgotPassword', phoneNumber: PHONE },
      { otp: DEMO_CODE, type: 'forgotPassword', phoneNumber: PHONE },
    ]);
    // the forgotten-password page moved on to its password step
    await expect(page.locator('app-forgotpassword #current-password')).toBeVisible();
  });

  test('counts five minutes down; an expired code is refused until a new one is sent', async ({
    page,
    service,
  }) => {
    // The clock is installed before the page is opened, so that the countdown's timers run on the
    // controlled clock.
    await page.clock.install();
    await openCodeModal(page);
    // An installed clock keeps running, so the text may be 05:00 or already 04:59; the pattern
    // takes either.
    await expect(countdown(page)).toHaveText(/^0[45]:\d\d$/);

    await page.clock.fastForward('05:00');
    await expect(countdown(page)).toHaveText('00:00');
    // Moving the page's clock does not age the code at the service, so the expiry is set there
    // separately.
    await service.control('otp/expire');
    // the end of the countdown changes nothing: a late code is still sent
    await typeCode(page, DEMO_CODE);
    await continueButton(page).click();
    await expectAlert(page, 'Expired OTP');
    expect(await shownCode(page)).toBe('');

    // Two digits are left in the boxes on purpose, to show that sending a new code empties them.
    await typeCode(page, '12');
    await verifyModal(page).locator('#verify-resend').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await shownCode(page)).toBe('');
    await expect(continueButton(page)).toHaveAttribute('disabled');
    await expect(countdown(page)).toHaveText(/^0[45]:\d\d$/);
    expect(await service.log('GenerateOTP')).toHaveLength(2);

    await typeCode(page, DEMO_CODE);
    await continueButton(page).click();
    await expect(verifyModal(page)).toHaveCount(0);
  });

  test('fills the code from an arriving SMS and stops watching', async ({ page }) => {
    await openCodeModal(page);
    // lower-case "otp" and letters in front do not count; the watch goes on
    expect(await deliverSms(page, '5678 is your otp')).toBe(true);
    expect(await deliverSms(page, 'ABCD is your OTP')).toBe(true);
    expect(await shownCode(page)).toBe('');

    expect(await deliverSms(page, `${DEMO_CODE} is your Velmar OTP`)).toBe(true);
    // This assertion retries until the first box is filled; shownCode reads once and would
    // otherwise run too early.
    await expect(codeBoxes(page).first()).toHaveValue(DEMO_CODE[0]!);
    expect(await shownCode(page)).toBe(DEMO_CODE);
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    expect(await deliverSms(page, '9999 OTP')).toBe(false);

    // the user still taps Continue
    await expect(verifyModal(page)).toBeVisible();
    await continueButton(page).click();
    await expect(verifyModal(page)).toHaveCount(0);
  });

  test('Close dismisses without a result; a later SMS reaches nobody', async ({
    page,
    service,
  }) => {
    await openCodeModal(page);
    await typeCode(page, DEMO_CODE);
    await verifyModal(page).locator('#verify-close').click();
    await expect(verifyModal(page)).toHaveCount(0);
    expect(await deliverSms(page, '4321 OTP')).toBe(false);
    expect(await service.log('ValidateOTP')).toEqual([]);
    expect(await service.log('ResetPassword')).toEqual([]);
    // the phone step stays
    await expect(page.locator('app-forgotpassword #forgot-reset')).toBeVisible();
  });

  test('a failed check is told and keeps the modal usable', async ({ page, service }) => {
    await openCodeModal(page);
    await service.fail('ValidateOTP');
    await typeCode(page, DEMO_CODE);
    await continueButton(page).click();
    await expectAlert(page, 'The service could not be reached. Please try again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(verifyModal(page)).toBeVisible();
    // The code is not typed again: the failed check left it in place, and the armed failure
    // covered one call.
    await continueButton(page).click();
    await expect(verifyModal(page)).toHaveCount(0);
  });
});
