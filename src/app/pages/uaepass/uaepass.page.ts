import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalTools } from '../../Global';
import type { BrowserWindow } from '../../platform/in-app-browser';
import { failed } from '../../services/answers';
import { Dialogs } from '../../services/dialogs.service';
import { storeSignedInUser } from '../../services/local-store';
import { ENDED, type UaePassResult } from '../../services/uaepass-app';
import { UaePassSignIn } from '../../services/uaepass-sign-in';

/** UAE PASS sign-in through the integration's mobile request, as a modal page. */
@Component({
  selector: 'app-uaepass',
  imports: [IonContent],
  templateUrl: './uaepass.page.html',
  styleUrl: './uaepass.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class uaepassPage implements OnInit, OnDestroy {
  private readonly uaePass = inject(UaePassSignIn);
  private readonly global = inject(GlobalTools);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);

  /** The frame's address; it stays empty, the sign-in runs in the in-app browser. */
  myurl = '';
  /**
   * Kept so that `ngOnDestroy` can close the window when the page goes away before the sign-in
   * ends.
   */
  browser?: BrowserWindow;

  ngOnInit(): void {
    this.browser = this.uaePass.openMobileRequest('uaepassFrame');
    this.uaePass.follow(this.browser, (result) => this.afterLookup(result));
  }

  ngOnDestroy(): void {
    this.browser?.close();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss({ dismissed: true });
  }

  /** Signs the looked-up user in and leaves for the home tab; only a failed lookup is told. */
  private afterLookup(result: UaePassResult): void {
    void this.global.alert?.dismiss();
    if (result === ENDED || !result) return;
    if (failed(result)) {
      void this.dialogs.failed();
      return;
    }
    this.global.signIn(result);
    storeSignedInUser(result);
    void this.closeModal();
    void this.router.navigateByUrl('/tabs/tab1');
  }
}
