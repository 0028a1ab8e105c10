// npm run bench: the initial bundle of the production build (raw, Brotli, gzip) and the time from
// navigation to the usable sign-in screen at 4x CPU throttling (a mid-range phone), in the
// production and the e2e build (median of several runs), each against its budget; then the
// benchmarks of the other areas. Exits non-zero when a figure is over its budget.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startServer } from '../local-service/server.ts';
import { benchAuction } from './bench-auction.mjs';
import { benchLists } from './bench-lists.mjs';
import { benchWallet } from './bench-wallet.mjs';
import { ensureInstall } from './ensure-install.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** Budgets: the figures reached on a quiet machine plus a margin, so a regression shows. */
const BUDGET = { initialBrotli: 137_000, signInMs: { production: 2000, e2e: 2500 } };

ensureInstall();

// The start page's scripts and styles with every chunk they import statically.
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const found = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...found].filter((name) => name.endsWith('.js'));
  while (queue.length) {
    const code = readFileSync(join(dir, queue.pop()), 'utf8');
    for (const [, name] of code.matchAll(/(?:import|from)\s*"\.\/([\w-]+\.js)"/g)) {
      if (!found.has(name)) {
        found.add(name);
        queue.push(name);
      }
    }
  }
  return [...found];
}

function sizes(dir) {
  const files = initialFiles(dir);
  let raw = 0;
  let brotli = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    brotli += brotliCompressSync(bytes).length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, brotli, gzip };
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

function verdict(value, budget) {
  if (value <= budget) return 'within budget';
  process.exitCode = 1;
  return 'OVER BUDGET';
}

/** Milliseconds from navigation until the sign-in phone field shows and the spinner is gone. */
async function signInTimes(browser, url) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.locator('app-login #login-phone').waitFor({ state: 'visible' });
    await page.locator('#loader').waitFor({ state: 'hidden' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return times.sort((a, b) => a - b);
}

execSync('npx ng build --configuration production', { stdio: 'inherit' });
const production = sizes('dist/app/browser');
console.log(
  `initial bundle (production): ${production.files} files, ${kB(production.raw)} raw, ` +
    `${kB(production.brotli)} brotli (budget ${kB(BUDGET.initialBrotli)}: ` +
    `${verdict(production.brotli, BUDGET.initialBrotli)}), ${kB(production.gzip)} gzip`,
);
execSync('npx ng build --configuration e2e', { stdio: 'inherit' });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  for (const [build, dir] of [['production', 'dist/app/browser'], ['e2e', 'dist/e2e/browser']]) {
    const server = await startServer({ port: 0, appDir: dir });
    try {
      const times = await signInTimes(browser, server.url);
      const median = times[Math.floor(RUNS / 2)];
      const budget = BUDGET.signInMs[build];
      console.log(
        `sign-in screen ready (${build}, ${CPU_SLOWDOWN}x CPU): median ${median.toFixed(0)} ms over ${RUNS} runs ` +
          `(min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)}; budget ${budget} ms: ${verdict(median, budget)})`,
      );
      if (build === 'e2e') {
        await benchLists({ url: server.url, browser });
        await benchWallet({ url: server.url, browser });
        await benchAuction({ url: server.url, browser });
      }
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}
