import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_CODE, codeBoxes, continueButton, expectCodeModal, shownCode } from './helpers/otp';
import { bodies } from './helpers/requests';
import { DEMO_USER, openSignIn, sentMobile } from './helpers/session';
import { openRoute } from './helpers/wallet';

const PHONE = sentMobile(DEMO_USER.mobile);
const phone = (page: Page) => page.locator('app-login #login-phone input');
const signInButton = (page: Page) => page.locator('app-login #login-submit');
const amount = (page: Page) => page.locator('app-payment .amount input');

/** `ascii` written with the digits of the block that starts at `zero`. */
const written = (ascii: string, zero: number) =>
  ascii.replace(/\d/g, (digit) => String.fromCharCode(zero + Number(digit)));

/** Pastes `text` into `field` from the clipboard, as Ctrl+V does. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.click();
  await page.keyboard.press('ControlOrMeta+V');
}

/** Switches the sign-in screen to `language`. */
async function useSignInLanguage(page: Page, language: 'ar' | 'en'): Promise<void> {
  if (language === 'ar') return;
  await page.locator('app-login #login-language ion-segment-button[value="en"]').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
}

test.describe('numbers typed with Arabic-Indic digits', () => {
  for (const { name, zero, language } of [
    { name: 'Arabic-Indic', zero: 0x660, language: 'ar' },
    { name: 'Extended Arabic-Indic', zero: 0x6f0, language: 'en' },
  ] as const) {
    test(`${name} digits (${language}): the sign-in phone typed and the top-up amount pasted send the number meant`, async ({
      page,
      service,
    }) => {
      await openSignIn(page);
      await useSignInLanguage(page, language);
      await phone(page).click();
      await page.keyboard.type(written(DEMO_USER.mobile, zero));
      await expect(phone(page)).toHaveValue(DEMO_USER.mobile);
      await page.locator('app-login #login-password input').fill(DEMO_USER.password);
      await signInButton(page).click();
      await page.waitForURL('**/tabs/tab1');
      expect((await bodies(service, 'PublicLogin')).map((body) => body['phoneNumber'])).toEqual([
        PHONE,
      ]);

      await openRoute(page, '/paymentmethod');
      await page.locator('app-payment-method .method[data-method="card"]').click();
      await page.waitForURL('**/payment');
      await paste(page, amount(page), written('2500', zero));
      await expect(amount(page)).toHaveValue('2500');
      // typed after the pasted digits, where the caret is
      await page.keyboard.type(written('7', zero));
      await expect(amount(page)).toHaveValue('25007');
      await amount(page).press('Tab');
      await page.locator('app-payment ion-toggle').click();
      await page.locator('app-payment .deposit').click();
      await expect.poll(async () => (await bodies(service, 'GetAMTACounter')).length).toBe(1);
      expect(await bodies(service, 'GetAMTACounter')).toEqual([
        { amount: 25007, userId: DEMO_USER.id },
      ]);
    });

    test(`${name} digits (${language}): the forgotten-password phone and the one-time code, typed and pasted`, async ({
      page,
      service,
    }) => {
      await openSignIn(page);
      await useSignInLanguage(page, language);
      await page.locator('app-login #login-forgot').click();
      const forgotPhone = page.locator('app-forgotpassword #forgot-phone input');
      await forgotPhone.click();
      await page.keyboard.type(written(DEMO_USER.mobile, zero));
      await expect(forgotPhone).toHaveValue(DEMO_USER.mobile);
      await page.locator('app-forgotpassword #forgot-reset').click();
      await expectCodeModal(page);
      await expect.poll(() => bodies(service, 'GenerateOTP')).toEqual([{ phoneNumber: PHONE }]);

      // a wrong code pasted, then the right one typed
      await paste(page, codeBoxes(page).first(), written('9876', zero));
      await expect.poll(() => shownCode(page)).toBe('9876');
      await continueButton(page).click();
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await codeBoxes(page).first().click();
      await page.keyboard.type(written(DEMO_CODE, zero));
      await expect.poll(() => shownCode(page)).toBe(DEMO_CODE);
      await continueButton(page).click();
      await expect(page.locator('app-forgotpassword #current-password')).toBeVisible();
      expect((await bodies(service, 'ValidateOTP')).map((body) => body['otp'])).toEqual([
        '9876',
        DEMO_CODE,
      ]);
    });
  }
});

test.describe('a phone number typed with the country code', () => {
  for (const typed of ['+971501234567', '00971501234567', '971501234567']) {
    test(`"${typed}" signs in as ${PHONE}`, async ({ page, service }) => {
      await openSignIn(page);
      await phone(page).click();
      await page.keyboard.type(typed);
      await page.locator('app-login #login-password input').fill(DEMO_USER.password);
      await signInButton(page).click();
      await page.waitForURL('**/tabs/tab1');
      expect((await bodies(service, 'PublicLogin')).map((body) => body['phoneNumber'])).toEqual([
        PHONE,
      ]);
    });
  }
});
