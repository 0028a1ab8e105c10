// The home tab and the list of one type at rest: the script time Chromium spends per second while
// the top auctions count down, and the requests per minute of the list's refresh.
// Called by bench.mjs with its running service and browser; `tsx scripts/bench-lists.mjs` runs it
// alone against a fresh e2e build.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startServer } from '../local-service/server.ts';

const WINDOW_MS = 30_000;

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

async function serviceRequests(url) {
  const response = await fetch(`${url}/__control/log`);
  return (await response.json()).filter((request) => request.operation).length;
}

/** Prints both figures; `url` is a local service serving the e2e build. */
export async function benchLists({ url, browser }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const page = await context.newPage();
  try {
    await page.goto(`${url}/`);
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await page.locator('app-tab1 ion-card.auction .time').first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await scriptSeconds(cdp);
    await page.waitForTimeout(WINDOW_MS);
    const scriptMsPerSecond = (((await scriptSeconds(cdp)) - before) * 1000) / (WINDOW_MS / 1000);
    console.log(`home tab counting down: ${scriptMsPerSecond.toFixed(1)} ms of script per second`);

    await page.locator('app-tab1 .type').nth(1).click();
    await page.locator('app-item-details ion-card.auction').first().waitFor();
    await page.waitForTimeout(1000);
    const start = await serviceRequests(url);
    await page.waitForTimeout(WINDOW_MS);
    const perMinute = ((await serviceRequests(url)) - start) * (60_000 / WINDOW_MS);
    console.log(`list of one type (guest): ${perMinute.toFixed(0)} service requests per minute`);
  } finally {
    await context.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
  const server = await startServer({ port: 0, appDir: 'dist/e2e/browser' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await benchLists({ url: server.url, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}
