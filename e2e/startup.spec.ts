/*
 * Opens the app in a browser and checks how it comes up: language and reading direction,
 * dictionary requests, loss of the network, the page behind each address and a run with outside
 * hosts cut off. What the user would see is read through `page`, while `service.log()` gives the
 * requests that reached the local service. `ROUTES` feeds a loop that makes one test per row, so a
 * new page is covered by adding its row. The tests pass nothing to each other.
 */
import { test, expect } from './fixtures';

/**
 * The element's tag is the proof that the address was answered. '/tabs' is paired with 'app-tab1',
 * so that row holds only if the bare address leads on to that tab.
 */
const ROUTES: Array<[path: string, element: string]> = [
  ['/profile', 'app-profile'],
  ['/forgotpassword', 'app-forgotpassword'],
  ['/tabs', 'app-tab1'],
  ['/', 'app-login'],
  ['/OTP', 'app-otp'],
  ['/verify', 'app-verify'],
  ['/signup', 'app-signup'],
  ['/chat', 'app-chat'],
  ['/tab4', 'app-tab4'],
  ['/tab5', 'app-tab5'],
  ['/item-details', 'app-item-details'],
  ['/filter', 'app-filter'],
  ['/about', 'app-about'],
  ['/terms-and-conditions', 'app-terms-and-conditions'],
  ['/details', 'app-details'],
  ['/ibanupdate', 'app-iban-update'],
  ['/passwordChange', 'app-passwordchange'],
  ['/paymentmethod', 'app-payment-method'],
  ['/deposit', 'app-deposit'],
  ['/dialogamount', 'app-dialog-amount'],
  ['/transactionHistory', 'app-transaction-history'],
  ['/payment', 'app-payment'],
  ['/paymentrequest', 'app-payment-request'],
  ['/completedAuctions', 'app-completed-auctions'],
  ['/favourites', 'app-favourites'],
  ['/payment-two', 'app-payment-two'],
  ['/payment-three', 'app-payment-three'],
  ['/image-preview', 'app-image-preview'],
  ['/register', 'app-register'],
  ['/upload-item', 'app-upload-item'],
  ['/add-location', 'app-add-location'],
  ['/itemlocation', 'app-item-location'],
  ['/my-auctions', 'app-my-auctions'],
  ['/cal-modal', 'app-cal-modal'],
  ['/videoPlayer', 'app-video-player'],
];

test.describe('start-up', () => {
  test('opens the sign-in screen right to left in Arabic from the served dictionary', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('app-login')).toBeAttached();
    await expect(page.getByText('دخول كزائر').first()).toBeVisible();
    await expect(page.locator('#loader')).toBeHidden();
    // The test stores no language itself, so 'ar' here was written by the app during its start.
    expect(await page.evaluate(() => localStorage.getItem('LOCALE_LANGUAGE'))).toBe('ar');
  });

  test('fetches each dictionary once, both with the same rev', async ({ page, service }) => {
    // An init script runs before the page's own scripts, so 'en' is already stored when the app
    // first reads it. Set after `goto`, it would come too late for this start.
    await page.addInitScript(() => localStorage.setItem('DEFAULT_LANGUAGE', 'en'));
    await page.goto('/');
    await expect(page.locator('app-login')).toBeAttached();
    await expect.poll(async () => (await service.log()).filter((r) => /\/(ar|en)\.json$/.test(r.path)).length).toBe(2);
    // a later fetch would come before the page falls quiet
    await page.waitForLoadState('networkidle');
    // This filter is narrower than the one polled above: a dictionary fetched from another folder
    // would count there and be missing here. The paths are sorted because the two requests may
    // arrive in either order.
    const fetches = (await service.log()).filter((r) => /^\/AuctionHost\/(ar|en)\.json$/.test(r.path));
    expect(fetches.map((r) => r.path).sort()).toEqual(['/AuctionHost/ar.json', '/AuctionHost/en.json']);
    const revs = fetches.map((r) => new URLSearchParams(r.query).get('rev'));
    // Checked before the comparison, so two requests without a `rev` cannot pass as equal nulls.
    expect(revs[0]).toMatch(/^\d{13}$/);
    expect(revs[1]).toBe(revs[0]);
  });

  test('signs out to the sign-in route with an alert when the network goes', async ({ page, context }) => {
    await page.goto('/profile');
    await expect(page.locator('app-profile')).toBeAttached();
    // Every page is preloaded after the first navigation; the sign-in page must be there offline.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('تنبيه');
    await expect(alert.locator('.alert-message')).toHaveText('No Internet Connection');
    await expect(alert).toHaveClass(/alert-icon-error/);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-login')).toBeAttached();
  });

  // Each route as a fresh start of the app, so the table's walk is spread over the workers.
  for (const [path, element] of ROUTES)
    test(`answers the route ${path} with its page`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator(element), path).toBeAttached();
    });

  test('starts with every outside host cut off', async ({ page, baseURL }) => {
    const outside: string[] = [];
    // Registered before `goto`, so even the first requests of the page meet the block.
    await page.route(
      (url) => !url.href.startsWith(baseURL!),
      (route) => {
        outside.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    await page.goto('/');
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('body')).toBeVisible();
    await expect(page.getByText('دخول كزائر').first()).toBeVisible();
    // The start page asks no outside host; the maps script (where a key is set) comes after it.
    expect(outside.every((url) => url.includes('maps'))).toBe(true);
  });
});
