/*
 * Walks through registration: the form with its bank lookup, the face picture, two documents, and
 * the code that confirms the new account. `fillForm` covers the typed fields only;
 * `takeFacePicture` and `pickDocument` first load the page's device hooks and then click, so that
 * the app finds a result waiting. The tests vary one part at a time: a missing attachment, a user
 * who exists, a failing service, or bank answers that arrive out of order. Reading
 * `CreateAuctionUser` from the service's log shows what was really sent, or that nothing was.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { holdBankLookups } from './helpers/bank-lookups';
import { bodies } from './helpers/requests';
import { DEMO_USER, openSignIn, sentMobile, signIn } from './helpers/session';
import {
  AR,
  DEMO_CODE,
  alertBox,
  continueButton,
  expectAlert,
  expectCodeModal,
  typeCode,
  verifyModal,
} from './helpers/otp';

const host = 'app-register';
/**
 * Located relative to this module, so it is found whatever directory the tests are started from.
 */
const FACE = readFileSync(new URL('./fixtures/face-one.jpg', import.meta.url)).toString('base64');
const PASSPORT = { name: 'passport.pdf', dataUrl: 'data:application/pdf;base64,JVBERi0xLjQK' };
const CERTIFICATE = { name: 'iban-certificate.png', dataUrl: 'data:image/png;base64,iVBORw0KGgo=' };
/** An Emirates NBD IBAN, typed in lower case with blanks. */
const IBAN = 'ae98 0260 0012 3456 7890 123';
const NEW_USER = { mobile: '0561234567', password: 'Join@2468', email: 'layla.nasser@mail.ae' };

/**
 * The ids sit on the surrounding component, while text goes into the `input` inside it.
 */
const input = (page: Page, id: string) => page.locator(`${host} #${id} input`);
const signUp = (page: Page) => page.locator(`${host} #reg-signup`);

async function openRegistration(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('app-login #login-signup').click();
  await expect(page.locator(`${host} #reg-first-name`)).toBeVisible();
}

/**
 * Fills the typed fields and the country, leaving picture and documents to the caller. Pass
 * `answered` as false when bank answers are held back; the wait for the bank's name at the end
 * could not succeed then.
 */
async function fillForm(
  page: Page,
  mobile = NEW_USER.mobile,
  email = NEW_USER.email,
  answered = true,
): Promise<void> {
  await input(page, 'reg-first-name').fill('Layla');
  await input(page, 'reg-last-name').fill('Nasser');
  await input(page, 'reg-email').fill(email);
  await input(page, 'reg-phone').fill(mobile);
  await input(page, 'reg-password').fill(NEW_USER.password);
  await input(page, 'reg-confirm-password').fill(NEW_USER.password);
  // the searchable country list, in Arabic as the stored language is
  await page.locator(`${host} #reg-country ion-item`).click();
  await page.locator('ion-modal .select-search input').fill('الأرد');
  // Waits until the filter has left one entry, so that the click does not land in a list that is
  // still changing.
  await expect(page.locator('ion-modal .select-option')).toHaveCount(1);
  await page.locator('ion-modal .select-option[data-key="JO"]').click();
  // The list must have closed before the next fields are filled, since it lies over them.
  await expect(page.locator('ion-modal .select-search')).toHaveCount(0);
  await expect(page.locator(`${host} #reg-country .select-value`)).toHaveText('الأردن');
  await input(page, 'reg-identification').fill('P7654321');
  await input(page, 'reg-iban').fill(IBAN);
  // Leaving the field is what starts the bank lookup; filling it alone does not.
  await input(page, 'reg-iban').blur();
  if (answered) await expect(input(page, 'reg-bank')).toHaveValue('Emirates NBD Bank');
}

/**
 * `faces` is the number the detector will report, whatever the picture shows, so one image file
 * serves for the accepted and the refused cases. Both hooks are set before the click that uses
 * them.
 */
async function takeFacePicture(page: Page, faces: number, picture = FACE): Promise<void> {
  // `evaluate` hands over a single argument, so the two values travel as one array and get their
  // types back inside the page.
  await page.evaluate(
    ([count, base64]) => {
      const hooks = window.velmarTest;
      hooks.faceDetector.faces = count as number;
      hooks.camera.give(base64 as string);
    },
    [faces, picture] as const,
  );
  await page.locator(`${host} #reg-face`).click();
}

async function pickDocument(
  page: Page,
  button: string,
  file: { name: string; dataUrl: string } | null,
) {
  // The choice has to be in place before the button is clicked, since the click asks the picker
  // for it.
  await page.evaluate((chosen) => window.velmarTest.filePicker.choose(chosen), file);
  await page.locator(`${host} #${button}`).click();
}

const faceSrc = (page: Page) => page.locator(`${host} #reg-face img`);

test.describe('registration', () => {
  test('registers with documents, IBAN bank lookup and a face picture, confirms the code, then signs in', async ({
    page,
    service,
  }) => {
    await openRegistration(page);
    await fillForm(page);
    // The button is enabled with picture and documents still missing: the form's state covers the
    // fields, and attachments are checked on the click.
    await expect(signUp(page)).not.toHaveAttribute('disabled');
    const lookup = (await service.log()).filter((r) => r.path.startsWith('/v1/validate/'));
    // One lookup, with the IBAN just as typed. Its blanks are encoded, giving
    // `ae98%200260%200012%203456%207890%20123` as the last part of the path.
    expect(lookup.map((r) => r.path)).toEqual([`/v1/validate/${encodeURIComponent(IBAN)}`]);

    await takeFacePicture(page, 1);
    await expect(faceSrc(page)).toHaveAttribute('src', `data:image/jpeg;base64,${FACE}`);
    await pickDocument(page, 'reg-add-document', PASSPORT);
    await expect(page.locator(`${host} #reg-document`)).toContainText(PASSPORT.name);
    await pickDocument(page, 'reg-add-bank-document', CERTIFICATE);
    await expect(page.locator(`${host} #reg-bank-document`)).toContainText(CERTIFICATE.name);

    await signUp(page).click();
    await expectCodeModal(page);
    const [body] = await bodies(service, 'CreateAuctionUser');
    // Compared as a whole, so an additional field would fail as well. The IBAN keeps its lower
    // case and blanks, and each file goes under its own name: the certificate as `bankFile`, the
    // passport as `identificationFile`.
    expect(body).toEqual({
      identificationnumber: 'P7654321',
      ibanControl: IBAN,
      firstName: 'Layla',
      lastName: 'Nasser',
      email: NEW_USER.email,
      password: NEW_USER.password,
      phoneNumber: sentMobile(NEW_USER.mobile),
      contactBy: 'Email',
      bankFile: CERTIFICATE.dataUrl,
      bankName: 'Emirates NBD Bank',
      userImage: `data:image/jpeg;base64,${FACE}`,
      identificationFile: PASSPORT.dataUrl,
      countryCode: 'JO',
    });
    // the service sent the first code with the new account: the modal asks for none
    expect(await service.log('GenerateOTP')).toEqual([]);
    await typeCode(page, '0000');
    await continueButton(page).click();
    await expectAlert(page, 'Wrong OTP');
    // Expiring the code makes the correct one fail too, with a message different from that for
    // `0000`. The same code is accepted again only after a new one has been requested.
    await service.control('otp/expire');
    await typeCode(page, DEMO_CODE);
    await continueButton(page).click();
    await expectAlert(page, 'Expired OTP');
    await verifyModal(page).locator('#verify-resend').click();
    // Once the loading overlay has gone the request has been answered, and the log can be read.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const resent = await bodies(service, 'GenerateOTP');
    expect(resent).toHaveLength(1);
    // Only the field's name is compared, because the id is given to the account during the test.
    // It also shows that no phone number is sent here.
    expect(Object.keys(resent[0]!)).toEqual(['userId']);
    await typeCode(page, DEMO_CODE);
    await continueButton(page).click();
    await expect(alertBox(page)).toContainText(AR['User created successfully']);
    await expect(page.locator('app-login')).toBeVisible();
    await alertBox(page).locator('button').click();

    await signIn(page, NEW_USER.mobile, NEW_USER.password);
  });

  test('Sign up asks for the face picture and both documents, one of each', async ({
    page,
    service,
  }) => {
    await openRegistration(page);
    await fillForm(page);

    // The attachments are checked in a fixed order: face picture, verification document, IBAN
    // certificate. Each click on Sign up gets one step further than the last, so the steps of this
    // test cannot be swapped.
    await signUp(page).click();
    await expectAlert(page, 'Please scan face image');

    // a picture without a face, then one with several, is refused
    await takeFacePicture(page, 0);
    await expectAlert(page, 'no face was detected on this image');
    // The refused picture was not taken over: the button still shows the image it started with.
    await expect(faceSrc(page)).toHaveAttribute('src', 'assets/imgs/face_recog_102.JPG');
    await takeFacePicture(page, 1);
    await expect(faceSrc(page)).toHaveAttribute('src', `data:image/jpeg;base64,${FACE}`);
    // Uses different picture data from the accepted one, so the check after the alert can tell
    // that the earlier picture stayed.
    await takeFacePicture(page, 2, 'U0VWRVJBTA==');
    await expectAlert(page, 'only a single face is accepted');
    await expect(faceSrc(page)).toHaveAttribute('src', `data:image/jpeg;base64,${FACE}`);
    // a cancelled camera changes nothing
    await page.evaluate(() => window.velmarTest.camera.cancel());
    await page.locator(`${host} #reg-face`).click();
    await expect(alertBox(page)).toHaveCount(0);

    await signUp(page).click();
    await expectAlert(page, 'Attach verification document');
    await pickDocument(page, 'reg-add-document', PASSPORT);
    // A second file is refused, not swapped in. The first has to be removed before another can be
    // attached, which the following steps do.
    await pickDocument(page, 'reg-add-document', CERTIFICATE);
    await expectAlert(page, 'Only one file is allowed');
    await page.locator(`${host} #reg-document .document-remove`).click();
    await expect(page.locator(`${host} #reg-document`)).toHaveCount(0);
    await pickDocument(page, 'reg-add-document', PASSPORT);
    await expect(page.locator(`${host} #reg-document`)).toContainText(PASSPORT.name);

    await signUp(page).click();
    await expectAlert(page, 'Attach IBAN cetificate');
    // Counts over the whole test: none of the three incomplete attempts reached the service.
    expect(await service.log('CreateAuctionUser')).toEqual([]);
  });

  test('an existing user is told so and keeps every field', async ({ page }) => {
    await openRegistration(page);
    // Only the mobile number belongs to an existing user. The email is a different one, so the
    // number alone has to cause the refusal.
    await fillForm(page, DEMO_USER.mobile, 'someone.else@mail.ae');
    await takeFacePicture(page, 1);
    await pickDocument(page, 'reg-add-document', PASSPORT);
    await pickDocument(page, 'reg-add-bank-document', CERTIFICATE);
    await signUp(page).click();
    await expectAlert(page, 'User already exists');
    // No account was made, so no code may be asked for.
    await expect(verifyModal(page)).toHaveCount(0);
    await expect(input(page, 'reg-email')).toHaveValue('someone.else@mail.ae');
    await expect(input(page, 'reg-bank')).toHaveValue('Emirates NBD Bank');
  });

  test('a registration answered with 500 shows the alert and keeps every field', async ({
    page,
    service,
  }) => {
    await openRegistration(page);
    await fillForm(page);
    await takeFacePicture(page, 1);
    await pickDocument(page, 'reg-add-document', PASSPORT);
    await pickDocument(page, 'reg-add-bank-document', CERTIFICATE);
    await service.fail('CreateAuctionUser');
    await signUp(page).click();
    await expectAlert(page, 'The service could not be reached. Please try again.');
    await expect(verifyModal(page)).toHaveCount(0);
    await expect(input(page, 'reg-email')).toHaveValue(NEW_USER.email);
    // The failed request was sent once and not repeated by the app.
    expect(await service.log('CreateAuctionUser')).toHaveLength(1);
  });

  // Both orders matter: an early answer to the first IBAN must not fill the field, and a late one
  // must not replace the name already found for the second.
  for (const order of ['earlier first', 'later first'] as const) {
    test(`a late bank lookup for an earlier IBAN is never shown nor sent (answers ${order})`, async ({
      page,
      service,
    }) => {
      // An Emirates NBD IBAN typed first, then a First Abu Dhabi Bank one.
      const LATER_IBAN = 'AE81 0350 0009 8765 4321 098';
      // Set up before the page is opened, so that it catches the very first lookup. From then on a
      // bank name arrives only when the test calls `answer`.
      const { asked, answer } = await holdBankLookups(page);
      await openRegistration(page);
      await fillForm(page, NEW_USER.mobile, NEW_USER.email, false);
      await input(page, 'reg-iban').fill(LATER_IBAN);
      await input(page, 'reg-iban').blur();
      // Both lookups must be under way before either is answered; otherwise there would be no
      // order to choose.
      await expect.poll(() => asked()).toEqual([IBAN, LATER_IBAN]);

      if (order === 'earlier first') {
        await answer(IBAN);
        await expect(input(page, 'reg-bank')).toHaveValue('');
        await answer(LATER_IBAN);
      } else {
        await answer(LATER_IBAN);
        await expect(input(page, 'reg-bank')).toHaveValue('First Abu Dhabi Bank');
        // The field already holds the right bank here, and the answer for the replaced IBAN must
        // leave it alone.
        await answer(IBAN);
      }
      await expect(input(page, 'reg-bank')).toHaveValue('First Abu Dhabi Bank');

      // a bank found for an IBAN no longer in the field goes with it
      await input(page, 'reg-iban').fill(IBAN);
      // The field was not left this time, so it is the typing itself that removes the old bank,
      // before any new lookup.
      await expect(input(page, 'reg-bank')).toHaveValue('');
      await input(page, 'reg-iban').fill(LATER_IBAN);
      await input(page, 'reg-iban').blur();
      // Two lookups from before and one now. The IBAN typed in between was never left and so not
      // asked for, while the later one is asked for again although it had been answered.
      await expect.poll(() => asked().length).toBe(3);
      await answer(LATER_IBAN);
      await expect(input(page, 'reg-bank')).toHaveValue('First Abu Dhabi Bank');

      await takeFacePicture(page, 1);
      await pickDocument(page, 'reg-add-document', PASSPORT);
      await pickDocument(page, 'reg-add-bank-document', CERTIFICATE);
      await signUp(page).click();
      await expectCodeModal(page);
      // The request has to carry the IBAN and the bank that belong together, whichever answer came
      // last.
      expect(await bodies(service, 'CreateAuctionUser')).toMatchObject([
        { ibanControl: LATER_IBAN, bankName: 'First Abu Dhabi Bank' },
      ]);
    });
  }

  test('shows the validation messages of touched fields and keeps Sign up disabled', async ({
    page,
    service,
  }) => {
    await openRegistration(page);
    // Entering and leaving the field without typing marks it as touched, which is what brings up
    // its messages.
    await input(page, 'reg-email').focus();
    await input(page, 'reg-email').blur();
    // A list demands exactly these messages in this order: an empty field breaks both rules at
    // once.
    await expect(page.locator(`${host} .field-message[data-for="email"]`)).toHaveText([
      AR['Email is required.'],
      AR['please enter a valid email address.'],
    ]);
    // Well formed, but with a capital letter. It gets a message of its own, while the lower-case
    // addresses of the other tests pass.
    await input(page, 'reg-email').fill('Layla@mail.ae');
    await expect(page.locator(`${host} .field-message[data-for="email"]`)).toHaveText([
      AR['Incorrect email address.'],
    ]);

    // an empty IBAN field still asks for its bank, and a failed lookup shows "NA"
    await input(page, 'reg-iban').focus();
    await input(page, 'reg-iban').blur();
    await expect(input(page, 'reg-bank')).toHaveValue('NA');
    // The path still begins with the same prefix when nothing follows it, so the lookup for the
    // empty IBAN is counted here.
    expect((await service.log()).filter((r) => r.path.startsWith('/v1/validate/'))).toHaveLength(1);
    await expect(signUp(page)).toHaveAttribute('disabled');
  });
});
