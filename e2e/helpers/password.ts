import { expect, type Page } from '@playwright/test';
import {
  AR,
  DEMO_CODE,
  alertBox,
  continueButton,
  expectCodeModal,
  typeCode,
  verifyModal,
} from './otp';

/** Fills the three password fields of the page `host`. */
export async function fillPasswords(
  page: Page,
  host: string,
  current: string,
  next: string,
  confirm = next,
) {
  await page.locator(`${host} #current-password input`).fill(current);
  await page.locator(`${host} #new-password input`).fill(next);
  await page.locator(`${host} #confirm-password input`).fill(confirm);
}

/** Answers the confirmation with Yes and the code modal with the right code. */
export async function confirmWithCode(page: Page) {
  await expect(alertBox(page)).toContainText(AR['Are you sure you want to update your password?']);
  await alertBox(page).getByRole('button', { name: AR['Yes'] }).click();
  await expectCodeModal(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await typeCode(page, DEMO_CODE);
  await continueButton(page).click();
  await expect(verifyModal(page)).toHaveCount(0);
}
