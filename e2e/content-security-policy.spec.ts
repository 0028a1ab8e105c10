/*
 * Checks the content security policy of the start page from two sides: the text of the meta
 * element, and what the browser does under it. The shared fixture fails a test on a violation, so
 * most tests need only use the page normally; one steps outside that guard to provoke refusals,
 * and one expects the guard to strike.
 */
import { test, expect } from './fixtures';

/** The start page's policy as directive name → sources. */
async function startPolicy(
  page: import('@playwright/test').Page,
): Promise<Record<string, string[]>> {
  const content = await page.evaluate(
    () =>
      document.head
        .querySelector('meta[http-equiv="Content-Security-Policy"]')
        ?.getAttribute('content') ?? '',
  );
  // Splits the text into directives: "img-src 'self' data:" becomes the key `img-src` with the
  // sources `'self'` and `data:`.
  return Object.fromEntries(
    content.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  );
}

test.describe('content security policy', () => {
  for (const language of ['ar', 'en']) {
    test(`the start page carries the policy first and starts within it (${language})`, async ({
      page,
    }) => {
      await page.addInitScript((code) => localStorage.setItem('DEFAULT_LANGUAGE', code), language);
      await page.goto('/');
      await expect(page.locator('app-login #login-phone')).toBeVisible();
      await expect(page.locator('#loader')).toBeHidden();
      // A policy in a meta element governs only what comes after it, so it has to be the first
      // element of the head.
      const first = await page.evaluate(() => document.head.firstElementChild?.outerHTML ?? '');
      expect(first).toMatch(
        /^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; /,
      );
      expect(first).toContain("object-src 'none'; base-uri 'self'");
      // The fixture fails the test on anything the policy blocked during start-up.
    });
  }

  test('the gateways are allowed at this service port only, and script sinks need Trusted Types', async ({
    page,
  }) => {
    await page.goto('/');
    const gateway = `http://localhost:${new URL(page.url()).port}`;
    const policy = await startPolicy(page);
    expect(policy['form-action']).toEqual(["'self'", gateway]);
    // Looks at plain `http:` sources only; others may be listed without failing the test.
    expect(policy['frame-src']!.filter((source) => source.startsWith('http:'))).toEqual([gateway]);
    expect(policy['require-trusted-types-for']).toEqual(["'script'"]);
  });

  // Outside the fixture's guard, which would fail the test on the refusals it provokes.
  test('plain HTML text is refused, the icons are drawn', async ({ browser, server }) => {
    const page = await browser.newPage();
    await page.goto(`${server.url}/tabs/tab1`);
    await expect
      .poll(() =>
        page
          .locator('ion-tab-button ion-icon')
          .first()
          .evaluate((icon) => !!icon.shadowRoot?.querySelector('svg')),
      )
      .toBe(true);
    // Under Trusted Types a refused assignment throws, so each text turns into true or false. Only
    // the SVG without an event handler is taken.
    const taken = await page.evaluate(() =>
      [
        '<b>bold</b>',
        '<svg viewBox="0 0 1 1"></svg>',
        '<svg onload="go()"></svg>',
        '<img src=x onerror="go()">',
      ].map((html) => {
        try {
          document.createElement('div').innerHTML = html;
          return true;
        } catch {
          return false;
        }
      }),
    );
    expect(taken).toEqual([false, true, false, false]);
    await page.close();
  });

  // The fixture's guard is what fails this test: the page breaks the policy and goes on.
  test.fail('a test whose page breaks the policy fails', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-login #login-phone')).toBeVisible();
    // Waits for the violation event itself, so that the test does not end before the browser has
    // reported it.
    await page.evaluate(
      () =>
        new Promise<void>((reported) => {
          document.addEventListener('securitypolicyviolation', () => reported(), { once: true });
          try {
            document.createElement('div').innerHTML =
              '<img src="no-such-picture.png" onerror="window.ran = true">';
          } catch {
            // refused by Trusted Types, and reported
          }
        }),
    );
  });
});
