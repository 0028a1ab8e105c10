import { Injectable, inject } from '@angular/core';
import { GlobalTools } from '../../Global';
import { Newest, STALE } from './newest';

/**
 * The sign-in attempts of the run (a password sign-in, a UAE PASS return): only the newest one
 * counts. Its answer is `STALE` once a later attempt was made or the session changed meanwhile
 * (a guest entry, a sign-out, another sign-in): nobody is signed in, shown or navigated for it.
 */
@Injectable({ providedIn: 'root' })
export class SignInAttempts {
  private readonly global = inject(GlobalTools);
  private readonly newest = new Newest();

  async of<T>(call: Promise<T>): Promise<T | typeof STALE> {
    const current = this.global.sameSession();
    const answer = await this.newest.of(call);
    return current() ? answer : STALE;
  }
}
