/*
 * Drives card top-up end to end in a browser and compares what the page shows with what the local
 * service recorded. A test usually reaches the payment page through the method chooser, commits an
 * amount, and lets the gateway open in a framed window inside the page. The data issued at that
 * moment carries the reference that later ties the posted form, the status lookup and the outcome
 * together. Steps inside the gateway frame decide how the payment ends, while the service's
 * control calls and request log set up faults and supply the evidence.
 */
import type { Page } from '@playwright/test';
import { test, expect, type ServiceControl } from './fixtures';
import { tapGateway } from './helpers/gateway';
import { openProfile, tab4 } from './helpers/account';
import { DEMO_USER } from './helpers/session';
import {
  alertMessage,
  closeAlert,
  commit,
  openRoute,
  signInWithConfig,
  useLanguage,
} from './helpers/wallet';

const payment = (page: Page) => page.locator('app-payment');
/**
 * Resolved afresh at each use, so it may be built before the window exists and still finds the
 * frame of a second attempt.
 */
const gateway = (page: Page) => page.frameLocator('.in-app-browser iframe[name="payment"]');
/**
 * Both order and spelling matter: the names are compared as a list with the posted form, and
 * `clientRefrence` is also the key used to read a reference back out of it.
 */
const FIELDS = [
  'clientCode',
  'clientPassword',
  'clientRefrence',
  'amount',
  'clientLocale',
  'userId',
];

/**
 * Only the parts these tests read. The parsed answer is cast to this type, so nothing checks its
 * shape at run time.
 */
interface PGData {
  ItemId: number;
  Url: string;
  clientCode: string;
  Credentials: string;
}

/**
 * Asks the service directly instead of reading the page, so a stale or wrongly formatted balance
 * on screen cannot hide what was really booked.
 */
async function balance(service: ServiceControl): Promise<number> {
  const user = (await service.control('user/get', { id: DEMO_USER.id })) as { Amount: number };
  return Number(user.Amount);
}

/** Opens the card top-up through the method chooser. */
async function openCardTopUp(page: Page): Promise<void> {
  await openRoute(page, '/paymentmethod');
  await page.locator('app-payment-method .method[data-method="card"]').click();
  // The pattern has to match the whole address, so the chooser's own `/paymentmethod` does not end
  // the wait early.
  await page.waitForURL('**/payment');
  await expect(payment(page).locator('.deposit')).toBeVisible();
}

/** Types the amount, agrees, taps "Deposit"; resolves with the gateway data the service issued. */
async function deposit(page: Page, amount: string): Promise<PGData> {
  // Expects a freshly opened page with the toggle off. Running this twice on one page would switch
  // the toggle off again and leave "Deposit" disabled.
  await commit(page, 'app-payment .amount ion-input', amount);
  await payment(page).locator('ion-toggle').click();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // response and hang until the timeout.
  const issued = page.waitForResponse((res) => res.url().endsWith('/GetAMTACounter'));
  await payment(page).locator('.deposit').click();
  // The answer is JSON within JSON: the outer object holds a string, which is parsed a second time
  // below.
  const body = (await (await issued).json()) as { GetAMTACounterResult: string };
  // Once the pay button shows, the gateway page has loaded, so callers can tap it or look for the
  // posted form in the log.
  await expect(gateway(page).locator('#gateway-pay')).toBeVisible();
  return JSON.parse(body.GetAMTACounterResult) as PGData;
}

/** The form fields as the gateway received them, in order. */
async function receivedForms(service: ServiceControl): Promise<Array<Array<[string, string]>>> {
  const log = await service.log();
  // Pairs are kept instead of an object so that order and repeated names survive:
  // `amount=100&userId=7` becomes [["amount","100"],["userId","7"]].
  return log
    .filter((entry) => entry.method === 'POST' && entry.path === '/PaymentGateway/Payment.aspx')
    .map((entry) => [...new URLSearchParams(entry.body).entries()]);
}

test.describe('card top-up', () => {
  test.beforeEach(async ({ page, service }) => {
    await signInWithConfig(page, service);
  });

  test('paid: the balance is raised on the account page, which says so', async ({
    page,
    service,
  }) => {
    const before = await balance(service);
    // as a user gets there: account tab, account details, "Top Up", "Credit Card"
    await openProfile(page);
    await page.locator('app-profile #profile-topup').click();
    await page.waitForURL('**/paymentmethod');
    await page.locator('app-payment-method .method[data-method="card"]').click();
    await page.waitForURL('**/payment');
    // the notice is the configuration's "ChequeDeposit", through the dictionary
    await expect(payment(page).locator('.notice')).toContainText('يتطلب هذا الإجراء إيداع الشيك');
    const data = await deposit(page, '250.5');
    await expect(gateway(page).locator('#gateway-amount')).toHaveText('250.5');
    await tapGateway(page, gateway(page).locator('#gateway-pay'));

    await page.waitForURL('**/tab4');
    // The literal depends on the demo user's starting balance: 235000 + 250.5 = 235250.5. A
    // different starting amount means changing this text too.
    await expect(tab4(page).locator('#tab4-balance')).toContainText('( 235250.5 ');
    await expect(alertMessage(page)).toHaveText('تمت عملية الدفع بنجاح');
    await expect(page.locator('ion-alert.alert-icon-success')).toBeVisible();
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    // Read once, without retrying, so it comes after the success message. Exact comparison works
    // because 250.5 has an exact binary form.
    expect(await balance(service)).toBe(before + 250.5);
    const lookups = await service.log('FindPaymentByReference');
    // Comparing the whole list also proves there was a single lookup, made with the reference
    // issued for this payment.
    expect(lookups.map((entry) => JSON.parse(entry.body))).toEqual([
      { ReferenceNumber: data.ItemId },
    ]);
    // the user is reloaded at the response page's start and at its end
    expect((await service.log('GetUserByIdLazy')).length).toBeGreaterThanOrEqual(3);
  });

  test('declined: "Payment failed" and the balance stays', async ({ page, service }) => {
    const before = await balance(service);
    await openCardTopUp(page);
    await deposit(page, '100');
    await tapGateway(page, gateway(page).locator('#gateway-decline'));
    await page.waitForURL('**/tab4');
    await expect(alertMessage(page)).toHaveText('عملية الدفع فشلت، يرجى مراجعة البنك');
    await expect(page.locator('ion-alert.alert-icon-error')).toBeVisible();
    expect(await balance(service)).toBe(before);
  });

  // Both cases approve the payment at the gateway, so the failure message can only come from the
  // status lookup.
  for (const [name, fault] of [
    ['an empty status answer', 'empty'],
    ['a failed status lookup', 'fail'],
  ] as const) {
    test(`${name} tells "Payment failed"`, async ({ page, service }) => {
      if (fault === 'empty') await service.control('payment/status-answer', { answer: '' });
      else await service.fail('FindPaymentByReference');
      await openCardTopUp(page);
      await deposit(page, '100');
      await tapGateway(page, gateway(page).locator('#gateway-pay'));
      await page.waitForURL('**/tab4');
      await expect(alertMessage(page)).toHaveText('عملية الدفع فشلت، يرجى مراجعة البنك');
    });
  }

  test('a response page that fails after its start closes the window; the status is told', async ({
    page,
    service,
  }) => {
    await openCardTopUp(page);
    const data = await deposit(page, '100');
    // Set after the gateway has opened and before paying, so it affects the response page of this
    // payment.
    await service.control('gateway/break-response');
    await tapGateway(page, gateway(page).locator('#gateway-pay'));
    // the response page has started: the window is out of sight
    await expect(page.locator('.in-app-browser')).toBeHidden();
    // A missing element also counts as hidden, so the count shows that the window is still there,
    // merely out of sight.
    await expect(page.locator('.in-app-browser')).toHaveCount(1);
    // One ended response confirms that the response page was still being held open until now.
    expect(await service.control('gateway/end-response')).toEqual({ ended: 1 });
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await page.waitForURL('**/tab4');
    // Success is reported although the page broke off, because the message follows the looked-up
    // status.
    await expect(alertMessage(page)).toHaveText('تمت عملية الدفع بنجاح');
    const lookups = await service.log('FindPaymentByReference');
    expect(lookups.map((entry) => JSON.parse(entry.body))).toEqual([
      { ReferenceNumber: data.ItemId },
    ]);
  });

  test('the window closed before the response page: no lookup, and a new attempt gets a new reference', async ({
    page,
    service,
  }) => {
    await openCardTopUp(page);
    const first = await deposit(page, '300');
    await page.locator('.in-app-browser .in-app-browser-close').click();
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    // Anchored at the end, so landing on `/paymentmethod` would not pass.
    await expect(page).toHaveURL(/\/payment$/);
    // the amount and the toggle stay
    await expect(payment(page).locator('.amount input')).toHaveValue('300');
    // The steps are repeated by hand because the toggle is still on, and `deposit` would flip it
    // off.
    const issued = page.waitForResponse((res) => res.url().endsWith('/GetAMTACounter'));
    await payment(page).locator('.deposit').click();
    const second = JSON.parse(
      ((await (await issued).json()) as { GetAMTACounterResult: string }).GetAMTACounterResult,
    ) as PGData;
    await expect(gateway(page).locator('#gateway-pay')).toBeVisible();
    expect(second.ItemId).not.toBe(first.ItemId);
    const forms = await receivedForms(service);
    // The log keeps both attempts in the order they were posted. Form values are text, hence the
    // conversion of the numeric references.
    expect(forms.map((form) => Object.fromEntries(form)['clientRefrence'])).toEqual([
      String(first.ItemId),
      String(second.ItemId),
    ]);
    expect(await service.log('FindPaymentByReference')).toHaveLength(0);
  });

  // Each row gives the app language, the `clientLocale` expected in the form and the gateway's
  // button label.
  for (const [language, locale, pay] of [
    ['ar', '1', 'ادفع'],
    ['en', '2', 'Pay'],
  ] as const) {
    test(`the gateway receives the six fields in order (${language})`, async ({
      page,
      service,
    }) => {
      // Chosen before the payment page opens, so the form is built under that language.
      await useLanguage(page, language);
      await openCardTopUp(page);
      const data = await deposit(page, '1200.75');
      await expect(gateway(page).locator('#gateway-pay')).toHaveText(pay);
      const form = (await receivedForms(service))[0]!;
      // Order needs its own check, since the object comparison below ignores it and would also
      // fold a repeated name into one.
      expect(form.map(([name]) => name)).toEqual(FIELDS);
      expect(Object.fromEntries(form)).toEqual({
        clientCode: data.clientCode,
        clientPassword: data.Credentials,
        clientRefrence: String(data.ItemId),
        amount: '1200.75',
        clientLocale: locale,
        userId: String(DEMO_USER.id),
      });
      // the form went to the gateway's own origin
      expect(new URL(data.Url).origin).not.toBe(new URL(page.url()).origin);
    });
  }

  test('the close control goes back to the method chooser', async ({ page }) => {
    await openCardTopUp(page);
    await payment(page).locator('.close').click();
    await page.waitForURL('**/paymentmethod');
    await expect(page.locator('app-payment-method .method')).toHaveCount(4);
  });

  test('an amount above 1000000 is brought down to it; 1000000 itself passes', async ({ page }) => {
    await openCardTopUp(page);
    // Within this test the name means the button and shadows the helper function.
    const deposit = payment(page).locator('.deposit');
    await expect(deposit).toHaveClass(/button-disabled/);
    await commit(page, 'app-payment .amount ion-input', '1000001');
    await expect(alertMessage(page)).toHaveText('الحد الأقصى المسموح به 1000000 درهم');
    // The alert has to be gone here, or the later check that none is showing would find this one.
    await closeAlert(page);
    await expect(payment(page).locator('.amount input')).toHaveValue('1000000');

    // The field already holds 1000000 after the correction, so it is moved to 999999 first to make
    // the next commit a real change.
    await commit(page, 'app-payment .amount ion-input', '999999');
    await commit(page, 'app-payment .amount ion-input', '1000000');
    await expect(payment(page).locator('.amount input')).toHaveValue('1000000');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // "Deposit" waits for the toggle, and refuses zero and negative amounts
    await expect(deposit).toHaveClass(/button-disabled/);
    await payment(page).locator('ion-toggle').click();
    await expect(deposit).not.toHaveClass(/button-disabled/);
    // The toggle stays on throughout, so the amount alone accounts for the disabled button.
    for (const amount of ['0', '-5']) {
      await commit(page, 'app-payment .amount ion-input', amount);
      await expect(deposit).toHaveClass(/button-disabled/);
    }
  });
});
