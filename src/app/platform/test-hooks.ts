/**
 * Puts a platform double (or other test handle) on `window.velmarTest`, so end-to-end tests can
 * drive it. Only the e2e build's doubles import this.
 */
export function exposeForTests(name: string, value: unknown): void {
  const host = globalThis as unknown as { velmarTest?: Record<string, unknown> };
  host.velmarTest ??= {};
  host.velmarTest[name] = value;
}
