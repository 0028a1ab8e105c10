import type { ServiceControl } from '../fixtures';

/** The JSON bodies of the requests the local service received for `operation`, oldest first. */
export async function bodies(
  service: ServiceControl,
  operation: string,
): Promise<Array<Record<string, unknown>>> {
  return (await service.log(operation)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The longest a list call may take under hostile clients: aimed at 50 ms, with a margin for load. */
export const LIST_BUDGET_MS = 250;

/** The median time of five calls of a card list to the local service at `url`, in milliseconds. */
export async function listCallMs(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    const res = await fetch(`${url}/AuctionHost/AuctionService.svc/GetAuctionsByTypePaging`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ typeId: 2, page: 1, resultCount: '10' }),
    });
    const text = await res.text();
    times.push(performance.now() - start);
    if (res.status !== 200) throw new Error(`the list call answered ${res.status}: ${text}`);
  }
  return times.sort((a, b) => a - b)[2];
}
