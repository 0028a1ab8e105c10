/*
 * Runs the sign-in screen in a browser and checks both what it shows and what it leaves behind:
 * the request logged by `service`, the stored user keys, the language keys and the URL. The small
 * locator functions below are shared by the tests and resolve against the `page` they are given.
 * Tests start with a helper that opens the screen, signs in or enters as a guest, and several
 * return to the screen with `goBack`, so they depend on that history entry. One-shot reads of the
 * URL, log or storage come after a retrying assertion or a URL wait, which lets the app settle
 * first.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bodies } from './helpers/requests';
import {
  DEMO_USER,
  enterAsGuest,
  openSignIn,
  sentMobile,
  signIn,
  storedUserKeys,
} from './helpers/session';

const WRONG_AR = 'اسم المستخدم / كلمة المرور خاطئة. الرجاء اعادة المحاولة';

/**
 * Points at the inner `input`, so `fill` and `toHaveValue` act on the native element; `submit`
 * points at the host element, whose `disabled` attribute the tests read.
 */
const phone = (page: Page) => page.locator('app-login #login-phone input');
const password = (page: Page) => page.locator('app-login #login-password input');
const submit = (page: Page) => page.locator('app-login #login-submit');
const alert = (page: Page) => page.locator('ion-alert');

/** Dismisses the open alert with its one button and waits until it is gone. */
async function closeAlert(page: Page): Promise<void> {
  await alert(page).locator('button').click();
  // Without this wait, a following check for the same text could match the alert that is still
  // closing, or its overlay could catch the next press.
  await expect(alert(page)).toHaveCount(0);
}

test.describe('sign-in screen', () => {
  test('signs in with phone and password, sending "+971" and the number without its leading zero', async ({
    page,
    service,
  }) => {
    await openSignIn(page);
    await expect(submit(page)).toHaveAttribute('disabled');
    await phone(page).fill(DEMO_USER.mobile);
    await expect(submit(page)).toHaveAttribute('disabled');
    // the field shows the number as typed, its leading zero too
    await expect(phone(page)).toHaveValue(DEMO_USER.mobile);
    await password(page).fill(DEMO_USER.password);
    await expect(submit(page)).not.toHaveAttribute('disabled');

    // Another dial code is only displayed: the number sent still begins with "+971".
    await page.locator('app-login #login-dial-code').click();
    // `nth` counts from zero, so this picks the second dial code in the list.
    await page.locator('ion-popover ion-radio').nth(1).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await submit(page).click();
    await page.waitForURL('**/tabs/tab1');

    // Only the first logged body is taken. With an empty log `request` is undefined and the
    // comparison fails.
    const [request] = await bodies(service, 'PublicLogin');
    expect(request).toEqual({
      phoneNumber: sentMobile(DEMO_USER.mobile),
      password: DEMO_USER.password,
      uuid: '1',
      serial: '1',
    });
    expect(await storedUserKeys(page)).toEqual(['Id']);
  });

  test('refuses a wrong password with the alert and clears both fields', async ({ page }) => {
    await openSignIn(page);
    await phone(page).fill(DEMO_USER.mobile);
    await password(page).fill('not-the-password');
    await submit(page).click();

    await expect(alert(page)).toContainText(WRONG_AR);
    await expect(alert(page)).toContainText('تنبيه');
    await closeAlert(page);
    // Clearing the fields also disables the button again, as checked two lines down.
    await expect(phone(page)).toHaveValue('');
    await expect(password(page)).toHaveValue('');
    await expect(submit(page)).toHaveAttribute('disabled');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a field left empty is marked invalid once touched, and valid once filled', async ({
    page,
  }) => {
    await openSignIn(page);
    const field = page.locator('app-login #login-password');
    await expect(field).toHaveClass(/ion-untouched/);
    await password(page).focus();
    // Moving the focus to the other field blurs the password, which marks it touched while it is
    // still empty.
    await phone(page).focus();
    // Both orders are accepted because the order of the class names is not fixed: "ion-touched
    // ion-invalid" matches the first half, "ion-invalid ion-touched" the second.
    await expect(field).toHaveClass(
      /\bion-touched\b.*\bion-invalid\b|\bion-invalid\b.*\bion-touched\b/,
    );
    await password(page).fill('x');
    await expect(field).toHaveClass(/\bion-valid\b/);
  });

  test('enters as a guest, signed out of the previous user', async ({ page }) => {
    await signIn(page);
    // Sets the baseline: this tab button shows for a signed-in user, so its absence at the end
    // tells the guest apart.
    await expect(page.locator('ion-tab-button[tab="tab2"]')).toBeVisible();
    // Back on the sign-in screen with the user's record still set, the guest button signs out.
    await page.goBack();
    await expect(page.locator('app-login #login-guest')).toBeVisible();
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await expect(page.locator('ion-tab-button[tab="tab2"]')).toHaveCount(0);
  });

  test('switches the language to English and back to Arabic on the next entry', async ({
    page,
  }) => {
    await openSignIn(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('app-login #login-uaepass img')).toHaveAttribute(
      'src',
      'assets/imgs/UAE_Pass_Ar.png',
    );

    await page.locator('app-login ion-segment-button[value="en"]').click();
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('app-login #login-guest')).toHaveText('Continue as Guest');
    await expect(page.locator('app-login #login-uaepass img')).toHaveAttribute(
      'src',
      'assets/imgs/UAE_Pass_En.png',
    );
    // A function rather than a value, so each call reads the storage afresh, once after the switch
    // to English and once after the return to Arabic.
    const keys = () =>
      page.evaluate(() => [
        localStorage.getItem('DEFAULT_LANGUAGE'),
        localStorage.getItem('LOCALE_LANGUAGE'),
      ]);
    expect(await keys()).toEqual(['en', 'en']);

    // Leaving and entering the screen again turns it Arabic.
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await page.goBack();
    await expect(page.locator('app-login #login-guest')).toHaveText('دخول كزائر');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('app-login ion-segment-button[value="ar"]')).toHaveClass(
      /segment-button-checked/,
    );
    expect(await keys()).toEqual(['ar', 'ar']);
  });

  // The version changes while the tabs are open, so the alert is expected on coming back to the
  // screen. The final trial press runs only Playwright's actionability checks without clicking,
  // and its one-second timeout turns a covered button into a rejection instead of a wait for the
  // whole test timeout.
  test('an unsupported app version is blocked by an alert nothing closes', async ({ page }) => {
    await enterAsGuest(page);
    await page.evaluate(() => window.velmarTest.appInfo.setVersion('0.9.0'));
    await page.goBack();

    const gate = alert(page);
    await expect(gate).toContainText('Please update to lastest version');
    await expect(gate.locator('button')).toHaveCount(0);
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(gate).toBeVisible();
    // The screen under the alert takes no press.
    await expect(
      page.locator('app-login #login-guest').click({ trial: true, timeout: 1000 }),
    ).rejects.toThrow();
  });

  test('presses while offline show "No Internet Connection" and go nowhere', async ({
    page,
    service,
  }) => {
    await openSignIn(page);
    // Valid entries enable the submit button, so its press in the loop can be made at all.
    await phone(page).fill(DEMO_USER.mobile);
    await password(page).fill(DEMO_USER.password);
    // Defines a getter on the `navigator` object itself, hiding the inherited one. It must be
    // `configurable`, or the second definition further down would throw. Only this flag changes;
    // the network still works.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }),
    );

    for (const press of ['#login-submit', '#login-guest', '#login-forgot', '#login-signup']) {
      await page.locator(`app-login ${press}`).click();
      await expect(alert(page)).toContainText('No Internet Connection');
      await closeAlert(page);
    }
    expect(new URL(page.url()).pathname).toBe('/');
    // Shows that the submit press sent nothing, although both fields were filled.
    expect(await service.log('PublicLogin')).toHaveLength(0);

    // Back online, the same press goes through.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true }),
    );
    await page.locator('app-login #login-signup').click();
    await page.waitForURL('**/register');
  });

  test('a UAE PASS press whose sign-in code cannot be fetched is told as a failure', async ({
    page,
  }) => {
    await openSignIn(page);
    // an alert shown once (a press while offline) has the alert code in; then, back online, the
    // sign-in flow's code, which comes with the first press, can no longer be fetched
    const online = (value: boolean) =>
      page.evaluate(
        (on) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => on }),
        value,
      );
    // The flag is passed as an argument because the function runs in the browser, where variables
    // of the test are out of reach.
    await online(false);
    await page.locator('app-login #login-guest').click();
    await expect(alert(page)).toContainText('No Internet Connection');
    await closeAlert(page);
    await online(true);
    // Must come after the first alert, since scripts already loaded keep working and only later
    // requests are aborted. Testing the pathname ignores a query, so "/a.js?v=1" matches too.
    await page.route(
      (url) => url.pathname.endsWith('.js'),
      (route) => route.abort(),
    );
    await page.locator('app-login #login-uaepass').click();
    await expect(alert(page)).toContainText('تعذر الوصول إلى الخدمة. يرجى المحاولة مرة أخرى.');
    await closeAlert(page);
    // The failure must leave neither an opened browser nor a loading overlay behind.
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('the sign-up route shows its placeholder page', async ({ page }) => {
  // Opened by its address, as the sign-up button tested above leads to "/register" instead.
  await page.goto('/signup');
  await expect(page.locator('app-signup ion-title')).toHaveText('signup');
});
