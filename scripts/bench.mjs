// npm run bench: builds the production app, the e2e app and the bare Ionic tabs app of the same
// versions (bench/bare-tabs), then prints the first screen's figures as ratios to the bare app's
// (the production build, every host answered by the local service) and the benchmarks of the
// other areas (e2e build). Exits non-zero when a figure is over its budget.
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startServer } from '../local-service/server.ts';
import { benchAuction } from './bench-auction.mjs';
import { benchLists } from './bench-lists.mjs';
import { APP, BARE, benchStart } from './bench-start.mjs';
import { benchWallet } from './bench-wallet.mjs';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();

execSync('npx ng build --configuration production', { stdio: 'inherit' });
execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
execSync('npx ng build', { stdio: 'inherit', cwd: 'bench/bare-tabs' });

/** Runs `work` with a local service serving each folder of `dirs`, given their addresses. */
async function serving(dirs, work) {
  const servers = [];
  try {
    for (const dir of dirs) servers.push(await startServer({ port: 0, appDir: dir }));
    await work(servers.map((server) => server.url));
  } finally {
    for (const server of servers) await server.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  await serving([APP.dir, BARE.dir], ([appUrl, bareUrl]) =>
    benchStart({ browser, app: { ...APP, url: appUrl }, bare: { ...BARE, url: bareUrl } }),
  );
  await serving(['dist/e2e/browser'], async ([url]) => {
    await benchLists({ url, browser });
    await benchWallet({ url, browser });
    await benchAuction({ url, browser });
  });
} finally {
  await browser.close();
}
