import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

/** Route data that marks a route the first screens need: it is fetched as soon as the app stands. */
export const AT_START = { atStart: true };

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

/**
 * Fetches the routes marked `AT_START` (the sign-in screen and the tab bar) right after the first
 * navigation and every other page once the first screen is idle.
 */
@Injectable({ providedIn: 'root' })
export class StartPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['atStart'] ? load() : whenIdle().pipe(switchMap(load));
  }
}
