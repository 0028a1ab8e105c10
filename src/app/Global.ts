import { Injectable, signal } from '@angular/core';
import type { NavigationExtras } from '@angular/router';
import { storedLanguage } from './services/local-store';
import type { AuctionUser, ConfigParam } from './services/records';

/** Tells this run's sessions apart from those of an earlier run of the app. */
const RUN = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** Shared state of one run. Members that were never set read as undefined, like null. */
@Injectable({ providedIn: 'root' })
export class GlobalTools {
  /** The signed-in user as a signal, for those who follow its changes. */
  readonly user = signal<AuctionUser | null | undefined>(undefined);
  /** The signed-in user; absent or null means a guest. */
  get LoggedInUser(): AuctionUser | null | undefined {
    return this.user();
  }
  set LoggedInUser(user: AuctionUser | null | undefined) {
    this.user.set(user);
  }
  /** True once a sign-in has succeeded in this run; never reset. */
  UserLogged = false;
  /** Configuration parameters: first the answer's JSON text, then the parsed list. */
  Config?: ConfigParam[] | string | null;
  AppAbout?: string | null;
  TermsConditions?: string | null;
  SelectedItemId?: number | string | null;
  itemdetails?: NavigationExtras | null;
  /**
   * The language the app is shown in ("ar", "en"): the stored choice, Arabic when none is stored.
   * The start-up and the client's language selection set it; storage keeps the choice for the
   * next run.
   */
  readonly language = signal(storedLanguage());
  get Language(): string {
    return this.language();
  }
  /** An empty code means Arabic. */
  set Language(code: string | null | undefined) {
    this.language.set(code || 'ar');
  }
  AppBrowser?: unknown;
  alert?: HTMLIonLoadingElement | null;
  loader?: HTMLIonLoadingElement | null;

  /** The number of the current session, raised by every sign-out and sign-in. */
  session = 0;

  /** The current session's mark, unique to it in this run and across runs. */
  sessionMark(): string {
    return `${RUN}.${this.session}`;
  }

  /** Starts the user's session: answers to calls started before are dropped. */
  signIn(user: AuctionUser): void {
    this.session++;
    this.UserLogged = true;
    this.LoggedInUser = user;
  }

  /** Ends the current session: the user is a guest and answers to calls started before are dropped. */
  signOut(): void {
    this.session++;
    this.LoggedInUser = null;
  }

  /**
   * A check for a continuation: true while the session in which it was taken is still current.
   *   const current = this.global.sameSession();
   *   const answer = await this.client.Login(...);
   *   if (!current()) return; // signed out meanwhile: no sign-in, navigation or alert
   */
  sameSession(): () => boolean {
    const session = this.session;
    return () => session === this.session;
  }
}
