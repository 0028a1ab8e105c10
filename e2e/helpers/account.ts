import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** The English dictionary: key → text. */
export const EN: typeof import('../../src/assets/i18n/en.json') = JSON.parse(
  readFileSync(new URL('../../src/assets/i18n/en.json', import.meta.url), 'utf8'),
);

export const FAILED = 'The service could not be reached. Please try again.';

export const tab4 = (page: Page) => page.locator('app-tab4').last();
export const entry = (page: Page, name: string) => tab4(page).locator(`#tab4-${name}`);
export const toggle = (page: Page) => entry(page, 'notifications').locator('ion-toggle');
export const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** Opens the account tab from the tab bar and waits for the menu everyone sees. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.locator('#tab-button-tab4').click();
  await page.waitForURL('**/tabs/tab4');
  await expect(entry(page, 'logout')).toBeVisible();
}

/** Opens the account details page from the account tab's balance entry. */
export async function openProfile(page: Page): Promise<void> {
  await openAccountTab(page);
  await entry(page, 'profile').click();
  await page.waitForURL('**/profile');
  await expect(page.locator('app-profile #profile-topup')).toBeVisible();
}

/** The sign-in fields of a seeded password user. */
export const SEEDED = {
  termsOpen: { mobile: '0551112233', password: 'Demo@1234', id: 1003 },
  invalidIban: { mobile: '0562224455', password: 'Demo@1234', id: 1005 },
  blocked: { mobile: '0563336677', password: 'Demo@1234', id: 1006 },
} as const;
