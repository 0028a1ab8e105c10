import { request } from 'node:http';
import { expect, type Page, type Request } from '@playwright/test';
import type { ServiceControl } from '../fixtures';

/** The JSON bodies of the requests the local service received for `operation`, oldest first. */
export async function bodies(
  service: ServiceControl,
  operation: string,
): Promise<Array<Record<string, unknown>>> {
  return (await service.log(operation)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Follows the requests `page` sends from now on; the function returned waits until every one sent
 * so far has been answered, so that the service's log read afterwards holds each of them.
 */
export function requestsAnswered(page: Page): () => Promise<void> {
  const out = new Set<Request>();
  page.on('request', (sent) => out.add(sent));
  page.on('requestfinished', (sent) => out.delete(sent));
  page.on('requestfailed', (sent) => out.delete(sent));
  return () => expect.poll(() => out.size, { message: 'requests still out' }).toBe(0);
}

/** The longest a list call may take under hostile clients: aimed at 50 ms, with a margin for load. */
export const LIST_BUDGET_MS = 250;

/**
 * Sends one request on a connection of its own (so a long pause never meets a closing kept-alive
 * one); resolves with the status and the answer's text. A body is posted as JSON.
 */
export function send(url: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const headers = body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' };
    const req = request(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      agent: false,
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(body);
  });
}

/** The median time of five calls of a card list to the local service at `url`, in milliseconds. */
export async function listCallMs(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    const { status, text } = await send(
      `${url}/AuctionHost/AuctionService.svc/GetAuctionsByTypePaging`,
      JSON.stringify({ typeId: 2, page: 1, resultCount: '10' }),
    );
    times.push(performance.now() - start);
    if (status !== 200) throw new Error(`the list call answered ${status}: ${text}`);
  }
  return times.sort((a, b) => a - b)[2]!;
}
