import { expect, type Page } from '@playwright/test';

/**
 * The seeded demo accounts of the local service. The mobile number is typed as a user types it,
 * with its leading zero; the service stores it as "+971" and the digits after that zero.
 */
export const DEMO_USER = {
  mobile: '0501234567',
  password: 'Demo@1234',
} as const;

/** The seeded national-identity user that the UAE PASS sign-in page signs in. */
export const DEMO_UAEPASS_USER = {
  uuid: 'UAEPASS-DEMO-0001',
} as const;

/** Opens the sign-in screen at '/' and waits until it takes input. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-login #login-guest')).toBeVisible();
}

/** Enters the app as a guest from the sign-in screen; ends on the home tab. */
export async function enterAsGuest(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('app-login #login-guest').click();
  await page.waitForURL('**/tabs/tab1');
}

/** Signs in with a mobile number and password on the sign-in screen; ends on the home tab. */
export async function signIn(page: Page, mobile: string = DEMO_USER.mobile, password: string = DEMO_USER.password): Promise<void> {
  await openSignIn(page);
  await page.locator('app-login #login-phone input').fill(mobile);
  await page.locator('app-login #login-password input').fill(password);
  await page.locator('app-login #login-submit').click();
  await page.waitForURL('**/tabs/tab1');
}
