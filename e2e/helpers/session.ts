import { expect, type Page } from '@playwright/test';
import { seedUsers } from '../../local-service/seed/users';

/** The number as a user types it: the national number with its leading zero. */
export function typedMobile(mobile: string): string {
  return mobile.replace(/^\+971/, '0');
}

/** A typed number as the app sends it: "+971", then the number without its leading zero. */
export function sentMobile(typed: string): string {
  return `+971${typed.replace(/^0/, '')}`;
}

const seeded = seedUsers();
const passwordUser = seeded.find((user) => user.Password && user.TermsApproved)!;
const nationalUser = seeded.find((user) => user.Uuid)!;

/** The seeded password user (terms approved, money in the wallet), as typed on the sign-in screen. */
export const DEMO_USER = {
  mobile: typedMobile(passwordUser.Mobile),
  password: passwordUser.Password,
  id: passwordUser.Id,
} as const;

/** The seeded national-identity user that the UAE PASS sign-in page signs in. */
export const DEMO_UAEPASS_USER = {
  uuid: nationalUser.Uuid,
  id: nationalUser.Id,
} as const;

/** Opens the sign-in screen at '/' and waits until it takes input. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-login #login-guest')).toBeVisible();
}

/** Opens the forgotten-password page from the sign-in screen. */
export async function openForgotPassword(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('app-login #login-forgot').click();
  await expect(page.locator('app-forgotpassword #forgot-phone')).toBeVisible();
}

/** Enters the app as a guest from the sign-in screen; ends on the home tab. */
export async function enterAsGuest(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('app-login #login-guest').click();
  await page.waitForURL('**/tabs/tab1');
}

/**
 * Signs in with a mobile number and password on the sign-in screen, switched to `language`
 * first; ends on the home tab.
 */
export async function signIn(
  page: Page,
  mobile: string = DEMO_USER.mobile,
  password: string = DEMO_USER.password,
  language: 'ar' | 'en' = 'ar',
): Promise<void> {
  await openSignIn(page);
  if (language === 'en') {
    await page.locator('app-login #login-language ion-segment-button[value="en"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  }
  await signInHere(page, mobile, password);
}

/** Signs in on the sign-in screen already shown, without loading the app again; ends on the home tab. */
export async function signInHere(page: Page, mobile: string, password: string): Promise<void> {
  await expect(page.locator('app-login')).toHaveCount(1); // a page transition has ended
  await page.locator('app-login #login-phone input').fill(mobile);
  await page.locator('app-login #login-password input').fill(password);
  await page.locator('app-login #login-submit').click();
  await page.waitForURL('**/tabs/tab1');
}

/** The keys of the stored signed-in user record; none when nothing is stored. */
export async function storedUserKeys(page: Page): Promise<string[]> {
  const stored = await page.evaluate(() => localStorage.getItem('LoggedInUser'));
  return Object.keys(JSON.parse(stored ?? '{}'));
}
