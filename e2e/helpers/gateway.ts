import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * Taps a button of a payment gateway's own page in the in-app browser's frame until its choice
 * is posted. A frame of another site that has only just been drawn can lose a first tap while
 * the browser is heavily loaded; the gateway's page, not the app, is what would miss it.
 */
export async function tapGateway(page: Page, button: Locator): Promise<void> {
  await expect(async () => {
    const posted = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && /\/Decision(\.aspx)?$/.test(new URL(request.url()).pathname),
      { timeout: 3000 },
    );
    await button.click({ timeout: 3000 });
    await posted;
  }).toPass({ timeout: 15_000 });
}
