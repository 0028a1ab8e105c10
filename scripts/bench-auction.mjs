// The auction page at rest for 30 s, as a guest and signed in: the service requests per operation
// per minute, the most requests of one operation in flight at once, and the script and main-thread
// task time Chromium spends per second, signed in also with the carousels held (the floor). The
// page must poll at most once per 2 s and never twice at once, and spend at most 3 ms of script
// per second signed in.
// Called by bench.mjs with its running service and browser; `tsx scripts/bench-auction.mjs` runs
// it alone against a fresh e2e build.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startServer } from '../local-service/server.ts';
import { DEMO_USER } from '../e2e/helpers/session.ts';
import { enterApp } from './bench-session.mjs';

const WINDOW_MS = 30_000;
const AUCTION = 204;
const POLL_MS = 2000;
/** Script milliseconds per second signed in, carousels sliding. */
const SCRIPT_BUDGET_MS = 3;

/** Chromium's running totals of script and task time, in seconds. */
async function busySeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { script: value('ScriptDuration'), task: value('TaskDuration') };
}

/** Counts the page's service requests per operation and the most in flight at once. */
function watchRequests(page) {
  const counts = new Map();
  const open = new Map();
  const peak = new Map();
  let counting = false;
  const operationOf = (request) => /AuctionService\.svc\/(\w+)/.exec(request.url())?.[1];
  page.on('request', (request) => {
    const name = operationOf(request);
    if (!name) return;
    open.set(name, (open.get(name) ?? 0) + 1);
    if (!counting) return;
    counts.set(name, (counts.get(name) ?? 0) + 1);
    peak.set(name, Math.max(peak.get(name) ?? 0, open.get(name)));
  });
  const done = (request) => {
    const name = operationOf(request);
    if (name) open.set(name, Math.max(0, (open.get(name) ?? 1) - 1));
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { start: () => (counting = true), counts, peak };
}

async function openAuction(page, url, user) {
  await enterApp(page, url, user);
  await page.locator('app-tab1 .type').nth(1).click();
  await page.locator(`app-item-details ion-card.auction[data-id="${AUCTION}"]`).click();
  await page.locator('app-details .name').waitFor();
}

async function benchOne({ url, browser, label, user, hold = false }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const page = await context.newPage();
  try {
    const requests = watchRequests(page);
    await openAuction(page, url, user);
    if (hold) {
      await page.evaluate(() =>
        document.querySelectorAll('swiper-container').forEach((el) => el.swiper?.autoplay?.stop()),
      );
    }
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await busySeconds(cdp);
    requests.start();
    await page.waitForTimeout(WINDOW_MS);
    const after = await busySeconds(cdp);
    const perSecond = (name) => ((after[name] - before[name]) * 1000) / (WINDOW_MS / 1000);
    const scriptMs = perSecond('script');
    const taskMs = perSecond('task');
    const perMinute = (name) => (requests.counts.get(name) ?? 0) * (60_000 / WINDOW_MS);
    const rows = [...requests.counts.keys()]
      .sort()
      .map(
        (name) =>
          `${name} ${perMinute(name).toFixed(0)}/min (at most ${requests.peak.get(name)} at once)`,
      );
    console.log(
      `auction page (${label}), ${WINDOW_MS / 1000} s: ${rows.join(', ') || 'no requests'}`,
    );
    console.log(
      `auction page (${label}): ${scriptMs.toFixed(1)} ms of script, ${taskMs.toFixed(1)} ms of tasks per second`,
    );
    const polls = perMinute('GetAuction');
    const withinBudget =
      polls <= 60_000 / POLL_MS + 1 && (requests.peak.get('GetAuction') ?? 0) <= 1;
    console.log(
      `auction page (${label}): poll ${withinBudget ? 'within' : 'OVER'} its budget (one per ${POLL_MS / 1000} s, never two at once)`,
    );
    if (!withinBudget) process.exitCode = 1;
    return { scriptMs, taskMs };
  } finally {
    await context.close();
  }
}

/** Prints the figures as a guest and as the seeded demo user; `url` serves the e2e build. */
export async function benchAuction({ url, browser }) {
  await benchOne({ url, browser, label: 'guest' });
  const sliding = await benchOne({ url, browser, label: 'signed in', user: DEMO_USER });
  const held = await benchOne({
    url,
    browser,
    label: 'signed in, carousels held',
    user: DEMO_USER,
    hold: true,
  });
  const within = sliding.scriptMs <= SCRIPT_BUDGET_MS;
  if (!within) process.exitCode = 1;
  console.log(
    `auction page at rest (signed in): ${sliding.scriptMs.toFixed(1)} ms script / ` +
      `${sliding.taskMs.toFixed(1)} ms tasks per second, against ${held.scriptMs.toFixed(1)} / ` +
      `${held.taskMs.toFixed(1)} with the carousels held (budget ${SCRIPT_BUDGET_MS} ms script: ` +
      `${within ? 'within budget' : 'OVER BUDGET'})`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
  const server = await startServer({ port: 0, appDir: 'dist/e2e/browser' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await benchAuction({ url: server.url, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}
