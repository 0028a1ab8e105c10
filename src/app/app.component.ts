import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import type { Idle } from '@ng-idle/core';
import { TranslateService } from '@ngx-translate/core';
import { GlobalTools } from './Global';
import { loadMapsScript } from './platform/maps';
import { NetworkEvents } from './platform/network';
import { ClientService } from './services/client.service';
import { Dialogs } from './services/dialogs.service';
import { setDocumentDirection } from './services/document-direction';
import { DEFAULT_LANGUAGE, LOCALE_LANGUAGE, readKey, writeKey } from './services/local-store';
import { SignOut } from './services/session/sign-out';
import { afterFirstScreen } from './start-preloading';

/** Seconds of the inactivity time-out stage after the idle period. */
export const IDLE_TIMEOUT_SECONDS = 600;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkEvents);
  private readonly client = inject(ClientService);
  private readonly global = inject(GlobalTools);
  private readonly router = inject(Router);
  private readonly dialogs = inject(Dialogs);
  private readonly signOuts = inject(SignOut);
  private readonly environment = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Follows the client's direction subject only. globalize sets the direction of the document, not
   * this signal.
   */
  readonly direction = signal('rtl');

  constructor() {
    this.initializeApp();
    this.client.direction
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.direction.set(value === 'rtl' ? 'rtl' : 'ltr'));
  }

  initializeApp(): void {
    // once the first screen stands: the alert code, so alerts still show once the network has
    // gone, the maps script and the inactivity watch
    afterFirstScreen(this.router)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.dialogs.preload();
        loadMapsScript();
        void this.watchIdle();
      });
    void this.platform.ready().then(() => this.globalize(readKey(DEFAULT_LANGUAGE)));
    this.network.onChange((connected) => {
      if (connected) return;
      // the sign-out first ends every overlay of the session; the alert is of the next one
      void this.signOuts.run();
      void this.dialogs.alert('Alert', 'No Internet Connection', 'error');
    });
  }

  /** Starts the inactivity watch, whose code is fetched for it; it watches for the whole run. */
  async watchIdle(): Promise<Idle> {
    const { startIdleWatch } = await import('./services/session/idle-watch');
    return startIdleWatch(
      this.environment,
      IDLE_TIMEOUT_SECONDS,
      () => void this.signOuts.timeOut(),
    );
  }

  globalize(languagePriority?: string | null): void {
    this.translate.setFallbackLang('ar');
    const code = languagePriority && languagePriority.length > 0 ? languagePriority : 'ar';
    this.translate.use(code);
    this.setDirectionAccordingly(code);
    this.global.language.set(code);
    writeKey(LOCALE_LANGUAGE, code);
  }

  setDirectionAccordingly(lang: string): void {
    setDocumentDirection(lang === 'ar' ? 'rtl' : 'ltr');
  }
}
