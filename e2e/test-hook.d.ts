import type { VelmarTest } from '../src/app/platform/test-hooks';

declare global {
  interface Window {
    /** The e2e build's doubles and handles. */
    velmarTest: VelmarTest;
  }
}
