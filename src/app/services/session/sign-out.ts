import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { GlobalTools } from '../../Global';
import { closeEveryWindow } from '../../platform/in-app-browser';
import { endOverlays } from './session-overlays';

/** The root a guest entry opens: the home tab. */
export const GUEST_HOME = '/tabs/tab1';

/**
 * The one sign-out, for every way back to the sign-in screen. The user becomes a guest and the
 * answers of the ended session are dropped (`GlobalTools.signOut`); every overlay of the session
 * (modal pages, alerts and questions, sheets, popovers, toasts, the loading overlay) and every
 * in-app browser window closes, and one still to be shown closes as it shows; the sign-in screen
 * becomes the new root of the navigation, so the tab bar and every page on the stack end with
 * their refreshes, whatever page was the root before. `UserLogged` and the stored keys stay as
 * they are. A guest entry is the same end of the session with the tabs as the new root (`guest`).
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly global = inject(GlobalTools);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** Heard at each inactivity sign-out: what is typed on the sign-in screen goes with it. */
  readonly timedOut = new Subject<void>();

  async run(root: '' | typeof GUEST_HOME = ''): Promise<void> {
    this.global.signOut();
    endOverlays();
    closeEveryWindow();
    // On the sign-in screen it is the only page: the router would skip the navigation, and the
    // root direction set for it would pass to the next one.
    if (this.router.url.split(/[?#]/)[0] === (root || '/')) return;
    await this.nav.navigateRoot(root);
  }

  /** A guest entry: nobody stays signed in, and nothing of the pages before stays behind the tabs. */
  guest(): Promise<void> {
    return this.run(GUEST_HOME);
  }

  /** The inactivity sign-out: also empties the sign-in screen's fields. */
  timeOut(): Promise<void> {
    this.timedOut.next();
    return this.run();
  }
}
