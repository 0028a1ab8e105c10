// npm run bench: initial bundle sizes of the production build, and the time from navigation to
// the first rendered sign-in screen in headless Chromium (median of several runs).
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
  let raw = 0;
  let brotli = 0;
  let gzip = 0;
  for (const name of initialFiles(dir)) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    brotli += brotliCompressSync(bytes).length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, brotli, gzip };
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

execSync('npx ng build --configuration production', { stdio: 'inherit' });
execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
const production = sizes('dist/app/browser');
console.log(`initial bundle (production): ${kB(production.raw)} raw, ${kB(production.brotli)} brotli, ${kB(production.gzip)} gzip`);

const server = await startServer({ port: 0, appDir: 'dist/e2e/browser' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const times = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    await page.locator('app-login ion-content').waitFor({ state: 'visible' });
    await page.locator('#loader').waitFor({ state: 'hidden' });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  await benchLists({ url: server.url, browser });
  await benchWallet({ url: server.url, browser });
  await benchAuction({ url: server.url, browser });
} finally {
  await browser.close();
  await server.close();
}
times.sort((a, b) => a - b);
console.log(`first sign-in render: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)})`);
