import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { SpinnerTypes } from '@ionic/core';
import { GlobalTools } from '../Global';
import { ofSession } from './session/session-overlays';

export interface OverlayOptions {
  /** The text under the spinner; "Loading.." unless given. */
  message?: string;
  spinner?: SpinnerTypes;
  /** The overlay goes by itself after this long, even while the call is still out. */
  maxMs?: number;
  /** False shows and hides it without its enter and leave animations. */
  animated?: boolean;
  /** False leaves the focus where it is instead of moving it into the overlay. */
  keyboardClose?: boolean;
  /** The session it belongs to (`GlobalTools.sameSession`), taken when it is asked for unless given. */
  session?: () => boolean;
}

/** The look of the overlay over a page's own call, as the client shows it over its calls. */
export const CALL_OVERLAY: OverlayOptions = { spinner: 'crescent' };

/**
 * The one "Loading.." overlay: up while a call is out, gone when it ends, and gone with the
 * session it was asked for in (`ofSession`).
 */
@Injectable({ providedIn: 'root' })
export class Overlay {
  private readonly loading = inject(LoadingController);
  private readonly global = inject(GlobalTools);

  /**
   * Runs `call` under the overlay. The call starts as soon as the overlay is created, while it
   * is still opening; when the call ends the overlay is dismissed once it is up, so also when
   * the answer came first. The dismissal is not awaited: the caller's continuation does not wait
   * for the leave animation. A call is still made when the overlay cannot be shown.
   */
  async during<T>(call: () => Promise<T>, options: OverlayOptions = {}): Promise<T> {
    const overlay = await this.create(options);
    const shown = overlay?.present().catch(logged);
    try {
      return await call();
    } finally {
      void shown?.then(() => overlay?.dismiss()).catch(() => undefined);
    }
  }

  /**
   * Shows an overlay its owner dismisses (or that goes after `maxMs`) and resolves once it is
   * up; undefined when it could not be shown.
   */
  async open(options: OverlayOptions = {}): Promise<HTMLIonLoadingElement | undefined> {
    const overlay = await this.create(options);
    if (!overlay) return undefined;
    try {
      await overlay.present();
      return overlay;
    } catch (error) {
      await overlay.dismiss().catch(() => undefined);
      return logged(error);
    }
  }

  private async create(options: OverlayOptions): Promise<HTMLIonLoadingElement | undefined> {
    const { message = 'Loading..', spinner, maxMs, animated, keyboardClose } = options;
    const current = options.session ?? this.global.sameSession();
    try {
      const overlay = await this.loading.create({
        message,
        ...(spinner ? { spinner } : {}),
        ...(maxMs !== undefined ? { duration: maxMs } : {}),
        ...(animated !== undefined ? { animated } : {}),
        ...(keyboardClose !== undefined ? { keyboardClose } : {}),
      });
      return ofSession(overlay, current);
    } catch (error) {
      return logged(error);
    }
  }
}

function logged(error: unknown): undefined {
  console.debug(`overlay: ${error instanceof Error ? error.message : String(error)}`);
  return undefined;
}
