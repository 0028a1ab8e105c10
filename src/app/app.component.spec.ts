/*
 * Builds the root component's class with an emptied template and faked network, dialogs, platform
 * and sign-out, then checks how it reacts to stored languages, direction changes, lost network,
 * the first navigation and inactivity. The component does its wiring in its constructor, so a test
 * prepares storage, calls create() and then sets things off through the network double, the
 * direction subject, the router or the fake clock. Results are read from the signals, the document
 * element, local storage and the spies. ClientService and GlobalTools come from the same test
 * injector as the component, so both sides share one instance.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import type { Idle } from '@ng-idle/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppComponent, IDLE_TIMEOUT_SECONDS } from './app.component';
import { GlobalTools } from './Global';
import { NetworkEvents } from './platform/network';
import { FakeNetworkEvents } from './platform/network.double';
import { ClientService } from './services/client.service';
import { Dialogs } from './services/dialogs.service';
import { DEFAULT_LANGUAGE, LOCALE_LANGUAGE } from './services/local-store';
import { SignOut } from './services/session/sign-out';

describe('AppComponent', () => {
  let network: FakeNetworkEvents;
  let dialogs: { alert: ReturnType<typeof vi.fn>; preload: ReturnType<typeof vi.fn> };
  let signOut: { run: ReturnType<typeof vi.fn>; timeOut: ReturnType<typeof vi.fn> };
  let ready: Promise<string>;

  function create(): AppComponent {
    // No change detection is run: the constructor alone makes the subscriptions these tests rely
    // on.
    const fixture = TestBed.createComponent(AppComponent);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Storage and the document element outlive a test, so a language or direction left by one case
    // would otherwise leak into the next.
    localStorage.clear();
    document.documentElement.dir = '';
    document.documentElement.lang = '';
    network = new FakeNetworkEvents();
    dialogs = { alert: vi.fn().mockResolvedValue(undefined), preload: vi.fn() };
    ready = Promise.resolve('dom');
    signOut = {
      run: vi.fn().mockResolvedValue(undefined),
      timeOut: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: NetworkEvents, useValue: network },
        { provide: Dialogs, useValue: dialogs },
        { provide: Platform, useValue: { ready: () => ready } },
        { provide: SignOut, useValue: signOut },
      ],
    });
    // The outlet needs the whole toolkit; these tests are about the class.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  });

  describe('globalize', () => {
    // Null and the empty string both fall back to Arabic. The 'fr' row separates the two outputs:
    // the code 'fr' is kept for translation and storage, while the document only learns "not
    // Arabic" and so gets ltr with lang 'en'.
    it.each([
      { stored: null, lang: 'ar', dir: 'rtl', html: 'ar' },
      { stored: '', lang: 'ar', dir: 'rtl', html: 'ar' },
      { stored: 'ar', lang: 'ar', dir: 'rtl', html: 'ar' },
      { stored: 'en', lang: 'en', dir: 'ltr', html: 'en' },
      { stored: 'fr', lang: 'fr', dir: 'ltr', html: 'en' },
    ])('stored $stored → $lang, $dir', async ({ stored, lang, dir, html }) => {
      // Must come before create(), since the stored choice is read during start-up; null leaves
      // the key absent, which differs from storing an empty string.
      if (stored !== null) localStorage.setItem(DEFAULT_LANGUAGE, stored);
      const app = create();
      // The constructor chained globalize on this same promise, so its callback is queued ahead of
      // this continuation and has run before the expectations.
      await ready;
      await Promise.resolve();
      const translate = TestBed.inject(TranslateService);
      expect(translate.getCurrentLang()).toBe(lang);
      expect(translate.getFallbackLang()).toBe('ar');
      expect(document.documentElement.dir).toBe(dir);
      expect(document.documentElement.lang).toBe(html);
      expect(localStorage.getItem(LOCALE_LANGUAGE)).toBe(lang);
      // The user's choice is only read at start-up; the code in use goes to the other key.
      expect(localStorage.getItem(DEFAULT_LANGUAGE)).toBe(stored);
      expect(TestBed.inject(GlobalTools).language()).toBe(lang);
      // start-up never touches the app element's direction
      expect(app.direction()).toBe('rtl');
    });
  });

  it('follows the client direction subject', () => {
    const app = create();
    const client = TestBed.inject(ClientService);
    expect(app.direction()).toBe('rtl');
    client.direction.next('ltr');
    expect(app.direction()).toBe('ltr');
    client.direction.next('sideways');
    expect(app.direction()).toBe('ltr');
    client.direction.next('rtl');
    expect(app.direction()).toBe('rtl');
  });

  it('fetches what the first screen does not need once its navigation has ended and the page is idle', async () => {
    // Replaced on the prototype, so the component's own call starts no real idle watch.
    const watchIdle = vi.spyOn(AppComponent.prototype, 'watchIdle').mockResolvedValue({} as Idle);
    create();
    // Time passing is not enough: nothing may be fetched until a navigation has ended.
    await new Promise((done) => setTimeout(done, 10));
    expect(dialogs.preload).not.toHaveBeenCalled();
    expect(watchIdle).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/');
    // The fetch follows the navigation at a later idle moment, hence the polling. Both calls sit
    // in one callback, so the next expectation needs no wait.
    await vi.waitFor(() => expect(dialogs.preload).toHaveBeenCalledTimes(1));
    expect(watchIdle).toHaveBeenCalledTimes(1);
    watchIdle.mockRestore();
  });

  describe('network loss', () => {
    it('signs out and alerts, each time', () => {
      create();
      network.emit(false);
      // A second loss with no reconnection in between still counts: repeated events are not
      // merged.
      network.emit(false);

      expect(dialogs.alert).toHaveBeenCalledTimes(2);
      expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'No Internet Connection', 'error');
      expect(signOut.run).toHaveBeenCalledTimes(2);
      // the alert is asked for once the sign-out has ended the session's overlays
      expect(signOut.run.mock.invocationCallOrder[0]).toBeLessThan(
        dialogs.alert.mock.invocationCallOrder[0]!,
      );
      // the inactivity sign-out alone empties the sign-in fields
      expect(signOut.timeOut).not.toHaveBeenCalled();
    });

    it('does nothing when the network comes back', () => {
      create();
      network.emit(true);
      expect(dialogs.alert).not.toHaveBeenCalled();
      expect(signOut.run).not.toHaveBeenCalled();
    });
  });

  describe('inactivity', () => {
    // The clock is faked before watchIdle() runs, so the watch sets its timers on the fake one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    let idle: Idle | undefined;
    afterEach(() => idle?.stop());

    it('signs out silently after the idle period and the time-out stage, each time', async () => {
      idle = await create().watchIdle();
      expect(idle.getTimeout()).toBe(IDLE_TIMEOUT_SECONDS);
      // Both stages are in seconds and run one after the other; the sum in milliseconds is the
      // time from the last activity to the sign-out.
      const period = idle.getIdle() * 1000 + IDLE_TIMEOUT_SECONDS * 1000;

      let now = 0;
      // Takes a moment counted from the start of the watch and advances by the difference, so the
      // one-second margins do not add up over the rounds.
      const runTo = (moment: number) => {
        vi.advanceTimersByTime(moment - now);
        now = moment;
      };
      // In round 2 the clock goes from period + 1000 to 2 × period − 1000 with still one sign-out,
      // then past 2 × period for the second: the watch starts over by itself after a time-out.
      for (const signOuts of [1, 2, 3]) {
        runTo(signOuts * period - 1000);
        expect(signOut.timeOut).toHaveBeenCalledTimes(signOuts - 1);
        runTo(signOuts * period + 1000);
        expect(signOut.timeOut).toHaveBeenCalledTimes(signOuts);
      }
      expect(dialogs.alert).not.toHaveBeenCalled();
    });

    it('counts the period again from each activity, also after a time-out', async () => {
      idle = await create().watchIdle();
      const period = idle.getIdle() * 1000 + IDLE_TIMEOUT_SECONDS * 1000;
      vi.advanceTimersByTime(period + 1000);
      expect(signOut.timeOut).toHaveBeenCalledTimes(1);

      vi.advanceTimersByTime(period / 2);
      // Dispatched on the body with bubbling, so listeners on the elements above it receive it
      // too.
      document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      // Now 1.5 × period − 1000 ms have passed since the first time-out, enough for a second one
      // had the mouse press not restarted the count; the next 4000 ms end 2000 ms past the new
      // period.
      vi.advanceTimersByTime(period - 2000);
      expect(signOut.timeOut).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(4000);
      expect(signOut.timeOut).toHaveBeenCalledTimes(2);
    });
  });
});
