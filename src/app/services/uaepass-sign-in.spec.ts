/*
 * Checks the UAE PASS sign-in in two layers: first the plain functions that build the request
 * addresses and judge the addresses the browser meets, then the service that opens a window and
 * follows it to a looked-up user. Both layers run with the environment's hosts switched to fixed
 * ones, because the functions read those settings at call time. The service tests replace the
 * browser, the app information and the client with fakes, and play the part of the browser by
 * firing load starts by hand.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { GlobalTools } from '../Global';
import { AppInfo } from '../platform/app-info';
import { FakeAppInfo } from '../platform/app-info.double';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/in-app-browser.double';
import { FAILED } from './answers';
import { ClientService } from './client.service';
import type { AuctionUser } from './records';
import { ENDED, type UaePassResult } from './uaepass-app';
import {
  UaePassSignIn,
  formPage,
  homePageAddress,
  isReturnLink,
  mobileRequestAddress,
  returnLinkTarget,
  signedInUuid,
} from './uaepass-sign-in';

/**
 * The path is appended straight after the slash here, while the home page address drops the
 * department's trailing slash before adding a path that begins with one.
 */
const INTEGRATION = 'https://auctions.velmar.gov.ae/';
const DEPARTMENT = 'https://www.velmar.gov.ae/';
const HOME = 'https://www.velmar.gov.ae/AR/Pages/Home.aspx';

/** Points the settings at production-like hosts for the duration of a test. */
function useProductionHosts(): void {
  // Read while the enclosing `describe` body runs, before any hook has changed the settings, so
  // these are the values to put back.
  const saved = { host: environment.uaePass.host, department: environment.departmentHost };
  beforeEach(() => {
    environment.uaePass.host = INTEGRATION;
    environment.departmentHost = DEPARTMENT;
  });
  // The environment object is shared by the whole module, so without this the fixed hosts would
  // leak into later tests.
  afterEach(() => {
    environment.uaePass.host = saved.host;
    environment.departmentHost = saved.department;
  });
}

describe('UAE PASS sign-in rules', () => {
  useProductionHosts();

  it('builds the home page address from the department host', () => {
    expect(homePageAddress()).toBe(HOME);
  });

  describe('the completion marker and its uuid', () => {
    // Scheme, host and path are compared as parsed parts, not as text. An upper-case host matches
    // because URL lowers it, while a lower-case path does not. In the `#x?uuid=ABC` row the uuid
    // belongs to the fragment, so there is no query. Text before an `@` is user information, so
    // that row's host is evil.example, and port 8443 makes the host differ.
    it.each([
      { url: `${HOME}?uuid=ABC`, uuid: 'ABC' },
      { url: `${HOME}?uuid=ABC&x=1`, uuid: 'ABC' },
      { url: `${HOME}?x=1&uuid=ABC`, uuid: 'ABC' },
      { url: `${HOME}?uuid=A%20B`, uuid: 'A B' },
      { url: 'https://WWW.VELMAR.GOV.AE/AR/Pages/Home.aspx?uuid=ABC', uuid: 'ABC' },
      { url: `${HOME}#x?uuid=ABC`, uuid: undefined },
      { url: `${HOME}?uuid=`, uuid: undefined },
      { url: HOME, uuid: undefined },
      { url: 'https://www.velmar.gov.ae/ar/pages/home.aspx?uuid=ABC', uuid: undefined },
      { url: 'http://www.velmar.gov.ae/AR/Pages/Home.aspx?uuid=ABC', uuid: undefined },
      { url: `https://evil.example/?next=${HOME}?uuid=ABC`, uuid: undefined },
      { url: `https://evil.example/${HOME}?uuid=ABC`, uuid: undefined },
      {
        url: 'https://www.velmar.gov.ae.evil.example/AR/Pages/Home.aspx?uuid=ABC',
        uuid: undefined,
      },
      {
        url: 'https://www.velmar.gov.ae@evil.example/AR/Pages/Home.aspx?uuid=ABC',
        uuid: undefined,
      },
      { url: 'https://www.velmar.gov.ae:8443/AR/Pages/Home.aspx?uuid=ABC', uuid: undefined },
      { url: 'about:srcdoc', uuid: undefined },
      { url: 'not an address', uuid: undefined },
    ])('$url → $uuid', ({ url, uuid }) => {
      expect(signedInUuid(url)).toBe(uuid);
    });
  });

  describe('return links', () => {
    // The whole address is encoded so that its own `?`, `=` and `&` survive; the reader splits the
    // link at `&` and `=` before decoding.
    const encoded = (address: string) => `velmarauctions://auth?url=${encodeURIComponent(address)}`;
    // The `state=4&url=` row is refused because `url` must come directly after the question mark.
    // The plain http row fails since an origin includes its scheme, and the `javascript:` and
    // `data:` addresses have the opaque origin "null". `%E0%A4%A` is a cut-off escape, at which
    // decoding throws; the reader turns that into undefined.
    it.each([
      {
        link: encoded(`${INTEGRATION}UAEPassIntegration/Callback?code=1`),
        opens: `${INTEGRATION}UAEPassIntegration/Callback?code=1`,
      },
      { link: encoded(`${HOME}?uuid=ABC`), opens: `${HOME}?uuid=ABC` },
      { link: `${encoded(`${INTEGRATION}x`)}&state=4`, opens: `${INTEGRATION}x` },
      {
        link: `velmarauctions://auth?state=4&url=${encodeURIComponent(`${INTEGRATION}x`)}`,
        opens: undefined,
      },
      { link: encoded('https://evil.example/phish'), opens: undefined },
      { link: encoded('http://auctions.velmar.gov.ae/x'), opens: undefined },
      { link: encoded('https://auctions.velmar.gov.ae.evil.example/x'), opens: undefined },
      { link: encoded('https://auctions.velmar.gov.ae@evil.example/x'), opens: undefined },
      { link: encoded('javascript:alert(1)'), opens: undefined },
      { link: encoded('data:text/html,<script>1</script>'), opens: undefined },
      { link: 'velmarauctions://auth?url=', opens: undefined },
      { link: 'velmarauctions://auth?url=%E0%A4%A', opens: undefined },
      { link: 'velmarauctions://auctions/details?id=7', opens: undefined },
      { link: 'velmarauctions://auth?code=1', opens: undefined },
    ])('$link → $opens', ({ link, opens }) => {
      expect(returnLinkTarget(link)).toBe(opens);
    });

    it('recognises an address of the app scheme that closes the browser', () => {
      expect(isReturnLink('velmarauctions://auth?url=x')).toBe(true);
      expect(isReturnLink(`${HOME}?uuid=1`)).toBe(false);
    });
  });

  describe('the two requests', () => {
    it('opens the mobile request with its fields in order, the password encoded, locale 2', () => {
      const address = new URL(mobileRequestAddress());
      expect(`${address.origin}${address.pathname}`).toBe(
        `${INTEGRATION}UAEPassIntegration/AuthenticationRequestMobile`,
      );
      expect([...address.searchParams.keys()]).toEqual([
        'clientCode',
        'clientPassword',
        'locale',
        'includeG2GProfile',
        'clientState',
      ]);
      // `get` decodes the value, so this shows the password survives the round trip. The next
      // check reads the raw query to pin the encoded form; a bare `+`, for one, would come back as
      // a space.
      expect(address.searchParams.get('clientPassword')).toBe(environment.uaePass.clientPassword);
      expect(address.search).toContain(
        `clientPassword=${encodeURIComponent(environment.uaePass.clientPassword)}&`,
      );
      expect(address.searchParams.get('locale')).toBe('2');
    });

    // Only 'ar' selects locale 1; a language that was never stored falls to 2, like English.
    it.each([
      { stored: 'ar', locale: '1' },
      { stored: 'en', locale: '2' },
      { stored: null, locale: '2' },
    ])('posts the form page with locale $locale for stored $stored', ({ stored, locale }) => {
      // A document made by DOMParser runs no scripts, so the form can be inspected without being
      // posted.
      const doc = new DOMParser().parseFromString(formPage(stored), 'text/html');
      const form = doc.getElementById('contactForm') as HTMLFormElement;
      expect(form.getAttribute('method')).toBe('post');
      expect(form.getAttribute('action')).toBe(
        `${INTEGRATION}UAEPassIntegration/AuthenticationRequest`,
      );
      const fields = [...form.querySelectorAll('input')].map((input) => [
        input.name,
        input.type,
        input.value,
      ]);
      const { clientCode, clientPassword, clientState } = environment.uaePass;
      expect(fields).toEqual([
        ['clientCode', 'hidden', clientCode],
        ['clientPassword', 'hidden', clientPassword],
        ['clientState', 'hidden', clientState],
        ['locale', 'hidden', locale],
        ['includeG2GProfile', 'hidden', 'false'],
      ]);
      expect(doc.querySelector('script')?.textContent).toContain('submit()');
    });

    it('keeps setting values with quotes inside their attribute', () => {
      const saved = environment.uaePass.clientPassword;
      // The escaped attribute holds `a&quot;b&lt;c&gt;&amp;d`, which the parser turns back into
      // this text. An unescaped quote would end the attribute and leave the value `a`. The
      // ampersand has to be replaced first, or the other entities would be escaped twice.
      environment.uaePass.clientPassword = 'a"b<c>&d';
      try {
        const doc = new DOMParser().parseFromString(formPage('ar'), 'text/html');
        expect(doc.querySelectorAll('input')).toHaveLength(5);
        expect((doc.querySelector('input[name=clientPassword]') as HTMLInputElement).value).toBe(
          'a"b<c>&d',
        );
      } finally {
        // The host hooks do not restore the password, so it is put back here even when an
        // expectation throws.
        environment.uaePass.clientPassword = saved;
      }
    });
  });
});

describe('UaePassSignIn', () => {
  useProductionHosts();
  let browser: FakeInAppBrowser;
  let appInfo: FakeAppInfo;
  let getUserDetails: ReturnType<typeof vi.fn>;
  let signIn: UaePassSignIn;

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    appInfo = new FakeAppInfo();
    getUserDetails = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowser, useValue: browser },
        { provide: AppInfo, useValue: appInfo },
        { provide: ClientService, useValue: { getUserDetails } },
      ],
    });
    signIn = TestBed.inject(UaePassSignIn);
  });

  // The identifier has to fit the platform: the iOS one set as installed on android answers false.
  // On web there is no identifier to ask about, so the answer is false at once.
  it.each([
    { platform: 'android', installed: 'ae.uaepass.mainapp', answer: true },
    { platform: 'ios', installed: 'uaepass://', answer: true },
    { platform: 'android', installed: 'uaepass://', answer: false },
    { platform: 'web', installed: 'ae.uaepass.mainapp', answer: false },
  ] as const)(
    'the app on $platform with $installed: $answer',
    async ({ platform, installed, answer }) => {
      appInfo.setPlatform(platform);
      appInfo.setInstalled(installed);
      expect(await signIn.appInstalled()).toBe(answer);
    },
  );

  // The answers are functions so that the rejected promise is made only when the lookup is called
  // and `follow` attaches its handler; one made with the table would go unhandled.
  it.each<[string, () => Promise<unknown>, boolean, UaePassResult]>([
    ['a user', () => Promise.resolve('{"Id":9}'), false, { Id: 9 } as AuctionUser],
    ['no user', () => Promise.resolve('{}'), false, undefined],
    ['a failure', () => Promise.reject(new Error('down')), false, FAILED],
    ['a user after a sign-out', () => Promise.resolve('{"Id":9}'), true, ENDED],
  ])(
    'a lookup answered with %s: sent once, window closed',
    async (_case, answer, signOut, result) => {
      getUserDetails.mockImplementation(answer);
      const done = vi.fn();
      const arrived = vi.fn();
      signIn.follow(signIn.open(false, 'ar'), done, arrived);
      const window = browser.last!;
      // An empty uuid must not use up the single lookup: it returns before the window is marked as
      // seen, so N-1 still counts.
      window.loadStart(`${HOME}?uuid=`);
      expect(arrived).not.toHaveBeenCalled();
      window.loadStart(`${HOME}?uuid=N-1`);
      // A second arrival at the home page is ignored, which is why N-2 is missing from the
      // expected calls.
      window.loadStart(`${HOME}?uuid=N-2`);
      // Runs before the test first yields, so the lookup's answer is still unhandled when the
      // session ends and the result becomes ENDED despite the user it holds.
      if (signOut) TestBed.inject(GlobalTools).signOut();
      // `done` is reached through a chain of promises, so the test polls for it.
      await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
      expect([arrived.mock.calls.length, getUserDetails.mock.calls]).toEqual([1, [['N-1']]]);
      expect(window.isClosed).toBe(true);
      expect(done).toHaveBeenCalledWith(result);
    },
  );
});
