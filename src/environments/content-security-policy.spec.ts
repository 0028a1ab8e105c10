import { vi } from 'vitest';
import {
  contentSecurityPolicy,
  inlineScripts,
  withPolicy,
  type Settings,
} from './content-security-policy';
import { LOCAL_PORT } from './local-gateway';

/** The policy as directive name → sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...list] = directive.split(' ');
      return [name, list];
    }),
  );
}

/** The policy of a start page, from its meta element. */
function policyOf(html: string): Record<string, string[]> {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html);
  return directives(meta![1]!.replace(/&quot;/g, '"'));
}

const hash = (text: string) => `'sha256-${text}'`;
const startPage = '<!doctype html><html><head><script>boot()</script></head><body></body></html>';

// Each build's settings as the build reads them: no page is loaded, so the local port is a mark.
const builds: Record<string, Settings> = {};
beforeAll(async () => {
  vi.stubGlobal('location', undefined);
  vi.resetModules();
  builds['production'] = (await import('./settings')).productionSettings;
  builds['development'] = (await import('./environment.development')).environment;
  builds['e2e'] = (await import('./environment.e2e')).environment;
  vi.unstubAllGlobals();
});

const SERVICE = 'https://auctions.velmar.gov.ae';
const PAYMENTS = 'https://payments.velmar.gov.ae';
const LOCAL = `http://localhost:${LOCAL_PORT}`;
const TRUSTED_TYPES = ['angular', 'angular#unsafe-bypass', 'html', 'default', "'allow-duplicates'"];
const everyBuild = {
  'default-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'require-trusted-types-for': ["'script'"],
};
// The builds on the local service: every host is the app's own origin, the gateways its
// `localhost` name; no maps key, so no maps host.
const localBuild = {
  ...everyBuild,
  'script-src': ["'self'", "'wasm-unsafe-eval'", "'sha256-boot()'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'", 'data:', 'blob:'],
  'frame-src': ["'self'", 'data:', 'blob:', LOCAL, 'https:'],
  'form-action': ["'self'", LOCAL],
  'trusted-types': TRUSTED_TYPES,
};

describe('the start page policy of each build', () => {
  it.each([
    [
      'production',
      {
        ...everyBuild,
        'script-src': [
          "'self'",
          "'wasm-unsafe-eval'",
          'https://maps.googleapis.com',
          "'sha256-boot()'",
        ],
        'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          SERVICE,
          'https://maps.googleapis.com',
          'https://maps.gstatic.com',
        ],
        'font-src': ["'self'", 'https://fonts.gstatic.com'],
        'connect-src': [
          "'self'",
          SERVICE,
          'https://api.ibanvalidation.example',
          'https://chat.velmar.gov.ae',
          'wss://chat.velmar.gov.ae',
          'https://maps.googleapis.com',
          'data:',
          'blob:',
        ],
        'frame-src': [
          "'self'",
          'data:',
          'blob:',
          SERVICE,
          'https://www.velmar.gov.ae',
          PAYMENTS,
          'https:',
        ],
        'form-action': ["'self'", SERVICE, PAYMENTS],
        'trusted-types': [...TRUSTED_TYPES, 'velmar#maps', 'google-maps-api#html'],
      },
    ],
    ['development', localBuild],
    ['e2e', localBuild],
  ])('%s', (build, expected) => {
    expect(policyOf(withPolicy(startPage, builds[build]!, [], hash))).toEqual(expected);
  });

  it('names no wildcard host and no user-content domain in any build', () => {
    for (const settings of Object.values(builds)) {
      const policy = contentSecurityPolicy(settings);
      expect(policy).not.toMatch(/\*|googleusercontent|http:\/\/localhost:\d/);
    }
  });
});

describe('contentSecurityPolicy', () => {
  it('follows the settings: a host moves, a maps key goes, the own origin stays self', () => {
    const production = builds['production']!;
    const settings: Settings = {
      ...production,
      serviceHost: 'https://service.example/base/',
      iban: { ...production.iban, host: '' },
      maps: { ...production.maps, key: '' },
      chatServer: 'http://chat.example:8080/',
    };
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://service.example']);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://service.example',
      'http://chat.example:8080',
      'ws://chat.example:8080',
      'data:',
      'blob:',
    ]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['font-src']).toEqual(["'self'"]);
    expect(policy['trusted-types']).toEqual(TRUSTED_TYPES);
  });
});

describe('withPolicy', () => {
  const page =
    '<!doctype html><html><head><meta charset="utf-8"><script>boot()</script></head>' +
    '<body><script src="main.js" type="module"></script><script>late()</script></body></html>';

  it('finds the inline scripts and no script that has a source', () => {
    expect(inlineScripts(page)).toEqual(['boot()', 'late()']);
  });

  it('puts the policy first in the head, allowing the inline scripts and page scripts by hash', () => {
    const html = withPolicy(page, builds['e2e']!, ['document.forms[0].submit();'], hash);
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
    expect(head.startsWith('<meta http-equiv="Content-Security-Policy" content="')).toBe(true);
    expect(policyOf(head)['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      "'sha256-boot()'",
      "'sha256-late()'",
      "'sha256-document.forms[0].submit();'",
    ]);
  });
});
