import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalTools } from '../../Global';
import { closeEveryWindow } from '../../platform/in-app-browser';
import { endOverlays } from './session-overlays';

/**
 * The one sign-out, for every way back to the sign-in screen. The user becomes a guest and the
 * answers of the ended session are dropped (`GlobalTools.signOut`); every overlay of the session
 * (modal pages, alerts and questions, sheets, popovers, toasts, the loading overlay) and every
 * in-app browser window closes, and one still to be shown closes as it shows; the sign-in screen
 * becomes the new root of the navigation, so the tab bar and every page on the stack end with
 * their refreshes, whatever page was the root before. `UserLogged` and the stored keys stay as
 * they are.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly global = inject(GlobalTools);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  async run(): Promise<void> {
    this.global.signOut();
    endOverlays();
    closeEveryWindow();
    // On the sign-in screen it is the only page: the router would skip the navigation, and the
    // root direction set for it would pass to the next one.
    if (this.router.url.split(/[?#]/)[0] === '/') return;
    await this.nav.navigateRoot('');
  }
}
