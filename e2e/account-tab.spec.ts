/*
 * Checks the account tab for guests and signed-in users: its entries, name and balance, the
 * language switch, the notification toggle, sign-out and the reload of the user. The tests act
 * through the page and then compare three sides: what is shown, which calls the service logged and
 * what it stored. The log is cleared after entering wherever calls are counted, so that only those
 * of the tab's own steps matter. Faults are armed just before the step that should meet them.
 */
import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { EN, FAILED, entry, openAccountTab, tab4, tabBar, toggle } from './helpers/account';
import { AR, alertBox, expectAlert, openInApp } from './helpers/otp';
import { bodies } from './helpers/requests';
import { DEMO_USER, enterAsGuest, openSignIn, signIn } from './helpers/session';

/**
 * A guest must see none of these entries, a signed-in user all of them.
 */
const SIGNED_IN_ONLY = ['bids', 'profile', 'favourite', 'notifications'];
const arrows = (page: import('@playwright/test').Page) => tab4(page).locator('.icon-Back');
/**
 * Reads both keys in a fixed order, so that a switch which updates only one of them shows up in
 * the comparison.
 */
const storedLanguages = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [
    localStorage.getItem('DEFAULT_LANGUAGE'),
    localStorage.getItem('LOCALE_LANGUAGE'),
  ]);

test.describe('account tab', () => {
  test('a guest sees the switch and the menu for everyone, without a call or an overlay', async ({
    page,
    service,
  }) => {
    await enterAsGuest(page);
    await service.clearLog();
    await openAccountTab(page);
    await expect(entry(page, 'about')).toContainText(AR['about']);
    await expect(entry(page, 'terms')).toContainText(AR['terms_conditions']);
    // Zero elements are asked for, not hidden ones: the entries must be absent from the page.
    for (const name of SIGNED_IN_ONLY) await expect(entry(page, name)).toHaveCount(0);
    await expect(tab4(page).locator('#tab4-name')).toHaveText('');
    await expect(tab4(page).locator('#tab4-language')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The home tab behind keeps loading its lists; the account tab itself calls nothing.
    const account = ['GetUserByIdLazy', 'EnableUserNotification', 'DisableUserNotification'];
    // Compares the filtered records instead of a count, so a failure shows which call was made.
    expect((await service.log()).filter((r) => account.includes(r.operation ?? ''))).toEqual([]);
  });

  test('a signed-in user sees the name, the balance in one number format and the entries', async ({
    page,
    service,
  }) => {
    // Chosen for its rounding: 100.1 - 0.2 gives 99.89999999999999 in floating point, while the
    // tab has to show 99.9.
    await service.control('user/set', { id: DEMO_USER.id, Amount: 100.1, BlockedAmount: 0.2 });
    await signIn(page);
    await service.clearLog();
    await openAccountTab(page);
    await expect(tab4(page).locator('#tab4-name')).toHaveText('أحمد المنصوري');
    await expect(tab4(page).locator('#tab4-balance')).toHaveText(`( 99.9 ${AR['currency']} )`);
    for (const name of SIGNED_IN_ONLY) await expect(entry(page, name)).toBeVisible();
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Other reloads may be logged as well; one with this user's id is enough.
    expect(await bodies(service, 'GetUserByIdLazy')).toContainEqual({ id: DEMO_USER.id });

    await entry(page, 'bids').click();
    // The address carries the tab the user came from.
    await page.waitForURL('**/tabs/tab2?from=tab4');
    await openAccountTab(page);
    await entry(page, 'favourite').click();
    await page.waitForURL('**/favourites');
  });

  test('switching to English and back sets direction, arrows, texts and both keys', async ({
    page,
  }) => {
    await signIn(page);
    await openAccountTab(page);
    await expect(tab4(page).locator('#tab4-name')).toHaveText('أحمد المنصوري');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // `all()` takes the arrows present at this moment without waiting for more, so the waiting
    // checks above have to come first.
    for (const arrow of await arrows(page).all()) await expect(arrow).toHaveClass(/flip-rtl/);

    await tab4(page).locator('ion-segment-button[value="en"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(entry(page, 'about')).toContainText(EN['about']);
    await expect(tab4(page).locator('ion-title')).toHaveText(EN['profile']);
    // The amount stays the same plain number without digit grouping; only the currency word
    // changes with the language.
    await expect(tab4(page).locator('#tab4-balance')).toHaveText(`( 235000 ${EN['currency']} )`);
    for (const arrow of await arrows(page).all()) await expect(arrow).not.toHaveClass(/flip-rtl/);
    // The back arrow in the header shows its direction by a class of its own, apart from the
    // arrows of the entries.
    await expect(tab4(page).locator('#tab4-back ion-icon')).toHaveClass(/iconltr/);
    expect(await storedLanguages(page)).toEqual(['en', 'en']);
    // The heading keeps the name of the last reload until the tab is entered again.
    await expect(tab4(page).locator('#tab4-name')).toHaveText('أحمد المنصوري');
    // Leaving the tab and entering it again loads the user anew, which brings the name in the new
    // language.
    await page.locator('#tab-button-tab1').click();
    await openAccountTab(page);
    await expect(tab4(page).locator('#tab4-name')).toHaveText('Ahmed Al Mansouri');

    await tab4(page).locator('ion-segment-button[value="ar"]').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(entry(page, 'about')).toContainText(AR['about']);
    for (const arrow of await arrows(page).all()) await expect(arrow).toHaveClass(/flip-rtl/);
    expect(await storedLanguages(page)).toEqual(['ar', 'ar']);
  });

  test('the notification toggle goes to the service and back; a failed call flips it back', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openAccountTab(page);
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    // Sets the counts to zero, so the single reload expected below can only follow from the
    // toggle.
    await service.clearLog();

    await toggle(page).click();
    await expect(toggle(page)).not.toHaveClass(/toggle-checked/);
    await expect
      .poll(() => bodies(service, 'DisableUserNotification'))
      .toEqual([{ userId: DEMO_USER.id }]);
    // A successful change is followed by one reload of the user.
    await expect.poll(async () => (await service.log('GetUserByIdLazy')).length).toBe(1);
    expect((await service.control('user/get', { id: DEMO_USER.id })) as object).toMatchObject({
      NotificationEnabled: false,
    });
    // The overlay has to be gone before the next click, as it would cover the toggle.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await toggle(page).click();
    await expect
      .poll(() => bodies(service, 'EnableUserNotification'))
      .toEqual([{ userId: DEMO_USER.id }]);
    await expect(toggle(page)).toHaveClass(/toggle-checked/);

    // The toggle is on and the service's flag is true at this point, so after the refused call
    // both must still be so.
    await service.fail('DisableUserNotification');
    await toggle(page).click();
    await expectAlert(page, FAILED);
    await expect(toggle(page)).toHaveClass(/toggle-checked/);
    expect((await service.control('user/get', { id: DEMO_USER.id })) as object).toMatchObject({
      NotificationEnabled: true,
    });
  });

  test('sign-out returns to the sign-in screen; the app then enters as a guest', async ({
    page,
  }) => {
    await signIn(page);
    await openAccountTab(page);
    await expect(entry(page, 'profile')).toBeVisible();
    await entry(page, 'logout').click();
    // Compares the path alone, so a query string would not matter.
    await page.waitForURL((url) => url.pathname === '/');
    await expect(page.locator('app-login #login-guest')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await openAccountTab(page);
    // Nothing of the former user may remain once the app is entered as a guest.
    await expect(entry(page, 'profile')).toHaveCount(0);
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('the top-level page has no tab bar; its back arrow brings the home tab and the bar', async ({
    page,
  }) => {
    await signIn(page);
    // The same page under its top-level address, outside the tabs.
    await openInApp(page, '/tab4');
    await expect(tab4(page).locator('#tab4-balance')).toHaveText(`( 235000 ${AR['currency']} )`);
    // Passes for a bar that is in the page but not visible as well as for none at all.
    await expect(tabBar(page)).toBeHidden();
    await tab4(page).locator('#tab4-back').click();
    await page.waitForURL('**/tabs/tab1');
    await expect(tabBar(page)).toBeVisible();
  });

  test('the reload overlay closes by itself while a slow reload is still out', async ({
    page,
  }) => {
    await signIn(page);
    // the reloads are held until the overlay has closed
    const held: Route[] = [];
    // A route that is neither answered nor continued keeps its request waiting. `void` drops the
    // number that `push` returns.
    await page.route('**/GetUserByIdLazy', (route) => void held.push(route));
    await page.locator('#tab-button-tab4').click();
    await expect(page.locator('ion-loading').last()).toContainText('Loading..');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The overlay is gone, yet the entry is missing: it depends on the answer, not on the overlay.
    await expect(entry(page, 'profile')).toHaveCount(0);
    expect(held.length).toBeGreaterThan(0);
    // Releases the requests to the service, after which the entries can appear.
    for (const route of held) await route.continue();
    await page.unroute('**/GetUserByIdLazy');
    await expect(entry(page, 'profile')).toBeVisible();
  });

  test('a failed reload is told', async ({ page, service }) => {
    await signIn(page);
    // Armed after the sign-in, so that both failures are left for the calls that follow it.
    await service.fail('GetUserByIdLazy', { times: 2 });
    await openAccountTab(page);
    await expectAlert(page, FAILED);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('the sign-in screen applies Arabic again after English was picked on the account tab', async ({
  page,
}) => {
  await signIn(page);
  await openAccountTab(page);
  await tab4(page).locator('ion-segment-button[value="en"]').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Signing out keeps the page in English; the change back to right-to-left is expected from the
  // sign-in screen.
  await entry(page, 'logout').click();
  await openSignIn(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
