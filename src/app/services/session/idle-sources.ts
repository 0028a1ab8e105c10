import { DEFAULT_INTERRUPTSOURCES, type InterruptSource } from '@ng-idle/core';

type Attachable = { attachFn?: (source: InterruptSource) => void; isAttached: boolean };

/**
 * The inactivity timer's default interrupt sources. Their `attach` asks zone.js for the current
 * zone; in this zoneless app there is none, so they attach directly instead.
 */
export function defaultInterruptSources(): InterruptSource[] {
  if (typeof (globalThis as { Zone?: unknown }).Zone !== 'undefined') return DEFAULT_INTERRUPTSOURCES;
  for (const source of DEFAULT_INTERRUPTSOURCES) {
    source.attach = function (this: InterruptSource) {
      const self = this as unknown as Attachable;
      if (!self.isAttached && self.attachFn) self.attachFn(this);
      self.isAttached = true;
    };
  }
  return DEFAULT_INTERRUPTSOURCES;
}
