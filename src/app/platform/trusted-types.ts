// The start page's Content-Security-Policy requires Trusted Types for every script sink: HTML,
// script text and script addresses reach the page only through the named policies below.

/** A trusted-types policy as this app creates and uses them. */
interface Policy {
  createHTML(input: string): unknown;
  createScriptURL(input: string): unknown;
}

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: {
      createHTML?: (input: string) => string | null;
      createScriptURL?: (input: string) => string;
    },
  ): Policy;
}

/** The policy of the maps loader: it makes script addresses of the maps script only. */
export const MAPS_POLICY = 'velmar#maps';

/**
 * The policies the page may create: the framework's sanitizer ('angular') and its policy for
 * values marked as trusted ('angular#unsafe-bypass', the video page's frame address), the
 * carousel's ('html', created again by each carousel, hence 'allow-duplicates') and 'default',
 * which takes the icon library's plain SVG texts.
 */
export const TRUSTED_TYPE_POLICIES = [
  'angular',
  'angular#unsafe-bypass',
  'html',
  'default',
  "'allow-duplicates'",
];

/** With a maps key, also the maps loader's and the one the maps script creates for its own HTML. */
export const MAPS_POLICIES = [MAPS_POLICY, 'google-maps-api#html'];

function factory(): PolicyFactory | undefined {
  return (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
}

// What the icon library's SVG sanitizer refuses, refused here too.
const UNSAFE_SVG =
  /<\s*\/?\s*(script|foreignobject|iframe|embed|object)\b|\son\w+\s*=|javascript:/i;

/**
 * An icon of the icon library: an SVG document, alone or as the library's `data:` address, with
 * nothing in it that could run script. Anything else gets no trusted value, so it stays blocked.
 */
export function iconMarkup(input: string): string | null {
  const svg = /^(data:image\/svg\+xml;utf8,)?<svg[\s>]/.test(input) && !UNSAFE_SVG.test(input);
  return svg ? input : null;
}

/**
 * The page's default policy. The icon library writes its icons' SVG into the page as plain
 * text (it has no policy of its own); every other plain text bound for an HTML sink is refused.
 * Installed before anything renders; without Trusted Types in the browser it does nothing.
 */
export function installDefaultPolicy(): void {
  factory()?.createPolicy('default', { createHTML: iconMarkup });
}

let mapsPolicy: Policy | undefined;

/** `address` as a script address, when it is one of the maps script at `script`; else it throws. */
export function mapsScriptUrl(address: string, script: string): string {
  if (!address.startsWith(`${script}?`)) throw new TypeError(`Not the maps script: ${address}`);
  const types = factory();
  if (!types) return address;
  mapsPolicy ??= types.createPolicy(MAPS_POLICY, { createScriptURL: (input) => input });
  return mapsPolicy.createScriptURL(address) as string;
}
