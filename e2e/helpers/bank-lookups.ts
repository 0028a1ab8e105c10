import type { Page } from '@playwright/test';

/**
 * Holds every bank lookup the page asks from now on. `asked` lists the IBANs asked, in order;
 * `answer(iban)` lets the first held lookup of that IBAN answer and waits until the page has read it.
 */
export async function holdBankLookups(page: Page) {
  const held: Array<{ iban: string; release: () => Promise<void>; done?: boolean }> = [];
  await page.route('**/v1/validate/**', (route) => {
    const iban = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);
    held.push({ iban, release: () => route.continue() });
  });
  return {
    asked: () => held.map((lookup) => lookup.iban),
    answer: async (iban: string) => {
      const lookup = held.find((entry) => entry.iban === iban && !entry.done)!;
      lookup.done = true;
      const read = page.waitForResponse((res) => res.url().includes('/v1/validate/'));
      await lookup.release();
      await (await read).finished();
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    },
  };
}
