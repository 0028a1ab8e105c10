import { Injectable, inject } from '@angular/core';
import { Overlay } from './overlay';

/**
 * The wallet pages' "Loading.." overlay: `Overlay.during` with the crescent spinner. Kept for the
 * pages that still inject it; new code uses `Overlay` itself.
 */
@Injectable({ providedIn: 'root' })
export class PageOverlay {
  private readonly overlay = inject(Overlay);

  during<T>(call: () => Promise<T>): Promise<T> {
    return this.overlay.during(call, { spinner: 'crescent' });
  }
}
