import { MAPS_POLICIES, TRUSTED_TYPE_POLICIES } from '../app/platform/trusted-types';
import { LOCAL_PORT } from './local-gateway';
import type { productionSettings } from './settings';

// The Content-Security-Policy of a build, written into its start page from the build's settings.

export type Settings = typeof productionSettings;

/** Hashes one inline script's text into a source expression such as 'sha256-…'. */
export type ScriptHash = (text: string) => string;

/** The origin of an absolute address; undefined for '' (the app's own origin, 'self'). */
function originOf(address: string): string | undefined {
  if (!address) return undefined;
  // The local service's port is written in by the service as it serves the start page.
  if (address.includes(LOCAL_PORT)) return address.slice(0, address.indexOf(LOCAL_PORT) + LOCAL_PORT.length);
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
 * - Scripts: the app's origin and, where a maps key is set, the maps script's origin (with a key,
 *   the hosts the maps script loads tiles, pictures, styles and fonts from are allowed where it
 *   needs them); 'wasm-unsafe-eval' lets the face detector compile WebAssembly (it allows no
 *   JavaScript eval).
 * - Styles: 'unsafe-inline' too, since the toolkit's components and the framework add style
 *   elements and attributes at run time.
 * - Images: the service host (pictures), data: (camera photos) and blob:.
 * - Connections: the service, the IBAN API, the chat server (also as a WebSocket) and, with a
 *   maps key, the maps host; data: and blob: for reading pictures and receipts made in the page.
 * - Frames: the UAE PASS integration, the department, both gateways, data: (the inline pages),
 *   blob: (receipts) and https: (the video page frames whatever https address the service gives
 *   for an item's video: its video hosts are not known in advance).
 * - Form posts: the UAE PASS integration and both gateways (the inline pages post to them).
 * - Trusted Types for every script sink, through the named policies only.
 */
export function contentSecurityPolicy(settings: Settings, scriptHashes: string[] = []): string {
  const withMaps = !!(settings.maps.key && settings.maps.script);
  const maps = withMaps ? originOf(settings.maps.script) : undefined;
  const mapHosts = withMaps ? settings.maps.hosts : { images: [], styles: [], fonts: [] };
  const service = originOf(settings.serviceHost);
  const uaePass = originOf(settings.uaePass.host);
  const chat = originOf(settings.chatServer);
  const gateways = [originOf(settings.cardGateway), originOf(settings.listingFee.gateway)];
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", "'wasm-unsafe-eval'", maps, ...scriptHashes)],
    ['style-src', sources("'self'", "'unsafe-inline'", ...mapHosts.styles)],
    ['img-src', sources("'self'", 'data:', 'blob:', service, ...mapHosts.images)],
    ['font-src', sources("'self'", ...mapHosts.fonts)],
    [
      'connect-src',
      sources("'self'", service, originOf(settings.iban.host), chat, chat && socketOrigin(chat), maps, 'data:', 'blob:'),
    ],
    ['frame-src', sources("'self'", 'data:', 'blob:', uaePass, originOf(settings.departmentHost), ...gateways, 'https:')],
    ['form-action', sources("'self'", uaePass, ...gateways)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', sources(...TRUSTED_TYPE_POLICIES, ...(withMaps ? MAPS_POLICIES : []))],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The texts of the inline scripts of a page. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1] ?? '');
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
