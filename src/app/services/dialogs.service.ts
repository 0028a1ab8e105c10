import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../Global';
import { ofSession } from './session/session-overlays';

export type AlertIcon = 'error' | 'success';

/** The text of a call that failed (no answer, an error status, an answer that cannot be read). */
export const FAILED_TEXT = 'The service could not be reached. Please try again.';

/**
 * A text the dictionary does not know is shown as it was given, as a service's answer is: its
 * message then takes its own direction, so a Latin text in an Arabic alert (or the reverse) keeps
 * its order and punctuation. A translated text stays in the page's direction.
 */
function isolateUntranslated(alert: HTMLIonAlertElement, textKey: string, text: string): void {
  if (text === textKey) alert.querySelector('.alert-message')?.setAttribute('dir', 'auto');
}

/**
 * The app's modal alerts. Titles, texts and buttons are dictionary keys, looked up when the
 * alert is built, so an open alert keeps its language. Each belongs to the session in which it
 * was asked for: it does not stand once that session has ended (`ofSession`).
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly global = inject(GlobalTools);

  /** The alert controller's module, kept out of the start-up bundle. */
  private controller?: Promise<typeof import('@ionic/angular/alert-controller')>;

  /** Fetches the alert controller now, so an alert can still be shown once the network has gone. */
  preload(): void {
    this.controller ??= import('@ionic/angular/alert-controller');
  }

  /** Creates an alert of the current session, which it does not outlive. */
  private async create(options: AlertOptions, current = this.global.sameSession()) {
    this.preload();
    const { AlertController } = await this.controller!;
    return ofSession(await this.injector.get(AlertController).create(options), current);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /** An alert with one confirm button; resolves once it is shown. */
  async alert(titleKey: string, textKey: string, icon?: AlertIcon): Promise<HTMLIonAlertElement> {
    const options = {
      header: this.t(titleKey),
      message: this.t(textKey),
      cssClass: icon ? `alert-icon-${icon}` : undefined,
      buttons: [this.t('okText')],
    };
    const alert = await this.create(options);
    isolateUntranslated(alert, textKey, options.message);
    await alert.present();
    return alert;
  }

  /** The one way a failed call behind a user's action is told: the error alert of an unreachable service. */
  failed(): Promise<HTMLIonAlertElement> {
    return this.alert('Alert', FAILED_TEXT, 'error');
  }

  /** An alert without buttons that a tap beside it does not close: nothing can be done past it. */
  async block(titleKey: string, textKey: string, icon?: AlertIcon): Promise<HTMLIonAlertElement> {
    const options = {
      header: this.t(titleKey),
      message: this.t(textKey),
      cssClass: icon ? `alert-icon-${icon}` : undefined,
      buttons: [],
      backdropDismiss: false,
    };
    const alert = await this.create(options);
    isolateUntranslated(alert, textKey, options.message);
    await alert.present();
    return alert;
  }

  /**
   * A title-only confirmation with "Yes" and "No"; true only for "Yes" in a session that is
   * still the one it was asked in.
   */
  async confirm(titleKey: string, suffix = ''): Promise<boolean> {
    const current = this.global.sameSession();
    const options = {
      header: this.t(titleKey) + suffix,
      buttons: [
        { text: this.t('Yes'), role: 'confirm' },
        { text: this.t('No'), role: 'cancel' },
      ],
    };
    const alert = await this.create(options, current);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' && current();
  }
}
