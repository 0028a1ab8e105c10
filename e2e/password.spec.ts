/*
 * Checks both ways to a new password: resetting a forgotten one, and changing it while signed in.
 * Each successful path fills the form, confirms with a code, and proves the result by signing in
 * with the new password. The request bodies show how the account is named on the way: by phone
 * number with an empty user id after a reset, by user id with an empty phone number when signed
 * in. The last test stops the change at its final request and checks that the form survives.
 */
import { TEMPORARY_PASSWORD } from '../local-service/state';
import { test, expect } from './fixtures';
import { bodies } from './helpers/requests';
import { DEMO_USER, openForgotPassword, sentMobile, signIn } from './helpers/session';
import {
  AR,
  DEMO_CODE,
  alertBox,
  continueButton,
  expectAlert,
  expectCodeModal,
  openInApp,
  typeCode,
} from './helpers/otp';
import { confirmWithCode, fillPasswords } from './helpers/password';

/**
 * The number as the requests carry it. The fields are filled with `DEMO_USER.mobile` instead, so
 * body checks must use this one.
 */
const PHONE = sentMobile(DEMO_USER.mobile);
const NEW_PASSWORD = 'Fresh@5678';

/** Lines the local service, which runs in this worker, prints while `run` runs. */
async function printedDuring(run: () => Promise<void>): Promise<string[]> {
  const printed: string[] = [];
  const print = console.log;
  console.log = (...args: unknown[]) => {
    printed.push(args.join(' '));
    print(...args);
  };
  try {
    await run();
  } finally {
    // Put back even when `run` throws; otherwise later tests in this worker would go on printing
    // through this wrapper.
    console.log = print;
  }
  return printed;
}

test.describe('forgotten password', () => {
  test('resets the password behind two codes, and the new password signs in', async ({
    page,
    service,
  }) => {
    await openForgotPassword(page);
    const host = 'app-forgotpassword';

    // five digits are too few
    await page.locator(`${host} #forgot-phone input`).fill('50123');
    await page.locator(`${host} #forgot-reset`).click();
    await expectAlert(page, 'Incorrect phone number');
    // The number is refused in the app itself, before any code is requested.
    expect(await service.log('GenerateOTP')).toEqual([]);

    await page.locator(`${host} #forgot-phone input`).fill(DEMO_USER.mobile);
    await page.locator(`${host} #forgot-reset`).click();
    await expectCodeModal(page);
    await typeCode(page, DEMO_CODE);
    // Recording covers the click that confirms the code. Waiting for the current password field
    // inside the callback keeps it going until the reset has been answered and its line printed.
    const printed = await printedDuring(async () => {
      await continueButton(page).click();
      await expect(page.locator(`${host} #current-password`)).toBeVisible();
    });
    expect(await bodies(service, 'ResetPassword')).toEqual([{ phoneNumber: PHONE }]);
    // the reset gave the account the temporary password, printed as the demo code is
    const given = printed
      .map((line) => /^Temporary password for (\S+): (\S+)$/.exec(line))
      .filter((match) => match !== null)
      .map(([, mobile, password]) => ({ mobile, password }));
    // Exactly one matching line is required, which is also what allows `given[0]` to be read next.
    expect(given).toEqual([{ mobile: PHONE, password: TEMPORARY_PASSWORD }]);
    const temporary = given[0]!.password!;

    // a new password equal to the current one is refused under the field
    await fillPasswords(page, host, temporary, temporary);
    // The message belongs to a field that has been left, so the focus is taken away first.
    await page.locator(`${host} #confirm-password input`).blur();
    await expect(page.locator(`${host} .new-password-message`)).toHaveText(
      AR['Current Password and New  Password fields should not match'],
    );
    await expect(page.locator(`${host} #forgot-update`)).toHaveAttribute('disabled');

    // a wrong current password, and the forgotten one, which the reset replaced
    for (const wrong of ['not-my-password', DEMO_USER.password]) {
      // The new password is acceptable both times, so the button can be clicked and only the
      // current password can be the cause of the refusal.
      await fillPasswords(page, host, wrong, NEW_PASSWORD);
      await page.locator(`${host} #forgot-update`).click();
      await expectAlert(page, 'Password is wrong');
    }

    await fillPasswords(page, host, temporary, NEW_PASSWORD);
    await page.locator(`${host} #forgot-update`).click();
    await confirmWithCode(page);
    await expect(alertBox(page)).toContainText(AR['Password successfully Changed']);
    await expect(page.locator('app-login')).toBeVisible();

    // The current password is checked by a login request. The two wrong tries made such requests
    // too, so the last one is taken, which carries the temporary password.
    const checks = await bodies(service, 'PublicLogin');
    expect(checks.at(-1)).toEqual({
      phoneNumber: PHONE,
      password: temporary,
      uuid: 'test-device-id',
      serial: 'test-device-serial',
    });
    // The reset asked for a code before this, so again only the last request belongs to the
    // change.
    expect((await bodies(service, 'GenerateOTP')).at(-1)).toEqual({
      userId: '',
      phoneNumber: PHONE,
    });
    expect((await bodies(service, 'ValidateOTP')).at(-1)).toEqual({
      userId: '',
      otp: DEMO_CODE,
      type: 'passwordChange',
      phoneNumber: PHONE,
    });
    // One entry in spite of three attempts: the two with a wrong current password never got as far
    // as the change.
    expect(await bodies(service, 'PasswordChange')).toEqual([
      {
        userId: '',
        currentPassword: temporary,
        password: NEW_PASSWORD,
        phoneNumber: PHONE,
      },
    ]);

    // The alert lies over the sign-in page and has to be closed before its fields can be used.
    await alertBox(page).locator('button').click();
    await signIn(page, DEMO_USER.mobile, NEW_PASSWORD);
  });
});

test.describe('password change', () => {
  const host = 'app-passwordchange';

  test("changes the signed-in user's password, and the new password signs in", async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openInApp(page, '/passwordChange');
    // The confirmation differs only in case, `fresh@5678` against `Fresh@5678`, so this also shows
    // that the comparison respects case.
    await fillPasswords(page, host, DEMO_USER.password, NEW_PASSWORD, NEW_PASSWORD.toLowerCase());
    await page.locator(`${host} #confirm-password input`).blur();
    await expect(page.locator(`${host} .confirm-password-message`)).toHaveText(
      AR['Password and Confirm Password fields should match'],
    );
    await expect(page.locator(`${host} #password-update`)).toHaveAttribute('disabled');

    await page.locator(`${host} #confirm-password input`).fill(NEW_PASSWORD);
    // Signing in made a login request of its own. Clearing the log leaves only the check of the
    // current password for the exact comparison below.
    await service.clearLog();
    await page.locator(`${host} #password-update`).click();
    await confirmWithCode(page);
    await expect(alertBox(page)).toContainText(AR['Password successfully Changed']);
    await expect(page.locator('app-login')).toBeVisible();

    expect(await bodies(service, 'PublicLogin')).toEqual([
      {
        phoneNumber: PHONE,
        password: DEMO_USER.password,
        uuid: 'test-device-id',
        serial: 'test-device-serial',
      },
    ]);
    expect(await bodies(service, 'GenerateOTP')).toEqual([{ userId: DEMO_USER.id }]);
    expect(await bodies(service, 'PasswordChange')).toEqual([
      {
        userId: DEMO_USER.id,
        currentPassword: DEMO_USER.password,
        password: NEW_PASSWORD,
        phoneNumber: '',
      },
    ]);

    await alertBox(page).locator('button').click();
    await signIn(page, DEMO_USER.mobile, NEW_PASSWORD);
  });

  test('a failed change is told as a failure, shows no success and stays on the form', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openInApp(page, '/passwordChange');
    await fillPasswords(page, host, DEMO_USER.password, NEW_PASSWORD);
    // Only the last request is made to fail, so the password check and the code still pass and the
    // failure comes after the user has confirmed.
    await service.fail('PasswordChange');
    await page.locator(`${host} #password-update`).click();
    await confirmWithCode(page);
    await expectAlert(page, 'The service could not be reached. Please try again.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One request, so the app did not repeat the failed change by itself.
    expect(await service.log('PasswordChange')).toHaveLength(1);
    await expect(page).toHaveURL(/\/passwordChange$/);
    // What was typed is still there, so the user can try again without filling the form anew.
    await expect(page.locator(`${host} #new-password input`)).toHaveValue(NEW_PASSWORD);
  });
});
