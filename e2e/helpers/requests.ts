import type { ServiceControl } from '../fixtures';

/** The JSON bodies of the requests the local service received for `operation`, oldest first. */
export async function bodies(
  service: ServiceControl,
  operation: string,
): Promise<Array<Record<string, unknown>>> {
  return (await service.log(operation)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
