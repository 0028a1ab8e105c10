import { environment } from '../../environments/environment';
import { SUBMIT_FORM_SCRIPT } from '../platform/inline-page';
import { hostAddress } from './hosts';
import type { AuctionUser } from './records';

// The UAE PASS sign-in through the department's integration endpoints.

/** The app-availability identifiers of the UAE PASS app. */
export const UAEPASS_APP_ID = { ios: 'uaepass://', android: 'ae.uaepass.mainapp' } as const;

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

/** The user record in a service answer, or undefined when the answer holds none. */
export function readUser(answer: string | undefined): AuctionUser | undefined {
  if (!answer) return undefined;
  try {
    const value: unknown = JSON.parse(answer);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const id = (value as { Id?: unknown }).Id;
    const valid =
      (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
    return valid ? (value as AuctionUser) : undefined;
  } catch {
    return undefined;
  }
}
