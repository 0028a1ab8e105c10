export { chromiumPath } from '../scripts/chromium.mjs';

/**
 * Flags that keep Chromium from reaching outside hosts on its own, and `localhost` on the local
 * service.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The local service listens on 127.0.0.1 alone; Chromium tries `localhost` (the gateways' name)
  // on ::1 first, where another program on the machine may hold the same port.
  '--host-resolver-rules=MAP localhost 127.0.0.1',
];
