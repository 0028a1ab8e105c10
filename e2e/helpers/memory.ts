import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The local service runs in the test's worker, so the worker's memory is the service's.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** The worker's heap and outside buffers after a full collection, in bytes. */
export function heldBytes(): number {
  collect();
  collect();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

export const MB = 1024 * 1024;
