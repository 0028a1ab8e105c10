/*
 * Tests the card top-up against a fake in-app browser and stubbed services. The stubs for the
 * reload, the lookup, the forward navigation and the dialogs write into one `steps` array, so a
 * test can check the order of effects across services. Before each test a fresh page gets a
 * signed-in user, the amount 250 and the toggle on. A test then steers the gateway data through
 * `amta` and the payment status through `lookup`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalTools } from '../../Global';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.double';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import type { AuctionUser } from '../../services/records';
import { UserReload } from '../../services/session/user-reload';
import { Overlay } from '../../services/overlay';
import { PaymentPage } from './payment.page';

const PG = {
  ItemId: 880100,
  Url: 'https://pay.example/Pay.aspx',
  clientCode: 'C',
  Credentials: 'pw',
};

describe('PaymentPage', () => {
  let browser: FakeInAppBrowser;
  let steps: string[];
  // Settles the promise of the latest lookup. It is unset until the page has asked, so a test has
  // to let the page reach the lookup first.
  let lookup: { resolve: (v: string) => void; reject: (e: unknown) => void };
  let amta: () => Promise<string | undefined>;
  let page: PaymentPage;
  let global: GlobalTools;

  beforeEach(() => {
    steps = [];
    browser = new FakeInAppBrowser();
    amta = () => Promise.resolve(JSON.stringify({ ...PG, Url: `${location.origin}/Pay.aspx` }));
    const client = {
      // Calls `amta` through an arrow, so a test can still replace the variable after the page has
      // been built.
      GetAMTACounter: () => amta(),
      FindPaymentByReference: (reference: unknown) => {
        steps.push(`lookup ${String(reference)}`);
        return new Promise<string>((resolve, reject) => (lookup = { resolve, reject }));
      },
    };
    const dialogs = {
      alert: vi.fn(
        async (_t: string, text: string, icon: string) => void steps.push(`alert ${text} ${icon}`),
      ),
      failed: vi.fn(async () => void steps.push('failed')),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowser, useValue: browser },
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: UserReload, useValue: { reloadUser: async () => (steps.push('reload'), true) } },
        { provide: Overlay, useValue: { during: (call: () => Promise<unknown>) => call() } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string) => (steps.push(`to ${url}`), true),
            back: vi.fn(),
          },
        },
      ],
    });
    global = TestBed.inject(GlobalTools);
    global.LoggedInUser = { Id: 1001 } as AuctionUser;
    // The field initialisers of the page call `inject()`, which throws outside an injection
    // context; a plain `new` would fail.
    page = TestBed.runInInjectionContext(() => new PaymentPage());
    page.setAmount('250');
    page.agree.set(true);
  });

  // A zero timeout is a macrotask: promise callbacks already queued, and those they queue in turn,
  // run before it resolves.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  // the response page is on the app's own origin in the development settings of the tests
  const response = () => `${new URL(location.href).origin}/x/PaymentResponse.aspx`;

  it.each([
    ['APPROVED', 'alert Payment success success'],
    ['DECLINE', 'alert Payment failed error'],
    ['', 'alert Payment failed error'],
  ])('shows the account page before the status %j is told', async (answer, told) => {
    // Not awaited yet: `pay` resolves only after the window has ended and the lookup has answered,
    // and both are driven further down.
    const paying = page.pay();
    await settle();
    const window = browser.last!;
    window.loadStart(response());
    // This first reload comes from the start of the response page, before the attempt has ended;
    // the second one below follows the end.
    expect(steps).toEqual(['reload']);
    window.loadStop(response());
    // The same page reports its end twice on purpose: only one lookup may follow, which the last
    // expectation counts.
    window.loadStop(response());
    await settle();
    // The lookup is still open here, so `to /tab4` in the list proves that the navigation does not
    // wait for the status.
    expect(steps).toEqual(['reload', 'reload', 'lookup 880100', 'to /tab4']);
    lookup.resolve(answer);
    await paying;
    expect(steps.at(-1)).toBe(told);
    expect(steps.filter((step) => step.startsWith('lookup'))).toHaveLength(1);
  });

  it('tells a failed lookup as a failed payment', async () => {
    const paying = page.pay();
    await settle();
    browser.last!.loadStop(response());
    await settle();
    lookup.reject(new Error('lost'));
    await paying;
    expect(steps.at(-1)).toBe('alert Payment failed error');
  });

  it('looks nothing up when the window closes before the response page', async () => {
    const paying = page.pay();
    await settle();
    // The marker stands only in the query of a page on another host, so this load must not count
    // as the response page.
    browser.last!.loadStop('https://pay.example/Pay.aspx?return=paymentresponse.aspx');
    browser.last!.close();
    await paying;
    expect(steps).toEqual([]);
  });

  it.each([[''], ['{"ItemId":""}'], ['<html>']])(
    'opens no gateway for the answer %j and says so',
    async (answer) => {
      // Covers an empty answer, an answer with an empty reference and one that is no JSON. None of
      // them may open a window.
      amta = () => Promise.resolve(answer);
      await page.pay();
      expect(browser.windows).toHaveLength(0);
      expect(steps).toEqual(['failed']);
    },
  );

  it('starts one attempt for a double tap', async () => {
    // The first call sets its flag before its first wait, so the second one, made right after it,
    // returns at the guard.
    void page.pay();
    await page.pay();
    await settle();
    expect(browser.windows).toHaveLength(1);
  });

  it('does nothing after a sign-out while the gateway data was on its way', async () => {
    let answer!: (v: string) => void;
    amta = () => new Promise((resolve) => (answer = resolve));
    const paying = page.pay();
    // Lets the page ask for the gateway data, which is the moment `answer` gets assigned; calling
    // it earlier would throw.
    await settle();
    global.signOut();
    // The data itself is good, so the missing window can only come from the session check after
    // the wait.
    answer(JSON.stringify(PG));
    await paying;
    expect(browser.windows).toHaveLength(0);
    expect(steps).toEqual([]);
  });

  it.each([
    ['250', true, true],
    ['0', true, false],
    ['-3', true, false],
    ['', true, false],
    ['250', false, false],
  ])('amount %j with the toggle %s: Deposit enabled %s', (amount, agree, enabled) => {
    page.setAmount(amount);
    page.agree.set(agree);
    expect(page.canPay).toBe(enabled);
  });
});
