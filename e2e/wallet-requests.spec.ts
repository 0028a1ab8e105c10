/*
 * Covers the two kinds of request a user sends from the wallet: deposits by cheque, bank transfer
 * or cash, and refunds. Deposit tests open the form by method, fill it through helpers and watch
 * whether "Continue" is enabled; a table of rows pairs the way each form is filled with the exact
 * body the service must receive. The date rules have tests of their own, both for the calendar and
 * for typed text. Refund tests first fix the user's balance at the service, because the allowed
 * range follows from it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bodies } from './helpers/requests';
import { DEMO_USER } from './helpers/session';
import { alertMessage, closeAlert, commit, openRoute, signInWithConfig } from './helpers/wallet';

const depositPage = (page: Page) => page.locator('app-deposit');
/**
 * The data address is also the attachment expected in the request, so the chosen file must arrive
 * unchanged.
 */
const FILE = { name: 'cheque-scan.png', dataUrl: 'data:image/png;base64,iVBORw0KGgo=' };
/**
 * The number differs from run to run, so any digits are accepted, but the anchors allow no other
 * text around the message.
 */
const CREATED = /^تم إنشاء الطلب بنجاح رقم \d+$/;

/** A Monday at least a week ahead, as typed (DD/MM/YYYY) and as sent (D/M/YYYY). */
function nextMonday(): { typed: string; sent: string } {
  const day = new Date();
  // Seven days on, then forward to the next Monday, which gives 7 to 13 days. From a Wednesday it
  // is 7 + 5 = 12. setDate carries over the end of a month by itself.
  day.setDate(day.getDate() + 7);
  while (day.getDay() !== 1) day.setDate(day.getDate() + 1);
  // Pads for the typed form alone: 5 March is typed as 05/03 and sent as 5/3. Months count from 0
  // in Date, hence the + 1.
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    typed: `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`,
    sent: `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`,
  };
}

async function attach(page: Page, file = FILE): Promise<void> {
  await page.evaluate((chosen) => window.velmarTest.filePicker.choose(chosen), file);
  await depositPage(page).locator('.attach').click();
}

const continueButton = (page: Page) => depositPage(page).locator('.continue');
const disabled = /button-disabled/;

async function openDeposit(page: Page, method: 'cheque' | 'bank' | 'cash'): Promise<void> {
  await openRoute(page, '/paymentmethod');
  await page.locator(`app-payment-method .method[data-method="${method}"]`).click();
  await page.waitForURL(`**/deposit?type=${method}`);
  // The address can change before the form is drawn; the visible button shows that it can be
  // filled.
  await expect(continueButton(page)).toBeVisible();
}

test.describe('deposit requests', () => {
  test.beforeEach(async ({ page, service }) => {
    await signInWithConfig(page, service);
  });

  // Worked out once when the tests are declared, so the rows' fill steps and expected bodies use
  // the same day.
  const monday = nextMonday();
  // Each fill takes the form to the point where "Continue" is enabled, and body lists the fields
  // to be sent. Fields a method does not use are still expected, as empty strings.
  const ROWS = [
    {
      name: "manager's cheque",
      method: 'cheque',
      fill: async (page: Page) => {
        await expect(depositPage(page).locator('.amount input')).toHaveValue('1000000');
        await expect(depositPage(page).locator('.hint')).toBeVisible();
        await expect(depositPage(page).locator('.notice')).toHaveCount(2);
        // below the manager's-cheque amount it comes back to it; above it stays
        await commit(page, 'app-deposit .amount ion-input', '500');
        await expect(depositPage(page).locator('.amount input')).toHaveValue('1000000');
        await commit(page, 'app-deposit .amount ion-input', '2000000');
        await commit(page, 'app-deposit .cheque-number ion-input', 'CH-77');
        await attach(page);
        // Amount, cheque number and file are all in, so the missing date is the one thing holding
        // the button.
        await expect(continueButton(page)).toHaveClass(disabled); // no date yet
        await depositPage(page).locator('.delivery-date input').fill(monday.typed);
      },
      body: {
        amount: 2000000,
        deliveryDate: monday.sent,
        chequeNumber: 'CH-77',
        transferNumber: '',
        attachment: FILE.dataUrl,
      },
    },
    {
      name: 'personal cheque',
      method: 'cheque',
      fill: async (page: Page) => {
        await depositPage(page).locator('ion-radio[value="Cheque"]').click();
        // Choosing a personal cheque replaces the 1000000 of the manager's cheque with 1 and takes
        // the date field away, which is why the expected deliveryDate is empty.
        await expect(depositPage(page).locator('.amount input')).toHaveValue('1');
        await expect(depositPage(page).locator('.delivery-date')).toHaveCount(0);
        await expect(depositPage(page).locator('.notice')).toHaveCount(3);
        await commit(page, 'app-deposit .amount ion-input', '4500.25');
        await attach(page);
        await expect(continueButton(page)).toHaveClass(disabled); // no cheque number yet
        await commit(page, 'app-deposit .cheque-number ion-input', 'CH-8');
      },
      body: {
        amount: 4500.25,
        deliveryDate: '',
        chequeNumber: 'CH-8',
        transferNumber: '',
        attachment: FILE.dataUrl,
      },
    },
    {
      name: 'bank transfer',
      method: 'bank',
      fill: async (page: Page) => {
        await expect(depositPage(page).locator('.amount input')).toHaveValue('');
        await commit(page, 'app-deposit .amount ion-input', '500');
        await commit(page, 'app-deposit .transfer-number ion-input', 'TR-9');
        // With amount and transfer number given, this isolates the file as the remaining
        // condition.
        await expect(continueButton(page)).toHaveClass(disabled); // no file yet
        await attach(page);
        // a second file is refused and the first one stays
        await attach(page, { name: 'other.pdf', dataUrl: 'data:application/pdf;base64,JVBERi0=' });
        // The alert is closed before going on, since it would cover the button that the shared
        // test taps next.
        await expect(alertMessage(page)).toHaveText('يُسمح بملف واحد فقط');
        await closeAlert(page);
        await expect(depositPage(page).locator('.file-name')).toHaveText(FILE.name);
      },
      body: {
        amount: 500,
        deliveryDate: '',
        chequeNumber: '',
        transferNumber: 'TR-9',
        attachment: FILE.dataUrl,
      },
    },
    {
      name: 'cash',
      method: 'cash',
      fill: async (page: Page) => {
        await expect(depositPage(page).locator('.attach')).toHaveCount(0);
        await expect(continueButton(page)).toHaveClass(disabled);
        // Zero counts as no amount, so the button stays off just as it does for the untouched
        // field.
        await commit(page, 'app-deposit .amount ion-input', '0');
        await expect(continueButton(page)).toHaveClass(disabled);
        await commit(page, 'app-deposit .amount ion-input', '750');
      },
      body: { amount: 750, deliveryDate: '', chequeNumber: '', transferNumber: '', attachment: '' },
    },
  ] as const;

  for (const row of ROWS) {
    test(`${row.name}: the request carries its fields and tells its number`, async ({
      page,
      service,
    }) => {
      await openDeposit(page, row.method);
      await row.fill(page);
      // Confirms that fill left nothing open; a failure here points to the form's rules and not to
      // the request.
      await expect(continueButton(page)).not.toHaveClass(disabled);
      await continueButton(page).click();
      await expect(alertMessage(page)).toHaveText(CREATED);
      // Comparing the whole list also proves that one tap sent one request.
      expect(await bodies(service, 'CreateDepositRequest')).toEqual([
        { userId: DEMO_USER.id, ...row.body },
      ]);
      await closeAlert(page);
      await page.waitForURL('**/paymentmethod');
    });
  }

  test('the calendar offers weekdays from today on, in British English', async ({ page }) => {
    await openDeposit(page, 'cheque');
    await depositPage(page).locator('.open-calendar').click();
    const calendar = page.locator('ion-modal.calendar-modal ion-datetime');
    await expect(calendar).toBeVisible();
    const today = new Date();
    // every weekend day and every day before today is refused; the other days are offered
    const days = calendar.locator('.calendar-day[data-day]');
    // evaluateAll does not wait for elements, so the first day has to be visible before the days
    // are read.
    await expect(days.first()).toBeVisible();
    // Reads all the days in one pass, so a redraw cannot mix two states. data-month counts from 1
    // and Date from 0, hence the - 1.
    const states = await days.evaluateAll((all) =>
      all.map((el) => ({
        day: new Date(
          Number(el.getAttribute('data-year')),
          Number(el.getAttribute('data-month')) - 1,
          Number(el.getAttribute('data-day')),
        ),
        disabled: (el as HTMLButtonElement).disabled,
      })),
    );
    // Midnight at the start of today: compared with the current time instead, today itself would
    // count as past.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    for (const { day, disabled: off } of states) {
      // getDay gives 0 for Sunday and 6 for Saturday.
      const weekend = [0, 6].includes(new Date(day).getDay());
      // The day is passed as the message, so a failure names the date that was wrongly offered or
      // refused.
      expect(off, String(day)).toBe(weekend || new Date(day) < start);
    }
    await expect(calendar.locator('.calendar-month-year')).toContainText(
      today.toLocaleString('en-GB', { month: 'long' }),
    );
    // Takes the first day on offer as plain attribute texts instead of keeping the element, which
    // could be replaced.
    const picked = await calendar
      .locator('.calendar-day[data-day]:not([disabled])')
      .first()
      .evaluate((el) => [
        el.getAttribute('data-day'),
        el.getAttribute('data-month'),
        el.getAttribute('data-year'),
      ]);
    // the calendar may redraw its months before the click: the day is found again by its date
    const [day, month, year] = picked;
    await calendar
      .locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`)
      .click();
    // The selector can match several buttons of the calendar; the last one is the one that
    // confirms.
    await calendar.locator('ion-button#confirm-button, ion-buttons ion-button').last().click();
    // The attributes are unpadded, so '5' becomes '05' for the field. The month needs no + 1 here,
    // as data-month already counts from 1.
    const two = (n: string | null) => String(n).padStart(2, '0');
    await expect(depositPage(page).locator('.delivery-date input')).toHaveValue(
      `${two(picked[0]!)}/${two(picked[1]!)}/${picked[2]}`,
    );
  });

  test('a typed Saturday or earlier day keeps "Continue" off', async ({ page }) => {
    await openDeposit(page, 'cheque');
    // The number and the file are supplied first, leaving the date as the single reason for a
    // disabled button.
    await commit(page, 'app-deposit .cheque-number ion-input', 'CH-1');
    await attach(page);
    const field = depositPage(page).locator('.delivery-date input');
    // A day long past, a day that February does not have, and text that is no date at all.
    for (const text of ['01/01/2000', '31/02/2031', 'soon']) {
      await field.fill(text);
      await expect(continueButton(page)).toHaveClass(disabled);
    }
    const saturday = new Date();
    // Lands 7 to 13 days ahead, so the weekday and not the past is what gets refused. Wednesday
    // (3) gives 7 + 3 = 10 days; Saturday (6) gives 7 + 0; the added 7 before the remainder keeps
    // it from going negative.
    saturday.setDate(saturday.getDate() + 7 + ((6 - saturday.getDay() + 7) % 7));
    await field.fill(`${saturday.getDate()}/${saturday.getMonth() + 1}/${saturday.getFullYear()}`);
    await expect(continueButton(page)).toHaveClass(disabled);
    // A valid Monday turns the button on, which shows that the refusals before it came from the
    // date.
    await field.fill(monday.typed);
    await expect(continueButton(page)).not.toHaveClass(disabled);
    // deleting the file turns it off again
    await depositPage(page).locator('.remove-file').click();
    await expect(continueButton(page)).toHaveClass(disabled);
  });

  test('a wrong day typed for a manager\'s cheque holds "Continue" only while the date field is shown', async ({
    page,
    service,
  }) => {
    await openDeposit(page, 'cheque');
    await commit(page, 'app-deposit .cheque-number ion-input', 'CH-9');
    await attach(page);
    await depositPage(page).locator('.delivery-date input').fill('soon');
    await expect(continueButton(page)).toHaveClass(disabled);
    // a personal cheque, then the choice cleared (a second tap): no date field, no date rule
    for (let tap = 0; tap < 2; tap++) {
      // The first round selects the personal cheque and the second clears it; both must leave the
      // button enabled although the bad text is still held.
      await depositPage(page).locator('ion-radio[value="Cheque"]').click();
      await expect(depositPage(page).locator('.delivery-date')).toHaveCount(0);
      await expect(continueButton(page)).not.toHaveClass(disabled);
    }
    await depositPage(page).locator('ion-radio[value="ManagerCheque"]').click();
    // The text survived while its field was hidden, so the date rule applies again as soon as the
    // field returns.
    await expect(depositPage(page).locator('.delivery-date input')).toHaveValue('soon');
    await expect(continueButton(page)).toHaveClass(disabled);
    // Back to the personal cheque, so that the request is sent while the form still holds 'soon'.
    await depositPage(page).locator('ion-radio[value="Cheque"]').click();
    await continueButton(page).click();
    await expect(alertMessage(page)).toHaveText(CREATED);
    const [sent] = await bodies(service, 'CreateDepositRequest');
    // The held text is not sent: deliveryDate is empty, and the amount is the 1 that the personal
    // cheque starts with.
    expect(sent).toMatchObject({ amount: 1, deliveryDate: '', chequeNumber: 'CH-9' });
  });

  test('a failed request is told as a failure and the page stays', async ({ page, service }) => {
    // The service's answer is made unreadable for this call, and the user must see a failure
    // instead of a request number.
    await service.malformed('CreateDepositRequest');
    await openDeposit(page, 'cash');
    await commit(page, 'app-deposit .amount ion-input', '750');
    await continueButton(page).click();
    await expect(alertMessage(page)).toHaveText('تعذر الوصول إلى الخدمة. يرجى المحاولة مرة أخرى.');
    await expect(page).toHaveURL(/deposit\?type=cash/);
  });
});

test.describe('refund requests', () => {
  const requestButton = (page: Page) => page.locator('app-payment-request .request');

  test.beforeEach(async ({ page, service }) => {
    // Set before signing in, so that the user data the page loads already has these amounts: 1250
    // - 1000 leaves 250 available.
    await service.control('user/set', { id: DEMO_USER.id, Amount: 1250, BlockedAmount: 1000 });
    await signInWithConfig(page, service);
  });

  test('bounds: the available balance, 1 and fractions', async ({ page, service }) => {
    await openRoute(page, '/paymentrequest');
    const field = 'app-payment-request .amount ion-input';
    // The field opens with the whole available balance, 250.
    await expect(page.locator(`${field} input`)).toHaveValue('250');
    // The allowed range runs from 1 to the available 250, both included, with fractions permitted:
    // 1.5 passes, 0.5 and 251 do not, and neither does an empty field.
    for (const [amount, allowed] of [
      ['251', false],
      ['0.5', false],
      ['0', false],
      ['-1', false],
      ['', false],
      ['1', true],
      ['1.5', true],
      ['250', true],
    ] as const) {
      await commit(page, field, amount);
      // The amount is given as the message so that a failure tells which row broke.
      if (allowed) await expect(requestButton(page), amount).not.toHaveClass(/button-disabled/);
      else await expect(requestButton(page), amount).toHaveClass(/button-disabled/);
    }
    await commit(page, field, '1.5');
    await requestButton(page).click();
    await expect(alertMessage(page)).toHaveText(CREATED);
    expect(await bodies(service, 'RequestRefund')).toEqual([{ userId: DEMO_USER.id, amount: 1.5 }]);
    // Counted while the alert is still open; closing it must then add at least one more load of
    // the user.
    const reloads = (await service.log('GetUserByIdLazy')).length;
    await closeAlert(page);
    await expect
      .poll(async () => (await service.log('GetUserByIdLazy')).length)
      .toBeGreaterThan(reloads);
  });

  test('a refusal is not shown as a request number', async ({ page, service }) => {
    await openRoute(page, '/paymentrequest');
    // the balance went down at the service after the page opened
    await service.control('user/set', { id: DEMO_USER.id, BlockedAmount: 1200 });
    // The field still holds the 250 worked out when the page opened, so the page allows the tap
    // and the refusal has to come from the service.
    await requestButton(page).click();
    await expect(alertMessage(page)).toHaveText('الرصيد غير كافٍ');
    await expect(page.locator('ion-alert.alert-icon-error')).toBeVisible();
    await closeAlert(page);
    // The user stays on the form after the refusal and can ask for a smaller amount.
    await expect(page).toHaveURL(/paymentrequest$/);
  });
});
