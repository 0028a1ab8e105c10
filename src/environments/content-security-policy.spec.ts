import { environment as development } from './environment.development';
import { environment as e2e } from './environment.e2e';
// environment.ts itself is replaced by the development settings in unit tests.
import { productionSettings as production } from './settings';
import { contentSecurityPolicy, inlineScripts, withPolicy, type Settings } from './content-security-policy';

/** The policy as directive name → sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...list] = directive.split(' ');
      return [name, list];
    }),
  );
}

/** Every host a policy names, whatever the directive. */
function hosts(policy: string): string[] {
  const all = Object.values(directives(policy)).flat();
  return [...new Set(all.filter((source) => /^(https?|wss?):\/\/./.test(source)))].sort();
}

describe('contentSecurityPolicy', () => {
  it('names exactly the hosts of the production settings', () => {
    const policy = directives(contentSecurityPolicy(production));
    expect(policy['default-src']).toEqual(["'self'"]);
    const mapHosts = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'];
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://maps.googleapis.com', ...mapHosts]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'", ...mapHosts]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://auctions.velmar.gov.ae', ...mapHosts]);
    expect(policy['font-src']).toEqual(["'self'", ...mapHosts]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://auctions.velmar.gov.ae',
      'https://api.ibanvalidation.example',
      'https://chat.velmar.gov.ae',
      'wss://chat.velmar.gov.ae',
      'https://maps.googleapis.com',
      ...mapHosts,
      'data:',
      'blob:',
    ]);
    expect(policy['frame-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://auctions.velmar.gov.ae',
      'https://www.velmar.gov.ae',
      'https://payments.velmar.gov.ae',
      'https:',
    ]);
    expect(policy['form-action']).toEqual(["'self'", 'https://auctions.velmar.gov.ae', 'https://payments.velmar.gov.ae']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it.each([
    ['development', development],
    ['e2e', e2e],
  ])('in the %s build names only the hosts its settings keep', (_name, settings) => {
    const expected = [
      settings.serviceHost,
      settings.uaePass.host,
      settings.departmentHost,
      settings.iban.host,
      settings.cardGateway,
      settings.listingFee.gateway,
      settings.chatServer,
      settings.chatServer && settings.chatServer.replace(/^http/, 'ws'),
      settings.maps.key ? settings.maps.script : '',
    ]
      .filter(Boolean)
      .map((address) => new URL(address).origin);
    expect(hosts(contentSecurityPolicy(settings))).toEqual([...new Set(expected)].sort());
  });

  it('takes a gateway host with any port, as the build reads the local stand-in gateway', () => {
    const policy = directives(contentSecurityPolicy({ ...production, cardGateway: 'http://localhost:*/' }));
    expect(policy['frame-src']).toContain('http://localhost:*');
    expect(policy['form-action']).toContain('http://localhost:*');
  });

  it('follows the settings: a host moves, a maps key goes, the own origin stays self', () => {
    const settings: Settings = {
      ...production,
      serviceHost: 'https://service.example/base/',
      iban: { ...production.iban, host: '' },
      maps: { ...production.maps, key: '' },
      chatServer: 'http://chat.example:8080/',
    };
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['img-src']).toContain('https://service.example');
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://service.example',
      'http://chat.example:8080',
      'ws://chat.example:8080',
      'data:',
      'blob:',
    ]);
    expect(hosts(contentSecurityPolicy(settings)).filter((host) => /google|gstatic/.test(host))).toEqual([]);
  });
});

describe('withPolicy', () => {
  const page =
    '<!doctype html><html><head><meta charset="utf-8"><script>boot()</script></head>' +
    '<body><script src="main.js" type="module"></script><script>late()</script></body></html>';
  const hash = (text: string) => `'sha256-${text}'`;

  it('finds the inline scripts and no script that has a source', () => {
    expect(inlineScripts(page)).toEqual(['boot()', 'late()']);
  });

  it('puts the policy first in the head, allowing the inline scripts and page scripts by hash', () => {
    const html = withPolicy(page, e2e, ['document.forms[0].submit();'], hash);
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
    expect(head.startsWith('<meta http-equiv="Content-Security-Policy" content="')).toBe(true);
    const policy = /content="([^"]+)"/.exec(head)![1];
    expect(directives(policy)['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      ...(e2e.maps.key ? [new URL(e2e.maps.script).origin] : []),
      "'sha256-boot()'",
      "'sha256-late()'",
      "'sha256-document.forms[0].submit();'",
    ]);
  });
});
