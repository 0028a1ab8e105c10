import type { EnvironmentProviders, Provider } from '@angular/core';

/**
 * Providers that replace platform layers with test doubles. None here: the e2e build replaces
 * this file with `doubles.e2e.ts`, so no other build carries a double or a test hook.
 */
export function platformDoubles(): Array<Provider | EnvironmentProviders> {
  return [];
}

/** Whether the root's doubles also serve the pages, in place of the page routes' own layers. */
export const DOUBLES_SERVE_PAGES = false;
