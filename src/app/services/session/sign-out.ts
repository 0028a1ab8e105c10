import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalTools } from '../../Global';

/**
 * The one sign-out, for every way back to the sign-in screen. The user becomes a guest and the
 * answers of the ended session are dropped (`GlobalTools.signOut`); open modal pages close; the
 * sign-in screen becomes the new root of the navigation, so the tab bar and every page on the
 * stack end with their refreshes, whatever page was the root before. `UserLogged` and the stored
 * keys stay as they are.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly global = inject(GlobalTools);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  async run(): Promise<void> {
    this.global.signOut();
    closeModals();
    // On the sign-in screen it is the only page: the router would skip the navigation, and the
    // root direction set for it would pass to the next one.
    if (this.router.url.split(/[?#]/)[0] === '/') return;
    await this.nav.navigateRoot('');
  }
}

/** Dismisses every modal page still open: none outlives the user who opened it. */
function closeModals(): void {
  for (const modal of Array.from(document.querySelectorAll('ion-modal')))
    void modal.dismiss(undefined, 'sign-out').catch(() => undefined);
}
