// The first screen side by side with the bare Ionic tabs app of the same versions (bench/bare-tabs):
// the script and style bytes fetched before the phone field is usable, first contentful paint and
// the usable field at 4x CPU throttling, each as a ratio of medians over interleaved runs.
// Called by bench.mjs with the running servers and browser.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startServer } from '../local-service/server.ts';

/** The production build and the bare app: their folders and the field that must be usable. */
export const APP = { dir: 'dist/app/browser', field: 'app-login #login-phone' };
export const BARE = { dir: 'dist/bare-tabs/browser', field: '#bare-input' };

const RUNS = 7;
const CPU_SLOWDOWN = 4;
/** At most this many times the bare app's median, for bytes and both timings. */
export const START_RATIO_BUDGET = 1.2;

/**
 * Runs in the page: records when the native input inside `field` is usable (shown, enabled, not
 * covered, the start spinner gone), with the scripts and styles fetched until then.
 */
function watchField(field) {
  const usable = () => {
    const host = document.querySelector(field);
    const input = host?.querySelector('input');
    if (!input || input.disabled) return false;
    // the field (its empty input is see-through under a floating label) and every ancestor
    if (!host.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const loader = document.getElementById('loader');
    if (loader?.checkVisibility()) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && host.contains(top);
  };
  const check = () => {
    if (!usable()) return requestAnimationFrame(check);
    window.__usable = {
      ms: performance.now(),
      files: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname.slice(1)),
    };
  };
  requestAnimationFrame(check);
}

/** Answers every request to another host from the local service, so no request leaves the machine. */
export async function answerLocally(context, localUrl) {
  const local = new URL(localUrl);
  const outside = new Set();
  await context.route(
    (url) => url.host !== local.host,
    async (route) => {
      const asked = new URL(route.request().url());
      outside.add(asked.host);
      const response = await route.fetch({
        url: `${local.origin}${asked.pathname}${asked.search}`,
      });
      const origin = route.request().headers()['origin'];
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          ...(origin ? { 'access-control-allow-origin': origin } : {}),
        },
      });
    },
  );
  return outside;
}

async function oneRun(browser, app) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  try {
    const outside = await answerLocally(context, app.url);
    const page = await context.newPage();
    await page.addInitScript(watchField, app.field);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${app.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__usable, undefined, { timeout: 60_000, polling: 200 });
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { polling: 200 },
    );
    const usable = await page.evaluate(() => window.__usable);
    return {
      fcp: await fcp.jsonValue(),
      usable: usable.ms,
      files: usable.files,
      outside: [...outside],
    };
  } finally {
    await context.close();
  }
}

function sizes(dir, files) {
  const total = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const name of files) {
    const bytes = readFileSync(join(dir, name));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes).length;
  }
  return total;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const spread = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(0)} / median ${median(list).toFixed(0)} / max ${sorted.at(-1).toFixed(0)} ms`;
};
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

function ratioLine(label, value, base, format) {
  const ratio = value / base;
  const within = ratio <= START_RATIO_BUDGET;
  if (!within) process.exitCode = 1;
  return (
    `${label}: ${format(value)} vs ${format(base)}, ${ratio.toFixed(2)}x ` +
    `(budget ${START_RATIO_BUDGET}x: ${within ? 'within budget' : 'OVER BUDGET'})`
  );
}

/**
 * `app` and `bare`: { url, dir, field } of each served build; runs them in turns, the order
 * swapped every round, and prints each figure of the app as a ratio to the bare app's.
 */
export async function benchStart({ browser, app, bare }) {
  const runs = { app: [], bare: [] };
  for (let round = 0; round < RUNS; round++) {
    const order = round % 2 ? ['bare', 'app'] : ['app', 'bare'];
    for (const name of order) runs[name].push(await oneRun(browser, name === 'app' ? app : bare));
  }
  const outside = new Set(runs.app.flatMap((run) => run.outside));
  console.log(
    `first screen, ${RUNS} interleaved runs at ${CPU_SLOWDOWN}x CPU; hosts answered by the local service: ` +
      `${outside.size ? [...outside].join(', ') : 'none asked'}`,
  );
  // the run with the median field time stands for what is fetched before the field is usable
  const typical = (list) => list.find((run) => run.usable === median(list.map((r) => r.usable)));
  const appFiles = sizes(app.dir, typical(runs.app).files);
  const bareFiles = sizes(bare.dir, typical(runs.bare).files);
  console.log(
    `  scripts and styles before the field is usable: app ${appFiles.files} files, ` +
      `${kB(appFiles.raw)} raw / ${kB(appFiles.gzip)} gzip / ${kB(appFiles.brotli)} brotli; ` +
      `bare ${bareFiles.files} files, ${kB(bareFiles.raw)} raw / ${kB(bareFiles.gzip)} gzip / ${kB(bareFiles.brotli)} brotli`,
  );
  for (const kind of ['raw', 'gzip', 'brotli']) {
    console.log(`  ${ratioLine(`${kind} bytes`, appFiles[kind], bareFiles[kind], kB)}`);
  }
  for (const [label, key] of [
    ['first contentful paint', 'fcp'],
    ['field usable', 'usable'],
  ]) {
    const appTimes = runs.app.map((run) => run[key]);
    const bareTimes = runs.bare.map((run) => run[key]);
    console.log(`  ${label}: app ${spread(appTimes)}; bare ${spread(bareTimes)}`);
    console.log(
      `  ${ratioLine(`${label} (medians)`, median(appTimes), median(bareTimes), (ms) => `${ms.toFixed(0)} ms`)}`,
    );
  }
  return { appFiles, bareFiles };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  execSync('npx ng build --configuration production', { stdio: 'inherit' });
  execSync('npx ng build', { stdio: 'inherit', cwd: 'bench/bare-tabs' });
  const app = await startServer({ port: 0, appDir: APP.dir });
  const bare = await startServer({ port: 0, appDir: BARE.dir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await benchStart({
      browser,
      app: { ...APP, url: app.url },
      bare: { ...BARE, url: bare.url },
    });
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}
