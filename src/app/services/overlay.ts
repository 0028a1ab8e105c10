import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { SpinnerTypes } from '@ionic/core';

export interface OverlayOptions {
  /** The text under the spinner; "Loading.." unless given. */
  message?: string;
  spinner?: SpinnerTypes;
  /** The overlay goes by itself after this long, even while the call is still out. */
  maxMs?: number;
  /** False shows and hides it without its enter and leave animations. */
  animated?: boolean;
}

/** The one "Loading.." overlay of pages: up while a call is out, gone when it ends. */
@Injectable({ providedIn: 'root' })
export class Overlay {
  private readonly loading = inject(LoadingController);

  /**
   * Runs `call` under the overlay. The call is started once the overlay is shown; the overlay
   * is dismissed when the call ends (not awaited: the caller's continuation does not wait for
   * its leave animation). A call is still made when the overlay cannot be shown.
   */
  async during<T>(call: () => Promise<T>, options: OverlayOptions = {}): Promise<T> {
    const overlay = await this.open(options);
    try {
      return await call();
    } finally {
      void overlay?.dismiss().catch(() => undefined);
    }
  }

  /** Shows an overlay its owner dismisses (or that goes after `maxMs`); undefined if it failed. */
  async open(options: OverlayOptions = {}): Promise<HTMLIonLoadingElement | undefined> {
    const { message = 'Loading..', spinner, maxMs, animated } = options;
    try {
      const overlay = await this.loading.create({
        message,
        ...(spinner ? { spinner } : {}),
        ...(maxMs !== undefined ? { duration: maxMs } : {}),
        ...(animated !== undefined ? { animated } : {}),
      });
      await overlay.present();
      return overlay;
    } catch (error) {
      console.debug(`overlay: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
