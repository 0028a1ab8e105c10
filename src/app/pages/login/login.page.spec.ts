/*
 * Drives the login page as a plain class instance, with no template rendered: password sign-in,
 * guest entry, language, version gate, the UAE PASS browser and return links. Before each test,
 * new doubles for the client, dialogs, overlays, connectivity, app info, links and browser go into
 * TestBed, while the user state and the sign-out are the real services. A test creates a page,
 * which runs its init and enter hooks at once, so a double those hooks read must be prepared
 * before that. It then calls page methods or lets a double emit, waits with `flush`, and reads the
 * outcome from the doubles, `GlobalTools` and `localStorage`.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, type UrlTree, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { GlobalTools } from '../../Global';
import { AppInfo } from '../../platform/app-info';
import { FakeAppInfo } from '../../platform/app-info.double';
import { DeepLinks } from '../../platform/deep-links';
import { FakeDeepLinks } from '../../platform/deep-links.double';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.double';
import { ClientService } from '../../services/client.service';
import { ConnectivityProvider } from '../../services/connectivity.provider';
import { Dialogs } from '../../services/dialogs.service';
import { DEFAULT_LANGUAGE, LOCALE_LANGUAGE } from '../../services/local-store';
import type { AuctionUser } from '../../services/records';
import { SignOut } from '../../services/session/sign-out';
import { LoginPage } from './login.page';

/**
 * With a `uuid` in its query, this address ends a UAE PASS sign-in. It lies under the
 * `departmentHost` that `beforeEach` sets, so the two have to change together.
 */
const HOME = 'https://www.velmar.gov.ae/AR/Pages/Home.aspx';
/**
 * The password sign-in answers with `USER` and the UAE PASS lookup with `NATIONAL`. Their
 * different ids show which of two competing answers was accepted.
 */
const USER = { Id: 7, Mobile: '+971501234567', Uuid: '' } as AuctionUser;
const NATIONAL = { Id: 9, Mobile: '+971509999999', Uuid: 'N-1' } as AuctionUser;

/**
 * A timer callback runs after the pending microtasks, so one call lets a whole chain of resolved
 * promises settle. A promise that a test still holds back stays pending. It needs real timers:
 * under fake ones it would not resolve by itself.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('LoginPage', () => {
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let dialogs: {
    alert: ReturnType<typeof vi.fn>;
    block: ReturnType<typeof vi.fn>;
    failed: ReturnType<typeof vi.fn>;
  };
  // Collects what the loading double creates, in order and with its options, so a test can pick an
  // overlay by its message.
  let overlays: Array<{ options: { message: string }; dismiss: ReturnType<typeof vi.fn> }>;
  let online: BehaviorSubject<boolean>;
  let appInfo: FakeAppInfo;
  let links: FakeDeepLinks;
  let browser: FakeInAppBrowser;
  let navigate: ReturnType<typeof vi.spyOn>;
  let global: GlobalTools;
  // Read while the suite is being defined, before any `beforeEach` overwrites the hosts; read
  // later, it would hold the test values.
  const saved = { host: environment.uaePass.host, department: environment.departmentHost };

  /** A page whose life ends with `end`. */
  function created(): { page: LoginPage; end: () => void } {
    // Each page gets a child injector, so pages share the doubles and the user state but can be
    // ended one at a time. Destroying it runs the `DestroyRef` callbacks registered there; it does
    // not call `ngOnDestroy` on the page, which is not one of its providers.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // `inject()` works only inside an injection context, which a bare `new` does not provide.
    const page = runInInjectionContext(injector, () => new LoginPage());
    // No router outlet or fixture is involved, so the hooks are called by hand, in the order init,
    // then enter.
    page.ngOnInit();
    page.ionViewWillEnter();
    return { page, end: () => injector.destroy() };
  }

  const create = (): LoginPage => created().page;

  beforeEach(() => {
    // `environment` is one object shared by every importer, so the hosts are set before a page
    // exists and put back in `afterEach`.
    environment.uaePass.host = 'https://auctions.velmar.gov.ae/';
    environment.departmentHost = 'https://www.velmar.gov.ae/';
    // Storage outlives a single test; an id left by an earlier sign-in would break the checks that
    // nothing was stored.
    localStorage.clear();
    // The cast lets this list be shorter than the service. A method left out is undefined, and
    // calling it throws.
    client = {
      PublicLogin: vi.fn().mockResolvedValue(JSON.stringify(USER)),
      getUserDetails: vi.fn().mockResolvedValue(JSON.stringify(NATIONAL)),
      getAppVersions: vi.fn().mockResolvedValue({ Android: [{ Code: '1.0.0', enabled: true }] }),
      getCountries: vi
        .fn()
        .mockResolvedValue([{ name: 'UAE', code: 'AE', dial_code: '+971', flag: 'ae' }]),
      selectArabic: vi.fn(),
      selectEnglish: vi.fn(),
    } as typeof client;
    // Dialogs resolve at once, so code that awaits one goes on without a press.
    dialogs = {
      alert: vi.fn().mockResolvedValue(undefined),
      block: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    overlays = [];
    const loading = {
      create: vi.fn(async (options: { message: string }) => {
        const overlay = {
          options,
          present: vi.fn().mockResolvedValue(undefined),
          dismiss: vi.fn().mockResolvedValue(true),
        };
        overlays.push(overlay);
        return overlay;
      }),
    };
    // A `BehaviorSubject` hands its current value to a new subscriber, so a page starts online
    // until a test sends `false`.
    online = new BehaviorSubject(true);
    appInfo = new FakeAppInfo();
    // Equals the enabled `Code` in the default version list above, so the version gate stays quiet
    // unless a test changes the list.
    appInfo.setVersion('1.0.0');
    links = new FakeDeepLinks();
    browser = new FakeInAppBrowser();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: LoadingController, useValue: loading },
        { provide: ConnectivityProvider, useValue: { appIsOnline$: online } },
        { provide: AppInfo, useValue: appInfo },
        { provide: DeepLinks, useValue: links },
        { provide: InAppBrowser, useValue: browser },
        {
          provide: Platform,
          useValue: {
            // `ready` resolves without a device, and the back button never fires: its empty
            // `Subscription` is only there to be unsubscribed.
            ready: () => Promise.resolve('dom'),
            backButton: { subscribeWithPriority: () => new Subscription() },
          },
        },
      ],
    });
    // Injecting instantiates the test module, after which its providers can no longer be
    // configured, so this comes after the setup. The stub records targets without navigating and
    // resolves `true`, as the router does on success.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    global = TestBed.inject(GlobalTools);
  });

  afterEach(() => {
    environment.uaePass.host = saved.host;
    environment.departmentHost = saved.department;
  });

  describe('sign-in form', () => {
    // The button asks only that both fields are filled. The phone "0" therefore enables it,
    // although submitting that number is refused in a test below.
    it.each([
      { phoneNumber: null, password: '', valid: false },
      { phoneNumber: '501234567', password: '', valid: false },
      { phoneNumber: null, password: 'secret', valid: false },
      { phoneNumber: '0', password: 'secret', valid: true },
      { phoneNumber: '501234567', password: 'secret', valid: true },
    ])(
      'phone $phoneNumber, password "$password": Login enabled $valid',
      ({ phoneNumber, password, valid }) => {
        const page = create();
        page.form.setValue({ phoneNumber, password });
        expect(page.canSubmit()).toBe(valid);
      },
    );

    // Traced: "0501234567" loses its first zero, giving "501234567", and with the prefix becomes
    // "+971501234567". The spaces around and inside the password must survive, so trimming it
    // would fail here.
    it('sends "+971" and the number without its leading zero, the password as typed, uuid and serial "1"', async () => {
      const page = create();
      page.form.setValue({ phoneNumber: '0501234567', password: ' Pa ss ' });
      page.onLoginFunc();
      await flush();
      expect(client['PublicLogin']).toHaveBeenCalledWith('+971501234567', ' Pa ss ', '1', '1');
    });

    // Each value rules out a looser check. "5.6e8" converts to the nine-digit number 560000000, so
    // testing the converted number is not enough; forty fives are all digits, so testing for
    // digits alone is not enough either.
    it.each(['5.6e8', '5'.repeat(40), '+966501234567', 'abc', '0'])(
      'refuses the phone %j with "Incorrect phone number" and sends nothing',
      async (phoneNumber) => {
        const page = create();
        page.form.setValue({ phoneNumber, password: 'secret' });
        page.onLoginFunc();
        await flush();
        expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'Incorrect phone number', 'error');
        expect(client['PublicLogin']).not.toHaveBeenCalled();
      },
    );

    it('signs in with the record of the answer, stores only its id and opens the home tab', async () => {
      const page = create();
      page.form.setValue({ phoneNumber: '501234567', password: 'secret' });
      page.onLoginFunc();
      await flush();
      expect(global.LoggedInUser).toEqual(USER);
      expect(global.UserLogged).toBe(true);
      // The complete record lives in `GlobalTools` only; storage gets `{ Id: 7 }` without the
      // mobile number or uuid.
      expect(JSON.parse(localStorage.getItem('LoggedInUser') ?? '')).toEqual({ Id: 7 });
      expect(page.form.getRawValue()).toEqual({ phoneNumber: null, password: '' });
      expect(navigate).toHaveBeenCalledWith('/tabs/tab1');
      expect(overlays.find((o) => o.options.message === 'Loading..')?.dismiss).toHaveBeenCalled();
    });

    // Successful parsing is no proof of a user: "[]" is valid JSON and even an object, while "not
    // a record" already fails to parse. Both must end in the same message.
    it.each(['wrong password', '', undefined, 'not a record', '[]'])(
      'refuses the answer %j',
      async (answer) => {
        client['PublicLogin'].mockResolvedValue(answer);
        // An earlier user is put in place first, to show that a refused answer leaves that record
        // alone.
        global.LoggedInUser = USER;
        const page = create();
        page.form.setValue({ phoneNumber: '501234567', password: 'secret' });
        page.onLoginFunc();
        await flush();
        expect(dialogs.alert).toHaveBeenCalledWith(
          'Alert',
          'Username/Password is wrong. Please retry',
          'error',
        );
        expect(page.form.getRawValue()).toEqual({ phoneNumber: null, password: '' });
        // `toBe` compares identity: the very same object must still be there, not an equal copy.
        expect(global.LoggedInUser).toBe(USER);
        expect(global.UserLogged).toBe(false);
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    // A failed call says nothing about the password, so unlike a refused answer it leaves both
    // fields filled for another try.
    it('keeps the fields and tells the failure when the call fails', async () => {
      client['PublicLogin'].mockRejectedValue(new Error('down'));
      const page = create();
      page.form.setValue({ phoneNumber: '501234567', password: 'secret' });
      page.onLoginFunc();
      await flush();
      expect(dialogs.alert).not.toHaveBeenCalled();
      expect(dialogs.failed).toHaveBeenCalledTimes(1);
      expect(page.form.getRawValue()).toEqual({ phoneNumber: '501234567', password: 'secret' });
    });

    /** A first sign-in whose answer (a user, or a failure) is held until `release`. */
    function heldSignIn(answer: () => Promise<string>) {
      // The promise executor runs synchronously, so `release` is set before anything can call it;
      // the `!` tells the type checker so.
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      // Only the first call is held; later ones fall back to the default answer or to one queued
      // by the test. `answer` runs after the release, so a rejection does not exist before there
      // is code waiting for it.
      client['PublicLogin'].mockImplementationOnce(() => held.then(answer));
      const page = create();
      page.form.setValue({ phoneNumber: '501234567', password: 'secret' });
      page.onLoginFunc();
      return { page, release };
    }

    // A third id, so that a second password sign-in cannot be mistaken for the first one's answer.
    const OTHER = { Id: 8, Mobile: '+971551112233', Uuid: '' } as AuctionUser;

    it.each([
      { name: 'a user', answer: () => Promise.resolve(JSON.stringify(USER)) },
      { name: 'a failure', answer: () => Promise.reject(new Error('down')) },
    ])('an answer with $name after a sign-out does nothing', async ({ answer }) => {
      const { page, release } = heldSignIn(answer);
      expect(page.signingIn()).toBe(true);
      // The order matters: the sign-out happens while the request is still out, and only then does
      // the answer arrive.
      global.signOut();
      release();
      await flush();
      expect(page.signingIn()).toBe(false);
      // The sign-out leaves `null` here, whereas a session in which nobody has signed in or out
      // yet has `undefined`, as other tests expect.
      expect(global.LoggedInUser).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
      expect(dialogs.alert).not.toHaveBeenCalled();
      expect(dialogs.failed).not.toHaveBeenCalled();
      expect(localStorage.getItem('LoggedInUser')).toBeNull();
      // its own overlay goes all the same
      expect(overlays.find((o) => o.options.message === 'Loading..')?.dismiss).toHaveBeenCalled();
    });

    // Each case runs to its end while the first request is still held. `user` is who must remain
    // afterwards: Id 8, Id 9 or nobody.
    it.each([
      {
        later: 'a sign-in on the next screen',
        user: OTHER,
        run: async () => {
          // The held answer was used up by the first call, so this queued one goes to the second
          // sign-in.
          client['PublicLogin'].mockResolvedValueOnce(JSON.stringify(OTHER));
          const next = create();
          next.form.setValue({ phoneNumber: '551112233', password: 'other' });
          next.onLoginFunc();
          await flush();
        },
      },
      {
        later: 'a UAE PASS return',
        user: NATIONAL,
        run: async () => {
          const next = create();
          await flush();
          await next.onUaePassLoginFunc();
          browser.last!.loadStart(`${HOME}?uuid=N-1`);
          await flush();
        },
      },
      {
        later: 'a guest entry',
        user: null,
        run: async (page: LoginPage) => {
          page.onVisitorLoginFunc();
          await flush();
        },
      },
    ])('the first answer, held past $later, is dropped', async ({ run, user }) => {
      const { page, release } = heldSignIn(() => Promise.resolve(JSON.stringify(USER)));
      await run(page);
      // Counted before the release, because the later action may itself have navigated; one more
      // call afterwards would come from the stale answer.
      const navigations = navigate.mock.calls.length;
      release();
      await flush();
      // `?? null` treats "never set" and "signed out" alike, so the guest case needs no separate
      // check.
      expect(global.LoggedInUser ?? null).toEqual(user);
      expect(navigate).toHaveBeenCalledTimes(navigations);
      expect(page.signingIn()).toBe(false);
    });

    // The first answer goes stale as soon as the return arrives, not when its lookup completes.
    // With the lookup still pending, the password answer is released and must change nothing; only
    // then does the lookup sign in Id 9.
    it('a UAE PASS return still out makes the first answer stale; its own answer counts', async () => {
      const { page, release } = heldSignIn(() => Promise.resolve(JSON.stringify(USER)));
      let lookedUp!: (answer: string) => void;
      // Keeps the lookup pending until the test calls `lookedUp`, which fixes the order of the two
      // answers.
      client['getUserDetails'].mockReturnValueOnce(new Promise((done) => (lookedUp = done)));
      await flush();
      await page.onUaePassLoginFunc();
      browser.last!.loadStart(`${HOME}?uuid=N-1`);
      release();
      await flush();
      expect(global.LoggedInUser).toBeUndefined();
      expect(navigate).not.toHaveBeenCalled();
      lookedUp(JSON.stringify(NATIONAL));
      await flush();
      expect(global.LoggedInUser).toEqual(NATIONAL);
      expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/tab1');
    });

    it('is busy while its request is out: further presses send nothing', async () => {
      const { page, release } = heldSignIn(() => Promise.resolve('wrong password'));
      // Both fields are filled again, so the busy state is the only thing that can stop the next
      // two presses.
      page.form.setValue({ phoneNumber: '501234567', password: 'secret' });
      page.onLoginFunc();
      page.onLoginFunc();
      expect(client['PublicLogin']).toHaveBeenCalledTimes(1);
      release();
      await flush();
      expect(page.signingIn()).toBe(false);
      // The refused answer emptied the form, so without new values this press would not get as far
      // as sending.
      page.form.setValue({ phoneNumber: '501234567', password: 'secret' });
      page.onLoginFunc();
      expect(client['PublicLogin']).toHaveBeenCalledTimes(2);
    });

    // Both ways go through `SignOut`, but only `timeOut()` clears what was typed; `run()` leaves
    // it, so a lost connection does not cost the user the input.
    it.each([
      { way: 'the inactivity time-out', timeOut: true },
      { way: 'a network loss', timeOut: false },
    ])('$way: typed fields emptied $timeOut', async ({ timeOut }) => {
      const page = create();
      page.form.setValue({ phoneNumber: '501234567', password: 'secret' });
      const signOut = TestBed.inject(SignOut);
      await (timeOut ? signOut.timeOut() : signOut.run());
      expect(page.form.getRawValue()).toEqual(
        timeOut
          ? { phoneNumber: null, password: '' }
          : { phoneNumber: '501234567', password: 'secret' },
      );
    });
  });

  describe('online gate', () => {
    // `as const` keeps the method names as literal types, which `page[press]` and
    // `client[operation]` need. An undefined operation means there is no client call to rule out.
    it.each([
      ['onLoginFunc', 'PublicLogin'],
      ['onVisitorLoginFunc', undefined],
      ['onForgotPassword', undefined],
      ['onSignupFunc', undefined],
    ] as const)('%s offline: alert only', async (press, operation) => {
      const page = create();
      // The connection drops after the page was created, so the press has to look at the current
      // state, not at the one on entry.
      online.next(false);
      page[press]();
      await flush();
      expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'No Internet Connection', 'error');
      expect(navigate).not.toHaveBeenCalled();
      if (operation) expect(client[operation]).not.toHaveBeenCalled();
    });

    it.each([
      ['onForgotPassword', '/forgotpassword'],
      ['onSignupFunc', '/register'],
    ] as const)('%s online opens %s', (press, target) => {
      create()[press]();
      expect(navigate).toHaveBeenCalledWith(target);
      expect(dialogs.alert).not.toHaveBeenCalled();
    });

    it('guest entry is the guest sign-out: the previous user out, the tabs the new root', async () => {
      global.LoggedInUser = USER;
      const guest = vi.spyOn(TestBed.inject(SignOut), 'guest');
      create().onVisitorLoginFunc();
      // Checked before any waiting: the guest sign-out starts and the previous user is gone within
      // the press itself, while the navigation is read after `flush`.
      expect(guest).toHaveBeenCalledOnce();
      expect(global.LoggedInUser).toBeNull();
      await flush();
      // This navigation passes a `UrlTree` instead of a string, so it is serialised before the
      // comparison.
      expect(TestBed.inject(Router).serializeUrl(navigate.mock.calls[0]![0] as UrlTree)).toBe(
        '/tabs/tab1',
      );
      expect(dialogs.alert).not.toHaveBeenCalled();
    });
  });

  describe('language', () => {
    it('switches to English and back, with direction, dictionary and both stored keys', () => {
      const page = create();
      const translate = TestBed.inject(TranslateService);
      // Built by hand in the shape of the segment's change event, with the chosen language in
      // `detail.value`.
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'en' } }));
      expect(document.documentElement.dir).toBe('ltr');
      expect(document.documentElement.lang).toBe('en');
      expect(translate.getCurrentLang()).toBe('en');
      expect(page.rtlSide()).toBe('left');
      expect(client['selectEnglish']).toHaveBeenCalled();
      expect([
        localStorage.getItem(DEFAULT_LANGUAGE),
        localStorage.getItem(LOCALE_LANGUAGE),
      ]).toEqual(['en', 'en']);

      // Entering again returns to Arabic although English was just chosen and stored. Direction,
      // dictionary, page side, client and both keys must all follow, or the page would be half in
      // each language.
      page.ionViewWillEnter();
      expect(page.defaultLanguageCode()).toBe('ar');
      expect(document.documentElement.dir).toBe('rtl');
      expect(document.documentElement.lang).toBe('ar');
      expect(translate.getCurrentLang()).toBe('ar');
      expect(page.rtlSide()).toBe('right');
      expect(client['selectArabic']).toHaveBeenCalled();
      expect([
        localStorage.getItem(DEFAULT_LANGUAGE),
        localStorage.getItem(LOCALE_LANGUAGE),
      ]).toEqual(['ar', 'ar']);
    });
  });

  describe('version gate on entry', () => {
    // The running version is 1.0.0. A list that disables it or lacks it blocks, so a list holding
    // only 0.9.0 blocks too; having no list at all does not.
    it.each([
      {
        name: 'the running version enabled',
        versions: { Android: [{ Code: '1.0.0', enabled: true }] },
        blocks: false,
      },
      {
        name: 'the running version disabled',
        versions: { Android: [{ Code: '1.0.0', enabled: false }] },
        blocks: true,
      },
      {
        name: 'the running version missing',
        versions: { Android: [{ Code: '0.9.0', enabled: true }] },
        blocks: true,
      },
      { name: 'no list', versions: undefined, blocks: false },
    ])('$name: blocks $blocks', async ({ versions, blocks }) => {
      // Has to precede `create()`, whose enter hook already asks for the list.
      client['getAppVersions'].mockResolvedValue(versions);
      create();
      await flush();
      if (blocks)
        expect(dialogs.block).toHaveBeenCalledWith(
          'Alert',
          'Please update to lastest version',
          'error',
        );
      else expect(dialogs.block).not.toHaveBeenCalled();
    });

    it('shows no gate when the list cannot be fetched', async () => {
      client['getAppVersions'].mockRejectedValue(new Error('down'));
      create();
      await flush();
      expect(dialogs.block).not.toHaveBeenCalled();
    });

    it('checks again on every entry', async () => {
      const page = create();
      await flush();
      // An empty list lacks the running version and so blocks. The first entry saw 1.0.0 enabled,
      // which is why the total is exactly one.
      client['getAppVersions'].mockResolvedValue({ Android: [] });
      page.ionViewWillEnter();
      await flush();
      expect(dialogs.block).toHaveBeenCalledTimes(1);
    });
  });

  describe('UAE PASS button', () => {
    it('without the app: posts the form page and signs in at the home page', async () => {
      const page = create();
      await flush();
      await page.onUaePassLoginFunc();
      const window = browser.last!;
      expect(window.html).toContain('id="contactForm"');
      expect(window.html).toContain('name="locale" value="1"');
      expect(window.options).toBe('hidden=no,location=no,clearsessioncache=yes,clearcache=yes');

      // Loading the form page is itself reported as a start and must not count as a return. The
      // home address then arrives twice, yet the uuid may be looked up only once.
      window.loadStart('about:srcdoc');
      window.loadStart(`${HOME}?uuid=N-1`);
      window.loadStart(`${HOME}?uuid=N-1`);
      await flush();
      expect(client['getUserDetails']).toHaveBeenCalledTimes(1);
      expect(client['getUserDetails']).toHaveBeenCalledWith('N-1');
      expect(window.isClosed).toBe(true);
      expect(global.LoggedInUser).toEqual(NATIONAL);
      expect(global.UserLogged).toBe(true);
      // The button's sign-in stores the id, as the password sign-in does; the one through a return
      // link below does not.
      expect(JSON.parse(localStorage.getItem('LoggedInUser') ?? '')).toEqual({ Id: 9 });
      expect(navigate).toHaveBeenCalledWith('/tabs/tab1');
    });

    it('with the app: opens the mobile request once the check has said so', async () => {
      // Set before the page is created and followed by `flush`, so the answer is already known
      // when the button is pressed.
      appInfo.setInstalled('ae.uaepass.mainapp');
      const page = create();
      await flush();
      await page.onUaePassLoginFunc();
      expect(browser.last!.url).toMatch(
        /UAEPassIntegration\/AuthenticationRequestMobile\?clientCode=/,
      );
      expect(browser.last!.options).toBe('location=no,toolbar=no');
      expect(appInfo.checks.at(-1)).toBe('ae.uaepass.mainapp');
    });

    it('uses the iOS identifier on iOS and no check elsewhere', async () => {
      appInfo.setPlatform('ios');
      appInfo.setInstalled('uaepass://');
      const page = create();
      await flush();
      await page.onUaePassLoginFunc();
      expect(browser.last!.url).toContain('AuthenticationRequestMobile');
      await flush();

      // The platform changes while the page still holds the iOS answer. The first press may act on
      // that, so the form is expected only after the second, with no further check recorded in
      // between.
      appInfo.setPlatform('web');
      const checks = appInfo.checks.length;
      await page.onUaePassLoginFunc();
      await flush();
      await page.onUaePassLoginFunc();
      expect(appInfo.checks).toHaveLength(checks);
      expect(browser.last!.html).toContain('contactForm');
    });

    // A press acts on the last known answer, and a newer one serves the next press. The app
    // appears after the first check, so the windows are first the form, then the mobile request.
    it('an app installed after start is used from the second press on', async () => {
      const page = create();
      await flush();
      appInfo.setInstalled('ae.uaepass.mainapp');
      await page.onUaePassLoginFunc();
      await flush();
      await page.onUaePassLoginFunc();
      expect(browser.windows.map((w) => (w.html ? 'form' : 'mobile'))).toEqual(['form', 'mobile']);
    });

    // The return has to be the home address itself, with a uuid that has a value. Finding its text
    // in another address's query is not enough, and the path is compared with its letter case. The
    // browser stays open in each case.
    it.each([
      { name: 'a marker without uuid', url: `${HOME}?uuid=` },
      {
        name: 'the marker text inside another address',
        url: `https://evil.example/?u=${HOME}?uuid=N-1`,
      },
      {
        name: 'the marker path in another case',
        url: 'https://www.velmar.gov.ae/ar/pages/home.aspx?uuid=N-1',
      },
    ])('ignores $name', async ({ url }) => {
      const page = create();
      await page.onUaePassLoginFunc();
      browser.last!.loadStart(url);
      await flush();
      expect(client['getUserDetails']).not.toHaveBeenCalled();
      expect(browser.last!.isClosed).toBe(false);
    });

    // "null" parses but holds no record, and the error object parses but has no `Id`. Either way
    // the browser closes and the failure is told once, so the user is not left on a blank return
    // page.
    it.each(['', 'null', '{"Error":"unknown"}'])(
      'signs nobody in on the answer %j and tells the failure',
      async (answer) => {
        client['getUserDetails'].mockResolvedValue(answer);
        const page = create();
        await page.onUaePassLoginFunc();
        browser.last!.loadStart(`${HOME}?uuid=N-1`);
        await flush();
        expect(global.LoggedInUser).toBeUndefined();
        expect(global.UserLogged).toBe(false);
        expect(navigate).not.toHaveBeenCalled();
        expect(browser.last!.isClosed).toBe(true);
        expect(dialogs.failed).toHaveBeenCalledTimes(1);
      },
    );

    it('closes the browser and tells the failure when the lookup fails', async () => {
      client['getUserDetails'].mockRejectedValue(new Error('down'));
      const page = create();
      await page.onUaePassLoginFunc();
      browser.last!.loadStart(`${HOME}?uuid=N-1`);
      await flush();
      expect(browser.last!.isClosed).toBe(true);
      expect(dialogs.failed).toHaveBeenCalledTimes(1);
      expect(global.LoggedInUser).toBeUndefined();
    });
  });

  describe('return links', () => {
    // Encoding keeps the inner address in one parameter: its `?code=1` becomes `%3Fcode%3D1` and
    // cannot be read as part of the outer link.
    const link = (address: string) => `velmarauctions://auth?url=${encodeURIComponent(address)}`;

    it('opens the decoded address, hides at the home page and signs in without storing', async () => {
      create();
      links.open(link('https://auctions.velmar.gov.ae/UAEPassIntegration/Callback?code=1'));
      // Opening is asynchronous: nothing exists right after the link arrives, and the window
      // appears after `flush`.
      expect(browser.windows).toHaveLength(0);
      await flush();
      const window = browser.last!;
      expect(window.url).toBe('https://auctions.velmar.gov.ae/UAEPassIntegration/Callback?code=1');
      expect(window.options).toBe('location=no,toolbar=no,hardwareback=yes');

      window.loadStart(`${HOME}?uuid=N-1`);
      // Hidden within the load event itself, before the lookup has answered; closing follows once
      // the answer is in.
      expect(window.hidden).toBe(true);
      await flush();
      expect(window.isClosed).toBe(true);
      expect(global.LoggedInUser).toEqual(NATIONAL);
      expect(global.UserLogged).toBe(true);
      // The user is signed in for this run only, with no id left in storage, and no loading
      // overlay was shown.
      expect(localStorage.getItem('LoggedInUser')).toBeNull();
      expect(overlays.filter((o) => o.options.message === 'Loading..')).toHaveLength(0);
      expect(navigate).toHaveBeenCalledWith('/tabs/tab1');
    });

    // In turn: another host, plain http instead of https, a link for another part of the app, and
    // an auth link without a `url` parameter.
    it.each([
      link('https://evil.example/login'),
      link('http://auctions.velmar.gov.ae/x'),
      'velmarauctions://auctions/details?id=5',
      'velmarauctions://auth?code=1',
    ])('ignores %s', async (url) => {
      create();
      links.open(url);
      await flush();
      expect(browser.windows).toHaveLength(0);
    });

    it('closes the browser at an address of the app scheme', async () => {
      create();
      links.open(link('https://auctions.velmar.gov.ae/x'));
      await flush();
      browser.last!.loadStart('velmarauctions://auth?done=1');
      expect(browser.last!.isClosed).toBe(true);
    });

    // With two pages alive, one link must open one window, not two. Ending the older page must not
    // take the link handling away from the newer one, and once that has ended too, the count stays
    // at one.
    it('belongs to the newest page, and to none once it has ended', async () => {
      const first = created();
      const second = created();
      first.end();
      links.open(link('https://auctions.velmar.gov.ae/x'));
      await flush();
      expect(browser.windows).toHaveLength(1);
      second.end();
      links.open(link('https://auctions.velmar.gov.ae/x'));
      await flush();
      expect(browser.windows).toHaveLength(1);
    });
  });
});
