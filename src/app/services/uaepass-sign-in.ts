import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppInfo } from '../platform/app-info';
import { type BrowserWindow, InAppBrowser } from '../platform/in-app-browser';
import { SUBMIT_FORM_SCRIPT } from '../platform/inline-page';
import { FAILED, type Failed, readUser } from './answers';
import { ClientService } from './client.service';
import { hostAddress } from './hosts';
import { STALE } from './session/newest';
import { SignInAttempts } from './session/sign-in-attempts';
import { ENDED, type UaePassResult, uaePassInstalled } from './uaepass-app';

// The UAE PASS sign-in through the department's integration endpoints.

export const MOBILE_REQUEST_OPTIONS = 'location=no,toolbar=no';
export const FORM_PAGE_OPTIONS = 'hidden=no,location=no,clearsessioncache=yes,clearcache=yes';
export const RETURN_LINK_OPTIONS = 'location=no,toolbar=no,hardwareback=yes';

const HOME_PATH = '/AR/Pages/Home.aspx';
const RETURN_LINK = 'velmarauctions://auth?url';

function integrationAddress(path: string): string {
  return `${hostAddress(environment.uaePass.host)}UAEPassIntegration/${path}`;
}

/** The department's home page, at which a successful sign-in ends. */
export function homePageAddress(): string {
  return `${hostAddress(environment.departmentHost).replace(/\/$/, '')}${HOME_PATH}`;
}

/** The integration's mobile request, opened when the UAE PASS app is installed. */
export function mobileRequestAddress(): string {
  const { clientCode, clientPassword, clientState } = environment.uaePass;
  const query = [
    `clientCode=${encodeURIComponent(clientCode)}`,
    `clientPassword=${encodeURIComponent(clientPassword)}`,
    'locale=2',
    'includeG2GProfile=false',
    `clientState=${encodeURIComponent(clientState)}`,
  ].join('&');
  return `${integrationAddress('AuthenticationRequestMobile')}?${query}`;
}

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The page that posts the integration's request form as soon as it is read. */
export function formPage(language: string | null): string {
  const { clientCode, clientPassword, clientState } = environment.uaePass;
  const fields: Array<[string, string]> = [
    ['clientCode', clientCode],
    ['clientPassword', clientPassword],
    ['clientState', clientState],
    ['locale', language === 'ar' ? '1' : '2'],
    ['includeG2GProfile', 'false'],
  ];
  const inputs = fields
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${attribute(value)}">`)
    .join('');
  return (
    '<!doctype html><html><body>' +
    `<form id="contactForm" method="post" action="${attribute(integrationAddress('AuthenticationRequest'))}">${inputs}</form>` +
    `<script>${SUBMIT_FORM_SCRIPT}</script>` +
    '</body></html>'
  );
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The `uuid` of an address at which the browser starts loading, when that address is the
 * department's home page (scheme, host and path; the path's letter case as written); otherwise
 * undefined. An empty or missing `uuid` is no sign-in.
 */
export function signedInUuid(address: string): string | undefined {
  const url = parse(address);
  const home = parse(homePageAddress());
  if (!url || !home) return undefined;
  if (url.protocol !== home.protocol || url.host !== home.host || url.pathname !== home.pathname)
    return undefined;
  return url.searchParams.get('uuid') || undefined;
}

/** True when an address loaded by the browser is a link of the app's own sign-in return. */
export function isReturnLink(address: string): boolean {
  return address.includes('velmarauctions://auth');
}

/** Origins a return link may send the browser to: the integration's and the department's. */
function trustedOrigins(): string[] {
  return [environment.uaePass.host, environment.departmentHost].flatMap((setting) => {
    const url = parse(hostAddress(setting));
    if (!url) return [];
    // The app's own origin serves in development; configured hosts must be https.
    if (setting && url.protocol !== 'https:') return [];
    return [url.origin];
  });
}

/**
 * The address that a return link `velmarauctions://auth?url=<address>` asks to open, when it is
 * an https address of the integration or the department; undefined for any other link.
 */
export function returnLinkTarget(link: string): string | undefined {
  if (!link.includes(RETURN_LINK)) return undefined;
  const rest = link.replace('velmarauctions://auth?', '');
  let value: string | undefined;
  for (const piece of rest.split('&')) {
    const [name, raw = ''] = piece.split('=');
    if (name !== 'url') continue;
    try {
      value = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    break;
  }
  const url = value ? parse(value) : undefined;
  if (!url || !trustedOrigins().includes(url.origin)) return undefined;
  return url.href;
}

/** The UAE PASS sign-in in the in-app browser, up to the looked-up user. */
@Injectable({ providedIn: 'root' })
export class UaePassSignIn {
  private readonly browsers = inject(InAppBrowser);
  private readonly appInfo = inject(AppInfo);
  private readonly client = inject(ClientService);
  private readonly attempts = inject(SignInAttempts);

  /** Whether the UAE PASS app is installed; false on a platform that cannot tell. */
  appInstalled(): Promise<boolean> {
    return uaePassInstalled(this.appInfo);
  }

  /**
   * Opens the sign-in: the integration's mobile request when the app is installed, otherwise
   * the page that posts its request form in the stored language.
   */
  open(appInstalled: boolean, storedLanguage: string | null): BrowserWindow {
    return appInstalled
      ? this.openMobileRequest('_blank')
      : this.browsers.openHtml(formPage(storedLanguage), '_blank', FORM_PAGE_OPTIONS);
  }

  openMobileRequest(target: string): BrowserWindow {
    return this.browsers.open(mobileRequestAddress(), target, MOBILE_REQUEST_OPTIONS);
  }

  /**
   * Opens the address a return link asks for; the window closes at a link of the app's scheme.
   * Undefined for a link that is no trusted return link.
   */
  openReturnLink(link: string): BrowserWindow | undefined {
    const target = returnLinkTarget(link);
    if (!target) return undefined;
    const window = this.browsers.open(target, '_blank', RETURN_LINK_OPTIONS);
    window.on('loadstart', (event) => {
      if (isReturnLink(event.url)) window.close();
    });
    return window;
  }

  /**
   * At the first load start at the department's home page with a `uuid`: `arrived` runs, the
   * user is looked up, the window closes and `done` hears the result: `ENDED` when a later
   * sign-in attempt, a guest entry or a sign-out came before the answer.
   */
  follow(window: BrowserWindow, done: (result: UaePassResult) => void, arrived?: () => void): void {
    let seen = false;
    window.on('loadstart', (event) => {
      const uuid = signedInUuid(event.url);
      if (seen || !uuid) return;
      seen = true;
      arrived?.();
      void this.attempts
        .of(this.client.getUserDetails(uuid).then(readUser, (): Failed => FAILED))
        .then((result) => {
          window.close();
          done(result === STALE ? ENDED : result);
        });
    });
  }
}
