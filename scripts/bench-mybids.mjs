// The my-bids tab with 10, 100 and 1,000 bids seeded through the service's `bids/seed` control:
// from the tap on its tab button, the time until the first card shows and until every card is
// drawn, the time until every card has its pictures, the longest main-thread task meanwhile (the
// tab answers taps between tasks), and the main-thread time spent per pictures answer once every
// card is drawn (the cost of one answer, which should not grow with the number of cards), each
// against a budget.
// Called by bench.mjs with its running service and browser; `tsx scripts/bench-mybids.mjs` runs
// it alone against a fresh e2e build.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startServer } from '../local-service/server.ts';
import { DEMO_USER } from '../e2e/helpers/session.ts';
import { enterApp } from './bench-session.mjs';

const COUNTS = [10, 100, 1000];
/** Bids the demo user has before seeding. */
const SEEDED = 4;
const POLL_MS = 100;
/** Answers enough to tell the cost of one. */
const MIN_ANSWERS = 5;
/**
 * Budgets in milliseconds, by number of bids. An answer for a card on the screen draws its
 * carousel (a few ms); one for a card further down only marks it: the same budget for all.
 */
const BUDGET = {
  firstCard: { 10: 1000, 100: 1000, 1000: 1000 },
  allPictures: { 10: 2000, 100: 5000, 1000: 15_000 },
  longestTask: { 10: 200, 100: 200, 1000: 200 },
  perAnswer: { 10: 15, 100: 15, 1000: 15 },
};

async function post(url, name, body = {}) {
  const response = await fetch(`${url}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${name}: ${response.status} ${await response.text()}`);
}

/** Chromium's running totals of main-thread time, in seconds. */
async function busySeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    task: value('TaskDuration'),
    script: value('ScriptDuration'),
    layout: value('LayoutDuration') + value('RecalcStyleDuration'),
  };
}

function verdict(value, budget) {
  if (value <= budget) return `budget ${budget}: within`;
  process.exitCode = 1;
  return `budget ${budget}: OVER BUDGET`;
}

async function benchOne({ url, browser, count }) {
  await post(url, 'reset');
  await post(url, 'bids/seed', { count: count - SEEDED });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const page = await context.newPage();
  try {
    await page.addInitScript(() => {
      window.longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.longestTask = Math.max(window.longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    let answers = 0;
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/GetAuctionAttachments')) answers++;
    });
    await enterApp(page, url, DEMO_USER);
    await page.locator('app-tab1 ion-card.auction').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.evaluate(() => (window.longestTask = 0));

    const start = Date.now();
    await page.locator('#tab-button-tab2').click();
    await page.locator('app-tab2 app-my-bid-card').first().waitFor();
    const firstCard = Date.now() - start;
    const firstAt = { busy: await busySeconds(cdp), answers };
    const counts = () =>
      page.evaluate(() => {
        const cards = document.querySelectorAll('app-tab2 app-my-bid-card');
        const pictured = document.querySelectorAll(
          'app-tab2 ion-card.auction:not([data-pictures="0"])',
        );
        return { drawn: cards.length, pictured: pictured.length };
      });
    let drawn;
    let drawnAt;
    let allPictures;
    for (;;) {
      const now = await counts();
      if (!drawn && now.drawn >= count) {
        drawn = Date.now() - start;
        drawnAt = { busy: await busySeconds(cdp), answers };
      }
      if (drawn && now.pictured >= count) {
        allPictures = Date.now() - start;
        break;
      }
      if (Date.now() - start > 5 * BUDGET.allPictures[count])
        throw new Error(`${count} bids: pictures never all in`);
      await page.waitForTimeout(POLL_MS);
    }
    const busy = await busySeconds(cdp);
    // Answers after every card is drawn; with too few of those, every answer since the first card
    // (the drawing steps then count in).
    const since = answers - drawnAt.answers >= MIN_ANSWERS ? drawnAt : firstAt;
    const answered = answers - since.answers;
    const per = (name) => (answered ? ((busy[name] - since.busy[name]) * 1000) / answered : 0);
    const perAnswer = per('task');
    const longestTask = await page.evaluate(() => window.longestTask);
    console.log(
      `my bids (${count}): first card ${firstCard} ms (${verdict(firstCard, BUDGET.firstCard[count])}), ` +
        `all cards ${drawn} ms, all pictures ${allPictures} ms (${verdict(allPictures, BUDGET.allPictures[count])}), ` +
        `longest task ${longestTask.toFixed(0)} ms (${verdict(longestTask, BUDGET.longestTask[count])}), ` +
        `${perAnswer.toFixed(1)} ms per pictures answer (script ${per('script').toFixed(1)}, ` +
        `style and layout ${per('layout').toFixed(1)}) over ${answered} answers` +
        `${since === firstAt ? ' since the first card' : ''} ` +
        `(${verdict(perAnswer, BUDGET.perAnswer[count])})`,
    );
  } finally {
    await context.close();
    await post(url, 'reset');
  }
}

/** Prints the figures for each number of bids; `url` is a local service serving the e2e build. */
export async function benchMyBids({ url, browser }) {
  for (const count of COUNTS) await benchOne({ url, browser, count });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
  const server = await startServer({ port: 0, appDir: 'dist/e2e/browser' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await benchMyBids({ url: server.url, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}
