import { Injectable } from '@angular/core';
import { Observable, defer, fromEvent, merge, of } from 'rxjs';
import { map } from 'rxjs/operators';

/** Whether the phone has a network connection, as the platform's online flag says. */
@Injectable({ providedIn: 'root' })
export class ConnectivityProvider {
  /**
   * The online flag: once at subscription, then after every online and offline event of the
   * window. Absent where the platform has no window, navigator or online flag.
   */
  appIsOnline$?: Observable<boolean>;

  constructor() {
    this.initConnectivityMonitoring();
  }

  initConnectivityMonitoring(): void {
    if (
      typeof window === 'undefined' ||
      typeof navigator === 'undefined' ||
      !('onLine' in navigator)
    )
      return;
    this.appIsOnline$ = merge(
      defer(() => of(undefined)),
      fromEvent(window, 'online'),
      fromEvent(window, 'offline'),
    ).pipe(map(() => navigator.onLine));
  }
}
