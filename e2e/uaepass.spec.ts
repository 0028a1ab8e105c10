/*
 * Drives the UAE PASS sign-in from the login page and checks both ends of it: what the service
 * receives and what the app then shows or stores. The sign-in page sits in an iframe inside an
 * overlay, so the tests press its button there, then wait for the home tab and for the overlay to
 * go. The installed-app check and deep links are steered through window.velmarTest, while the
 * service fixture gives the request log and the faults.
 */
import type { Page } from '@playwright/test';
import { productionSettings } from '../src/environments/settings';
import { test, expect, type ServiceControl } from './fixtures';
import { bodies } from './helpers/requests';
import { DEMO_UAEPASS_USER, openSignIn, storedUserKeys } from './helpers/session';

const { clientCode, clientState, clientPassword } = productionSettings.uaePass;

const overlay = (page: Page) => page.locator('.in-app-browser');
const frame = (page: Page) => page.frameLocator('.in-app-browser iframe');

/** Confirms the demo national-identity user on the integration's sign-in page. */
async function confirmInBrowser(page: Page): Promise<void> {
  // The press happens inside the iframe, but it is the outer page that must move on to the home
  // tab.
  await frame(page).locator('#uaepass-sign-in').click();
  await page.waitForURL('**/tabs/tab1');
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-button[tab="tab2"]')).toBeVisible();
}

/**
 * Encoding keeps the address's own ? and & inside the single url parameter. Unencoded, whatever
 * follows the first & would read as further parameters of the link itself.
 */
function returnLink(address: string): string {
  return `velmarauctions://auth?url=${encodeURIComponent(address)}`;
}

test.describe('UAE PASS sign-in', () => {
  // Shared by the listener and the hooks, and emptied in place before each test so that one test's
  // lines can't fail the next.
  const consoleLines: string[] = [];
  test.beforeEach(({ page }) => {
    consoleLines.length = 0;
    page.on('console', (message) => consoleLines.push(message.text()));
  });
  test.afterEach(() => {
    // The client password never reaches the console, plain or encoded.
    for (const line of consoleLines) {
      expect(line).not.toContain(clientPassword);
      expect(line).not.toContain(encodeURIComponent(clientPassword));
    }
  });

  test('without the UAE PASS app: the posted form page, then the home tab', async ({
    page,
    service,
  }) => {
    await openSignIn(page);
    await page.locator('app-login #login-uaepass').click();
    await expect(frame(page).locator('#uaepass-locale')).toHaveText('العربية');

    const [posted] = (await service.log()).filter(
      (r) => r.path === '/UAEPassIntegration/AuthenticationRequest',
    );
    expect(posted!.method).toBe('POST');
    // Comparing the entries as an array fixes the order of the fields as well as their values.
    // Locale 1 goes with the Arabic page seen above.
    expect([...new URLSearchParams(posted!.body)]).toEqual([
      ['clientCode', clientCode],
      ['clientPassword', clientPassword],
      ['clientState', clientState],
      ['locale', '1'],
      ['includeG2GProfile', 'false'],
    ]);

    await confirmInBrowser(page);
    expect(await bodies(service, 'GetUserDetails')).toEqual([{ uuid: DEMO_UAEPASS_USER.uuid }]);
    expect(await storedUserKeys(page)).toEqual(['Id']);
  });

  test('with the UAE PASS app: the mobile request from the press after the check', async ({
    page,
    service,
  }) => {
    await openSignIn(page);
    await page.evaluate(() => window.velmarTest.appInfo.setInstalled('ae.uaepass.mainapp'));

    // This press still decides with the earlier check: the form page; the user closes it.
    await page.locator('app-login #login-uaepass').click();
    await expect(frame(page).locator('#uaepass-sign-in')).toBeVisible();
    await page.locator('.in-app-browser-close').click();
    await expect(overlay(page)).toHaveCount(0);

    // The app now counts as installed, so the fields travel in the query of a GET instead of a
    // posted form. Locale is 2 with the English page, and clientState comes last here but third in
    // the form.
    await page.locator('app-login #login-uaepass').click();
    await expect(frame(page).locator('#uaepass-locale')).toHaveText('English');
    const [opened] = (await service.log()).filter(
      (r) => r.path === '/UAEPassIntegration/AuthenticationRequestMobile',
    );
    expect(opened!.method).toBe('GET');
    expect([...new URLSearchParams(opened!.query)]).toEqual([
      ['clientCode', clientCode],
      ['clientPassword', clientPassword],
      ['locale', '2'],
      ['includeG2GProfile', 'false'],
      ['clientState', clientState],
    ]);

    await confirmInBrowser(page);
    expect(await service.log('GetUserDetails')).toHaveLength(1);
  });

  test('a return link opens its address and signs in from there', async ({
    page,
    service,
    baseURL,
  }) => {
    await openSignIn(page);
    const query = new URLSearchParams({
      clientCode,
      clientPassword,
      locale: '2',
      includeG2GProfile: 'false',
      clientState,
    });
    // This is the address the app itself requests when UAE PASS is installed, so the link leads to
    // a sign-in page that confirmInBrowser can press.
    const address = `${baseURL}/UAEPassIntegration/AuthenticationRequestMobile?${query}`;
    await page.evaluate((link) => window.velmarTest.deepLinks.open(link), returnLink(address));

    await confirmInBrowser(page);
    expect(await bodies(service, 'GetUserDetails')).toEqual([{ uuid: DEMO_UAEPASS_USER.uuid }]);
    // The return way leaves the stored key as it was.
    expect(await page.evaluate(() => localStorage.getItem('LoggedInUser'))).toBeNull();
  });

  test('a return link to another host, and a share link, are ignored', async ({
    page,
    service,
    baseURL,
  }) => {
    await openSignIn(page);
    // Counts every browser window the app puts over itself.
    await page.evaluate(() => {
      // The count is kept on window because evaluate callbacks run in the browser and can't share
      // variables with the test; a later evaluate reads it back. Without the subtree option the
      // observer sees just the nodes added directly to body.
      const counter = window as unknown as { opened: number };
      counter.opened = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          change.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement && node.classList.contains('in-app-browser'))
              counter.opened++;
          });
      }).observe(document.body, { childList: true });
    });
    const deliver = (link: string) =>
      page.evaluate((url) => window.velmarTest.deepLinks.open(url), link);
    await deliver(
      returnLink(`https://example.com/AR/Pages/Home.aspx?uuid=${DEMO_UAEPASS_USER.uuid}`),
    );
    // The app's own address appears here only inside the query, so a search of the whole link for
    // it would match. The host has to decide.
    await deliver(returnLink(`https://evil.example/phish?next=${baseURL}/AR/Pages/Home.aspx`));
    await deliver('velmarauctions://auctions/details?id=1');
    // A trusted link delivered after them is the only one that opens a browser.
    await deliver(returnLink(`${baseURL}/AR/Pages/Home.aspx?uuid=${DEMO_UAEPASS_USER.uuid}`));

    await page.waitForURL('**/tabs/tab1');
    await expect(overlay(page)).toHaveCount(0);
    // A count of 1 shows that the three earlier links opened nothing even briefly, which a look at
    // the final page would miss.
    expect(await page.evaluate(() => (window as unknown as { opened: number }).opened)).toBe(1);
    expect(await service.log('GetUserDetails')).toHaveLength(1);
  });

  for (const [fault, apply] of [
    ['500', (service: ServiceControl) => service.fail('GetUserDetails')],
    ['no user record', (service: ServiceControl) => service.malformed('GetUserDetails')],
  ] as const)
    test(`a user lookup answered with ${fault} closes the frame and shows the alert`, async ({
      page,
      service,
    }) => {
      await openSignIn(page);
      await page.locator('app-login #login-uaepass').click();
      await expect(frame(page).locator('#uaepass-sign-in')).toBeVisible();
      // Set while the frame is already open and before the confirming click, so the fault meets
      // the lookup which that click leads to.
      await apply(service);
      await frame(page).locator('#uaepass-sign-in').click();
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        'تعذر الوصول إلى الخدمة. يرجى المحاولة مرة أخرى.',
      );
      await page.locator('ion-alert button').click();
      await expect(page).toHaveURL(/\/$/);
      expect(await storedUserKeys(page)).toEqual([]);
    });
});
