/*
 * Checks the account details page: which entries it offers, where they lead, and how an account is
 * deleted. Deletion passes through a confirmation and then a code, and the tests stop it at each
 * of these points or let the final call fail. The service's log shows whether a step really sent
 * something, which the screen alone would not prove.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  FAILED,
  SEEDED,
  entry,
  openAccountTab,
  openProfile,
  tab4,
  tabBar,
} from './helpers/account';
import {
  AR,
  alertBox,
  continueButton,
  expectAlert,
  expectCodeModal,
  openInApp,
  typeCode,
  verifyModal,
} from './helpers/otp';
import { bodies } from './helpers/requests';
import { DEMO_USER, signIn } from './helpers/session';

const profile = (page: Page) => page.locator('app-profile');
/**
 * The ids on this page share the prefix `profile-`, so callers pass only the rest, such as
 * `delete`.
 */
const button = (page: Page, id: string) => profile(page).locator(`#profile-${id}`);

/** Taps Delete Account and answers the confirmation. */
async function deleteAccount(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  await button(page, 'delete').click();
  await expect(alertBox(page)).toContainText(AR['Are you sure you want to delete your account?']);
  await alertBox(page).getByRole('button', { name: AR[answer] }).click();
  // Waits for the alert to go, so a later alert check can't match this one.
  await expect(alertBox(page)).toHaveCount(0);
}

test.describe('account details', () => {
  test('the entries follow the record and open their pages', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await expect(profile(page).locator('.heading')).toHaveText(AR['Account Details']);
    // Comparing with an array checks number and order as well as the texts. The close icon shares
    // the id prefix and is therefore left out.
    await expect(
      profile(page).locator('ion-button[id^="profile-"]:not(#profile-close)'),
    ).toHaveText([
      AR['Top Up'],
      AR['Retrieve Amount'],
      AR['Change password'],
      AR['Update IBAN'],
      AR['Transaction History'],
      AR['Delete Account'],
    ]);
    for (const [id, path] of [
      ['topup', '/paymentmethod'],
      ['refund', '/paymentrequest'],
      ['password', '/passwordChange'],
      ['iban', '/ibanupdate'],
      ['history', '/transactionHistory'],
    ]) {
      // Each entry leaves the page, so it is opened anew in every round.
      await openInApp(page, '/profile');
      await button(page, id!).click();
      await page.waitForURL(`**${path}`);
    }
  });

  test('an IBAN the service counts as invalid hides the refund; a wholly held wallet keeps it', async ({
    page,
  }) => {
    await signIn(page, SEEDED.invalidIban.mobile, SEEDED.invalidIban.password);
    await openProfile(page);
    // Waiting for a button that must be there shows that the page is drawn; the missing refund
    // button would otherwise be "absent" too early.
    await expect(button(page, 'iban')).toBeVisible();
    await expect(button(page, 'refund')).toHaveCount(0);

    await signIn(page, SEEDED.blocked.mobile, SEEDED.blocked.password);
    await openAccountTab(page);
    // The available balance is 0 and the refund entry still shows below, so it does not depend on
    // that amount.
    await expect(tab4(page).locator('#tab4-balance')).toHaveText(`( 0 ${AR['currency']} )`);
    await entry(page, 'profile').click();
    await expect(button(page, 'refund')).toBeVisible();
  });

  test('the close icon returns to the account tab with the tab bar', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    await expect(tabBar(page)).toHaveCount(0);
    await button(page, 'close').click();
    await page.waitForURL('**/tabs/tab4');
    await expect(tabBar(page)).toBeVisible();
    await expect(entry(page, 'profile')).toBeVisible();
  });
});

test.describe('account deletion', () => {
  test('"No" ends it without a code; Close in the code modal sends nothing', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openProfile(page);
    // Signing in and opening the page may leave requests behind; from here the log holds only what
    // the deletion causes.
    await service.clearLog();
    await deleteAccount(page, 'No');
    await expect(verifyModal(page)).toHaveCount(0);
    expect(await service.log('GenerateOTP')).toHaveLength(0);

    await deleteAccount(page, 'Yes');
    await expectCodeModal(page);
    await verifyModal(page).locator('#verify-close').click();
    await expect(verifyModal(page)).toHaveCount(0);
    await expect(button(page, 'delete')).toBeVisible();
    // `DisableAccount` is sent only after a code, so closing the modal leaves the account as it
    // was.
    expect(await service.log('DisableAccount')).toHaveLength(0);
  });

  test('an accepted code deletes the account; the sign-in screen then enters as a guest', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openProfile(page);
    await deleteAccount(page, 'Yes');
    await expectCodeModal(page);
    await typeCode(page, '9999');
    await continueButton(page).click();
    await expectAlert(page, 'Wrong OTP');
    // A wrong code leaves the modal open, and the next code is typed into the same one.
    await expect(verifyModal(page)).toBeVisible();
    await typeCode(page, '1234');
    await continueButton(page).click();

    // Compares the path alone, so a query would not matter.
    await page.waitForURL((url) => url.pathname === '/');
    await expect(alertBox(page)).toContainText(AR['User has been  successfully deleted']);
    // A single entry with the accepted code in `ver`: the refused "9999" never led to a deletion
    // call.
    expect(await bodies(service, 'DisableAccount')).toEqual([
      { userId: DEMO_USER.id, ver: '1234' },
    ]);
    await alertBox(page).locator('button').click();
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await openAccountTab(page);
    // A guest has neither the profile entry nor a name, so nothing of the deleted user remains on
    // the tab.
    await expect(entry(page, 'profile')).toHaveCount(0);
    await expect(tab4(page).locator('#tab4-name')).toHaveText('');

    // The account can no longer sign in.
    await entry(page, 'logout').click();
    await page.locator('app-login #login-phone input').fill(DEMO_USER.mobile);
    await page.locator('app-login #login-password input').fill(DEMO_USER.password);
    await page.locator('app-login #login-submit').click();
    await expectAlert(page, 'Username/Password is wrong. Please retry');
  });

  test('a failed deletion call keeps the user signed in and says so', async ({ page, service }) => {
    await signIn(page);
    await openProfile(page);
    // The code itself is accepted; only the deletion after it fails.
    await service.fail('DisableAccount');
    await deleteAccount(page, 'Yes');
    await expectCodeModal(page);
    await typeCode(page, '1234');
    await continueButton(page).click();
    await expectAlert(page, FAILED);
    expect(page.url()).toMatch(/\/profile$/);
    await button(page, 'close').click();
    // The name is still shown, which means that the failed call did not end the session.
    await expect(tab4(page).locator('#tab4-name')).toHaveText('أحمد المنصوري');
  });
});
