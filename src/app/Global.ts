import { Injectable } from '@angular/core';
import type { NavigationExtras } from '@angular/router';
import type { AuctionUser, ConfigParam } from './services/records';

/** Shared state of one run. Members that were never set read as undefined, like null. */
@Injectable({ providedIn: 'root' })
export class GlobalTools {
  /** The signed-in user; absent or null means a guest. */
  LoggedInUser?: AuctionUser | null;
  /** True once a sign-in has succeeded in this run; never reset. */
  UserLogged = false;
  /** Configuration parameters: first the answer's JSON text, then the parsed list. */
  Config?: ConfigParam[] | string | null;
  AppAbout?: string | null;
  TermsConditions?: string | null;
  SelectedItemId?: number | string | null;
  itemdetails?: NavigationExtras | null;
  Language?: string | null;
  AppBrowser?: unknown;
  alert?: HTMLIonLoadingElement | null;
  loader?: HTMLIonLoadingElement | null;
}
