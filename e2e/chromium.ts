export { chromiumPath } from '../scripts/chromium.mjs';

/** Flags that keep Chromium from reaching outside hosts on its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
