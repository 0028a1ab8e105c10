import { expect, type Page } from '@playwright/test';
import type { ServiceControl } from '../fixtures';
import { FAILED } from './account';
import { AR } from './otp';

/** A screen's load, broken by a fault of its operation until the faults are cleared. */
export interface FailedLoad {
  operation: string;
  /** Requests of the operation that opening the screen makes. */
  entryLoads: number;
  /** The screen reads its list again by itself every few seconds. */
  refreshes?: boolean;
  /** The failure notice with its retry. */
  failed: string;
  /** What the screen shows once the service answers. */
  shown: string;
}

/** The failure notice stands where the content would, and nothing says "no items". */
export async function expectFailedLoad(page: Page, load: FailedLoad): Promise<void> {
  await expect(page.locator(load.failed)).toContainText(AR[FAILED]!);
  await expect(page.locator(load.shown)).toHaveCount(0);
  await expect(page.getByText(AR['no_items']!)).toHaveCount(0);
}

/** Once every load of the entry has failed, mends the service; the retry then shows the content. */
export async function mendAndRetry(
  page: Page,
  service: ServiceControl,
  load: FailedLoad,
): Promise<void> {
  await expect
    .poll(async () => (await service.log(load.operation)).length)
    .toBeGreaterThanOrEqual(load.entryLoads);
  await service.control('clear-faults', { operation: load.operation });
  const failed = page.locator(load.failed);
  const retry = failed.locator('.retry');
  if (!load.refreshes) await retry.click();
  // a list that refreshes itself may come back before the tap lands
  else
    await retry
      .evaluate((button: HTMLElement) => button.click(), undefined, { timeout: 1000 })
      .catch(() => undefined);
  await expect(page.locator(load.shown).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
}
