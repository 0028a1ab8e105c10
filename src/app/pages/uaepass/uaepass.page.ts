import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalTools } from '../../Global';
import { BrowserWindow, InAppBrowser } from '../../platform/in-app-browser';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { storeSignedInUser } from '../../services/local-store';
import {
  MOBILE_REQUEST_OPTIONS,
  mobileRequestAddress,
  readUser,
  signedInUuid,
} from '../../services/uaepass-sign-in';

/** UAE PASS sign-in through the integration's mobile request, as a modal page. */
@Component({
  selector: 'app-uaepass',
  imports: [IonContent],
  templateUrl: './uaepass.page.html',
  styleUrl: './uaepass.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class uaepassPage implements OnInit, OnDestroy {
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);

  /** The frame's address; it stays empty, the sign-in runs in the in-app browser. */
  myurl = '';
  browser?: BrowserWindow;

  ngOnInit(): void {
    const window = this.inAppBrowser.open(
      mobileRequestAddress(),
      'uaepassFrame',
      MOBILE_REQUEST_OPTIONS,
    );
    this.browser = window;
    let done = false;
    window.on('loadstart', (event) => {
      const uuid = signedInUuid(event.url);
      if (done || !uuid) return;
      done = true;
      const current = this.global.sameSession();
      this.client
        .getUserDetails(uuid)
        .then((answer) => {
          void this.global.alert?.dismiss();
          window.close();
          const user = readUser(answer);
          if (!user || !current()) return;
          this.global.LoggedInUser = user;
          this.global.UserLogged = true;
          storeSignedInUser(user);
          void this.closeModal();
          void this.router.navigateByUrl('/tabs/tab1');
        })
        .catch(() => {
          void this.global.alert?.dismiss();
          window.close();
          if (current()) void this.dialogs.failed();
        });
    });
  }

  ngOnDestroy(): void {
    this.browser?.close();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss({ dismissed: true });
  }
}
