import { environment } from '../../environments/environment';

/**
 * In the e2e build only, puts a platform double (or other test handle) on `window.velmarTest`
 * so end-to-end tests can drive it. Other builds expose nothing.
 */
export function exposeForTests(name: string, value: unknown): void {
  if (!environment.testHooks) return;
  const host = globalThis as unknown as { velmarTest?: Record<string, unknown> };
  host.velmarTest ??= {};
  host.velmarTest[name] = value;
}

/** True when the platform doubles replace the browser implementations (the e2e build). */
export function useDoubles(): boolean {
  return environment.testHooks;
}
