/*
 * Drives the IBAN update page in a browser against the local service: the field's rules, the bank
 * lookup, the one-file attachment, the code modal and the update call. Each test begins with
 * `openIbanUpdate`, which signs in and waits for the stored IBAN, and then changes the form
 * through `typeIban` and `attach`. A fault or a held lookup is set up once the page has loaded and
 * before the step it should affect. What the page shows is compared with what the service logged
 * or stored.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { holdBankLookups } from './helpers/bank-lookups';
import { openProfile, tab4 } from './helpers/account';
import {
  AR,
  alertBox,
  continueButton,
  expectAlert,
  expectCodeModal,
  typeCode,
  verifyModal,
} from './helpers/otp';
import { bodies } from './helpers/requests';
import { DEMO_USER, signIn } from './helpers/session';

const iban = (page: Page) => page.locator('app-iban-update');
const ibanInput = (page: Page) => iban(page).locator('#iban-number input');
const bankInput = (page: Page) => iban(page).locator('#iban-bank input');
const submit = (page: Page) => iban(page).locator('#iban-submit');
/**
 * The file row shows `name`, and the update call must carry `dataUrl` unchanged as its `bankFile`.
 */
const CERTIFICATE = {
  name: 'certificate.pdf',
  dataUrl: 'data:application/pdf;base64,JVBERi0xLjQK',
};
/**
 * One IBAN in two spellings: with the blanks dropped and the letters raised, TYPED becomes
 * NEW_IBAN. The update must send the second form, while the held lookups are listed under the text
 * as typed.
 */
const TYPED = 'ae81 0350 0009 8765 4321 098';
const NEW_IBAN = 'AE810350000987654321098';

/**
 * The last step waits until the field holds the demo user's stored IBAN, so a test types over a
 * filled form and not into one that is still loading.
 */
async function openIbanUpdate(page: Page, language: 'ar' | 'en' = 'ar'): Promise<void> {
  await signIn(page, DEMO_USER.mobile, DEMO_USER.password, language);
  await openProfile(page);
  await page.locator('app-profile #profile-iban').click();
  await page.waitForURL('**/ibanupdate');
  await expect(ibanInput(page)).toHaveValue('AE970260001015555555501');
}

/**
 * The file is handed to the page's test picker before the click, because the click is what asks
 * for it. The callback runs in the browser and cannot see this scope, so the file goes in as an
 * argument.
 */
async function attach(page: Page, file: typeof CERTIFICATE = CERTIFICATE): Promise<void> {
  await page.evaluate((chosen) => window.velmarTest.filePicker.choose(chosen), file);
  await iban(page).locator('#iban-attach').click();
}

/** Types a new IBAN as a user would, in lower case with blanks, and leaves the field. */
async function typeIban(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole value, so a second IBAN is not added to the first, and an empty text
  // clears the field.
  await ibanInput(page).fill(text);
  await ibanInput(page).blur();
}

test.describe('IBAN update', () => {
  for (const [lang, nameSide] of [
    ['ar', 'right'],
    ['en', 'left'],
  ] as const) {
    test(`the attached certificate's row reads from the start side (${lang})`, async ({ page }) => {
      await openIbanUpdate(page, lang);
      await attach(page);
      const name = await iban(page).locator('#iban-file .file-name').boundingBox();
      const remove = await iban(page).locator('#iban-file-remove').boundingBox();
      // Compares left edges: a name at x 300 and a remove button at x 40 give 'right', as Arabic
      // expects. A hidden element has no box, and the test then fails by throwing.
      expect(name!.x > remove!.x ? 'right' : 'left').toBe(nameSide);
    });
  }

  test('a wrong code keeps the modal; the right one sends the IBAN as the rule reads it', async ({
    page,
    service,
  }) => {
    await openIbanUpdate(page);
    await typeIban(page, TYPED);
    await expect(bankInput(page)).toHaveValue('First Abu Dhabi Bank');
    await submit(page).click();
    await expectAlert(page, 'Attach IBAN cetificate');
    // Checked after the alert has appeared, so the click has been handled: without a file no code
    // is asked for.
    await expect(verifyModal(page)).toHaveCount(0);

    await attach(page);
    await expect(iban(page).locator('#iban-file')).toContainText(CERTIFICATE.name);
    await submit(page).click();
    await expectCodeModal(page);
    await typeCode(page, '9999');
    await continueButton(page).click();
    await expectAlert(page, 'Wrong OTP');
    // The wrong code must be turned down before the update call goes out, so nothing is logged
    // yet.
    expect(await service.log('UpdateIban')).toHaveLength(0);

    // The second code goes into the modal that is still open; submit is not pressed again.
    await typeCode(page, '1234');
    await continueButton(page).click();
    await expect(alertBox(page)).toContainText(AR['IBAN updated successfully']);
    await page.waitForURL('**/tabs/tab4');
    // Comparing the whole list also proves that the update was sent exactly once.
    expect(await bodies(service, 'UpdateIban')).toEqual([
      {
        userId: DEMO_USER.id,
        ibanControl: NEW_IBAN,
        bankFile: CERTIFICATE.dataUrl,
        bankName: 'First Abu Dhabi Bank',
      },
    ]);
    expect(await service.control('user/get', { id: DEMO_USER.id })).toMatchObject({
      IBAN: NEW_IBAN,
      BankName: 'First Abu Dhabi Bank',
      IsValidIBAN: true,
    });
    // The success alert stays open across the move to tab4, so it is closed before the page below
    // is checked.
    await alertBox(page).locator('button').click();
    await expect(tab4(page).locator('#tab4-profile')).toBeVisible();
  });

  test('closing the code modal tells "not updated" and sends nothing', async ({
    page,
    service,
  }) => {
    await openIbanUpdate(page);
    await attach(page);
    // No new IBAN is typed: the stored one is valid, so the attached file is enough for the code
    // modal to open.
    await submit(page).click();
    await expectCodeModal(page);
    await verifyModal(page).locator('#verify-close').click();
    await expect(alertBox(page)).toContainText(AR['IBAN not updated']);
    await page.waitForURL('**/tabs/tab4');
    expect(await service.log('UpdateIban')).toHaveLength(0);
  });

  test('a failed update call says it was not updated and keeps the page', async ({
    page,
    service,
  }) => {
    await openIbanUpdate(page);
    await attach(page);
    // Queued after the page has loaded and before the submit, so the fault meets this update.
    await service.fail('UpdateIban');
    await submit(page).click();
    await expectCodeModal(page);
    await typeCode(page, '1234');
    await continueButton(page).click();
    await expectAlert(page, 'IBAN not updated');
    await expect(alertBox(page)).toHaveCount(0);
    expect(page.url()).toMatch(/\/ibanupdate$/);
    expect(await service.control('user/get', { id: DEMO_USER.id })).toMatchObject({
      IBAN: 'AE970260001015555555501',
    });
  });

  for (const order of ['earlier first', 'later first'] as const) {
    test(`a late bank lookup for an earlier IBAN is never shown nor sent (answers ${order})`, async ({
      page,
      service,
    }) => {
      // An Emirates NBD IBAN typed first, then a First Abu Dhabi Bank one.
      const EARLIER = 'ae98 0260 0012 3456 7890 123';
      await openIbanUpdate(page);
      await expect(bankInput(page)).toHaveValue('Emirates NBD Bank');
      // Holding starts after the stored IBAN's bank has arrived, so `asked` begins empty and lists
      // just the lookups typed from here on.
      const { asked, answer } = await holdBankLookups(page);
      await typeIban(page, EARLIER);
      // the user's bank goes with the IBAN it was found for
      await expect(bankInput(page)).toHaveValue('');
      await typeIban(page, TYPED);
      await expect.poll(() => asked()).toEqual([EARLIER, TYPED]);

      if (order === 'earlier first') {
        await answer(EARLIER);
        // The field already holds TYPED, so the answer for EARLIER must be dropped and the bank
        // stays blank.
        await expect(bankInput(page)).toHaveValue('');
        await answer(TYPED);
      } else {
        await answer(TYPED);
        await expect(bankInput(page)).toHaveValue('First Abu Dhabi Bank');
        await answer(EARLIER);
      }
      await expect(bankInput(page)).toHaveValue('First Abu Dhabi Bank');

      // an update sent while the IBAN's own lookup is out sends no bank of another IBAN
      await typeIban(page, EARLIER);
      // The list now reads EARLIER, TYPED, EARLIER: going back to an IBAN asks for its bank again.
      await expect.poll(() => asked().length).toBe(3);
      await expect(bankInput(page)).toHaveValue('');
      await attach(page);
      await submit(page).click();
      await expectCodeModal(page);
      await typeCode(page, '1234');
      await continueButton(page).click();
      await expect(alertBox(page)).toContainText(AR['IBAN updated successfully']);
      // Answered after the update has succeeded, so the blank `bankName` below is what was known
      // at the time of sending.
      await answer(EARLIER);
      await page.waitForURL('**/tabs/tab4');
      expect(await bodies(service, 'UpdateIban')).toEqual([
        {
          userId: DEMO_USER.id,
          ibanControl: 'AE980260001234567890123',
          bankFile: CERTIFICATE.dataUrl,
          bankName: '',
        },
      ]);
    });
  }

  test('the field rules, the failed lookup and the one-file rule', async ({ page, service }) => {
    await openIbanUpdate(page);
    await typeIban(page, '');
    await expect(iban(page).locator('.field-message')).toHaveText(AR['IBAN is required.']);
    await expect(submit(page)).toHaveAttribute('disabled');
    // Differs from NEW_IBAN in the last digit alone, 9 for 8. Such an IBAN shows no message, yet
    // submit stays disabled.
    await typeIban(page, 'AE810350000987654321099');
    await expect(iban(page).locator('.field-message')).toHaveCount(0);
    await expect(submit(page)).toHaveAttribute('disabled');
    // The unknown IBAN's lookup fails: the bank reads "NA".
    await expect(bankInput(page)).toHaveValue('NA');
    expect(
      (await service.log()).some((r) => r.path.endsWith('/v1/validate/AE810350000987654321099')),
    ).toBe(true);

    await typeIban(page, TYPED);
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await attach(page);
    await attach(page, { name: 'second.pdf', dataUrl: 'data:application/pdf;base64,AAAA' });
    await expectAlert(page, 'Only one file is allowed');
    await expect(iban(page).locator('#iban-file')).toContainText(CERTIFICATE.name);
    // Removing the first file frees the single place, and the file refused above is then taken.
    await iban(page).locator('#iban-file-remove').click();
    await expect(iban(page).locator('#iban-file')).toHaveCount(0);
    await attach(page, { name: 'second.pdf', dataUrl: 'data:application/pdf;base64,AAAA' });
    await expect(iban(page).locator('#iban-file')).toContainText('second.pdf');
  });
});
