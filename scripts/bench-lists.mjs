// The home tab and the list of one type at rest: the script time Chromium spends per second while
// the top auctions count down, and the requests per minute of the list's refresh, as a guest and
// signed in.
// Called by bench.mjs with its running service and browser; `tsx scripts/bench-lists.mjs` runs it
// alone against a fresh e2e build.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startServer } from '../local-service/server.ts';
import { DEMO_USER } from '../e2e/helpers/session.ts';
import { enterApp } from './bench-session.mjs';

const WINDOW_MS = 30_000;

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

async function serviceRequests(url) {
  const response = await fetch(`${url}/__control/log`);
  return (await response.json()).filter((request) => request.operation).length;
}

/** Opens the home tab as a guest, or signed in as `user`. */
async function openHome(page, url, user) {
  await enterApp(page, url, user);
  await page.locator('app-tab1 ion-card.auction .time').first().waitFor();
}

/** The list of one type at rest: its service requests per minute. */
async function listRequests(page, url, label) {
  await page.locator('app-tab1 .type').nth(1).click();
  await page.locator('app-item-details ion-card.auction').first().waitFor();
  await page.waitForTimeout(1000);
  const start = await serviceRequests(url);
  await page.waitForTimeout(WINDOW_MS);
  const perMinute = ((await serviceRequests(url)) - start) * (60_000 / WINDOW_MS);
  console.log(`list of one type (${label}): ${perMinute.toFixed(0)} service requests per minute`);
}

/** Prints the home tab's script time (guest) and the list's requests as a guest and signed in. */
export async function benchLists({ url, browser }) {
  const users = [
    ['guest', undefined],
    ['signed in', DEMO_USER],
  ];
  for (const [label, user] of users) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ar',
    });
    const page = await context.newPage();
    try {
      await openHome(page, url, user);
      if (!user) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        const before = await scriptSeconds(cdp);
        await page.waitForTimeout(WINDOW_MS);
        const scriptMsPerSecond =
          (((await scriptSeconds(cdp)) - before) * 1000) / (WINDOW_MS / 1000);
        console.log(
          `home tab counting down: ${scriptMsPerSecond.toFixed(1)} ms of script per second`,
        );
      }
      await listRequests(page, url, label);
    } finally {
      await context.close();
    }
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
