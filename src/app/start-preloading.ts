import { Injectable } from '@angular/core';
import { NavigationEnd, type PreloadingStrategy, type Route, type Router } from '@angular/router';
import { Observable, filter, switchMap, take } from 'rxjs';

/** Resolves once the browser is idle (or after `timeoutMs` at the latest). */
export function whenIdle(timeoutMs = 4000): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: timeoutMs });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, 0);
    return () => clearTimeout(id);
  });
}

/** Emits once the first navigation has ended and the browser is then idle: the first screen stands. */
export function afterFirstScreen(router: Router): Observable<void> {
  return router.events.pipe(
    filter((event) => event instanceof NavigationEnd),
    take(1),
    switchMap(() => whenIdle()),
  );
}

/**
 * Fetches every page once the first screen is idle (the router asks after each navigation), so
 * nothing but the first screen's code is fetched before it can be used.
 */
@Injectable({ providedIn: 'root' })
export class StartPreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return whenIdle().pipe(switchMap(load));
  }
}
