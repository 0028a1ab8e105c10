import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type LoggedRequest, type RunningServer } from '../local-service/server';

export { expect };

const APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'e2e', 'browser');

/** The local service as the tests drive it, through its loopback control interface. */
export class ServiceControl {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  private async call(method: 'GET' | 'POST' | 'DELETE', name: string, data?: object): Promise<unknown> {
    // Controls take JSON posts only: a post always carries a JSON object.
    const res = await this.request.fetch(`${this.url}/__control/${name}`, {
      method,
      data: method === 'POST' ? (data ?? {}) : data,
    });
    if (!res.ok()) throw new Error(`control ${name}: ${res.status()} ${await res.text()}`);
    return res.json();
  }

  reset = () => this.call('POST', 'reset');
  /** Requests received so far, optionally only those of one operation. */
  log = async (operation?: string) =>
    (await this.call('GET', operation ? `log?operation=${encodeURIComponent(operation)}` : 'log')) as LoggedRequest[];
  clearLog = () => this.call('DELETE', 'log');
  fail = (operation: string, options: { times?: number; status?: number } = {}) =>
    this.call('POST', 'fail', { operation, ...options });
  delay = (operation: string, ms: number, times = 1) => this.call('POST', 'delay', { operation, ms, times });
  malformed = (operation: string, times = 1) => this.call('POST', 'malformed', { operation, times });
  /** The next answers of the operation carry `value` as their result, whatever was asked. */
  answer = (operation: string, value: unknown, times = 1) =>
    this.call('POST', 'answer', { operation, value, times });
  control = (name: string, body: object = {}) => this.call('POST', name, body);
}

interface Violation {
  directive: string;
  blocked: string;
  document: string;
  sample: string;
}

/**
 * Collects what the Content-Security-Policy blocks in any document of the page, frames included,
 * as "<directive> blocked <address> in <document>" lines.
 */
async function watchPolicyViolations(page: Page): Promise<string[]> {
  const blocked: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, v: Violation) => {
    const what = v.blocked === 'inline' || v.blocked === 'eval' ? `${v.blocked} "${v.sample}"` : v.blocked;
    blocked.push(`${v.directive} blocked ${what} in ${v.document.slice(0, 80)}`);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // HTML parsed into a document that never runs it (the sanitizer's) reports its handler
      // attributes at the document itself; a handler of a shown element reports at that element.
      if (event.effectiveDirective === 'script-src-attr' && event.target === document) return;
      const host = window as unknown as {
        reportPolicyViolation?: (v: Violation) => Promise<void>;
        policyReportsPending?: number;
      };
      if (!host.reportPolicyViolation) return;
      // counted until the test has it, so that a late report still fails the test
      host.policyReportsPending = (host.policyReportsPending ?? 0) + 1;
      void host
        .reportPolicyViolation({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          document: event.documentURI,
          sample: event.sample,
        })
        .finally(() => (host.policyReportsPending! -= 1));
    });
  });
  return blocked;
}

/** Waits until every document of the page has handed its policy reports to the test. */
async function reportsDelivered(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    const delivered = () => !(window as { policyReportsPending?: number }).policyReportsPending;
    // a closed page or frame has nothing more to hand over
    await frame.waitForFunction(delivered, undefined, { timeout: 5000 }).catch(() => undefined);
  }
}

export const test = base.extend<{ service: ServiceControl }, { server: RunningServer }>({
  // One service per worker, so tests of different workers never share state.
  server: [
    async ({}, use) => {
      const server = await startServer({ port: 0, appDir: APP_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  service: async ({ server, request }, use) => {
    const service = new ServiceControl(server.url, request);
    await service.reset();
    await use(service);
  },
  // Every test starts from the seed, whether or not it asks for the service.
  // A test fails when any of its pages asks a host other than the app's own origin or the
  // stand-in gateway, when the Content-Security-Policy blocks anything, or when a page logs a
  // binding changed after it was checked.
  page: async ({ page, service, server }, use) => {
    void service;
    const outside: string[] = [];
    const own = new URL(server.url);
    // the local service under its other loopback name (the stand-in gateway) is no outside host
    const loopback = (url: URL) =>
      url.port === own.port && ['127.0.0.1', 'localhost'].includes(url.hostname);
    page.context().on('request', (request) => {
      const url = new URL(request.url());
      if (/^(https?|wss?):$/.test(url.protocol) && url.origin !== own.origin && !loopback(url))
        outside.push(request.url());
    });
    const blocked = await watchPolicyViolations(page);
    // A binding that changes within one change-detection pass (NG0100) is a fault of the page.
    const unstable: string[] = [];
    page.context().on('console', (message) => {
      if (message.text().includes('NG0100')) unstable.push(message.text().slice(0, 300));
    });
    await use(page);
    await reportsDelivered(page);
    expect(unstable, 'bindings changed after they were checked').toEqual([]);
    expect(outside, 'requests to hosts other than the app').toEqual([]);
    expect(blocked, 'the Content-Security-Policy blocked nothing').toEqual([]);
  },
});
