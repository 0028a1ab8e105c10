// The card top-up against the local service and its stand-in gateway: the time from "Deposit" to
// the gateway page shown, and from the gateway's Pay to the account page with the new balance
// (medians of several runs). Called by bench.mjs with its running service and browser;
// `tsx scripts/bench-wallet.mjs` runs it alone against a fresh e2e build.
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { startServer } from '../local-service/server.ts';
import { DEMO_USER } from '../e2e/helpers/session.ts';
import { enterApp } from './bench-session.mjs';

const RUNS = 5;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The account page's balance text once 100 more is paid in. */
async function raisedBalance(url) {
  const response = await fetch(`${url}/__control/user/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: DEMO_USER.id }),
  });
  const user = await response.json();
  // the account tab shows the available balance as a plain number
  return String(Number(user.Amount) - Number(user.BlockedAmount ?? 0) + 100);
}

async function topUp(page, expected) {
  await page.evaluate(() => {
    history.pushState({}, '', '/payment');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const amount = page.locator('app-payment .amount input');
  await amount.fill('100');
  await amount.press('Tab');
  await page.locator('app-payment ion-toggle').click();
  const gateway = page.frameLocator('.in-app-browser iframe[name="payment"]');

  const deposited = Date.now();
  await page.locator('app-payment .deposit').click();
  await gateway.locator('#gateway-pay').waitFor({ state: 'visible' });
  const toGateway = Date.now() - deposited;

  const paid = Date.now();
  await gateway.locator('#gateway-pay').click();
  await page.waitForURL('**/tab4');
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('app-tab4 #tab4-balance')].at(-1)?.textContent?.includes(text),
    expected,
  );
  return { toGateway, toAccount: Date.now() - paid };
}

/** Prints both figures; `url` is a local service serving the e2e build. */
export async function benchWallet({ url, browser }) {
  const toGateway = [];
  const toAccount = [];
  for (let run = 0; run < RUNS; run++) {
    await fetch(`${url}/__control/reset`, { method: 'POST' });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ar',
    });
    const page = await context.newPage();
    try {
      await enterApp(page, url, DEMO_USER);
      const times = await topUp(page, await raisedBalance(url));
      toGateway.push(times.toGateway);
      toAccount.push(times.toAccount);
    } finally {
      await context.close();
    }
  }
  console.log(
    `card top-up, "Deposit" to the gateway page: median ${median(toGateway)} ms over ${RUNS} runs`,
  );
  console.log(
    `card top-up, gateway "Pay" to the account page with the new balance: median ${median(toAccount)} ms over ${RUNS} runs`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  execSync('npx ng build --configuration e2e', { stdio: 'inherit' });
  const server = await startServer({ port: 0, appDir: 'dist/e2e/browser' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await benchWallet({ url: server.url, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}
