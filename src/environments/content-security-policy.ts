import type { productionSettings } from './settings';

// The Content-Security-Policy of a build, written into its start page from the build's settings.

export type Settings = typeof productionSettings;

/** Hashes one inline script's text into a source expression such as 'sha256-…'. */
export type ScriptHash = (text: string) => string;

/** The origin of an absolute address; undefined for '' (the app's own origin, 'self'). */
function originOf(address: string): string | undefined {
  if (!address) return undefined;
  // "http://localhost:*/" stands for any port of the host (the local stand-in gateway's).
  const anyPort = /^(https?:\/\/[^/:]+):\*(\/|$)/.exec(address);
  if (anyPort) return `${anyPort[1]}:*`;
  return new URL(address).origin;
}

/** The WebSocket form of an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function sources(...list: Array<string | undefined>): string {
  return [...new Set(list.filter((source): source is string => !!source))].join(' ');
}

/**
 * The policy for `settings`, allowing inline scripts only by the given hashes.
 * - Scripts: the app's origin, the maps script's origin where a maps key is set (with a key, the
 *   hosts the maps script loads tiles, styles and fonts from are allowed where it needs them);
 *   'wasm-unsafe-eval' lets the face detector compile WebAssembly (it allows no JavaScript eval).
 * - Styles: 'unsafe-inline' too, since the toolkit's components and the framework add style
 *   elements and attributes at run time.
 * - Images: the service host (pictures), data: (camera photos) and blob:.
 * - Connections: the service, the IBAN API, the chat server (also as a WebSocket) and, with a
 *   maps key, the maps host; data: and blob: for reading pictures and receipts made in the page.
 * - Frames: the UAE PASS integration, the department, both gateways, data: (the inline pages),
 *   blob: (receipts) and https: (the video page frames addresses that the service gives).
 * - Form posts: the UAE PASS integration and both gateways (the inline pages post to them).
 */
export function contentSecurityPolicy(settings: Settings, scriptHashes: string[] = []): string {
  const withMaps = !!(settings.maps.key && settings.maps.script);
  const maps = withMaps ? originOf(settings.maps.script) : undefined;
  const mapHosts = withMaps ? settings.maps.hosts : [];
  const service = originOf(settings.serviceHost);
  const uaePass = originOf(settings.uaePass.host);
  const chat = originOf(settings.chatServer);
  const gateways = [originOf(settings.cardGateway), originOf(settings.listingFee.gateway)];
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", "'wasm-unsafe-eval'", maps, ...mapHosts, ...scriptHashes)],
    ['style-src', sources("'self'", "'unsafe-inline'", ...mapHosts)],
    ['img-src', sources("'self'", 'data:', 'blob:', service, ...mapHosts)],
    ['font-src', sources("'self'", ...mapHosts)],
    [
      'connect-src',
      sources("'self'", service, originOf(settings.iban.host), chat, chat && socketOrigin(chat), maps, ...mapHosts, 'data:', 'blob:'),
    ],
    ['frame-src', sources("'self'", 'data:', 'blob:', uaePass, originOf(settings.departmentHost), ...gateways, 'https:')],
    ['form-action', sources("'self'", uaePass, ...gateways)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The texts of the inline scripts of a page. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
}

/**
 * `html` with the policy's meta element first in its head; the policy allows the page's own inline
 * scripts and `pageScripts` (those of the inline pages the app shows) by their hashes.
 */
export function withPolicy(html: string, settings: Settings, pageScripts: string[], hash: ScriptHash): string {
  const hashes = [...inlineScripts(html), ...pageScripts].map(hash);
  const policy = contentSecurityPolicy(settings, hashes).replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  return html.replace(/<head>/i, (head) => `${head}\n  ${meta}`);
}
