/*
 * Checks the order in which the loading overlay is presented, the call made and the overlay
 * dismissed, including when a step fails. A fake loading element writes its steps to a shared
 * list, and a deferred promise lets each case decide when, or whether, the overlay is up. Since
 * the dismissal is not awaited by the code under test, cases let pending work finish with settle()
 * before looking for it. The last suite uses a real DOM element and the real GlobalTools to tie
 * the overlay to a session.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GlobalTools } from '../Global';
import { Overlay, type OverlayOptions } from './overlay';
import { deferred } from '../../testing/deferred';

/** A promise with its settle functions outside. */
const settle = () => new Promise((done) => setTimeout(done));

describe('Overlay', () => {
  let steps: string[];
  let presented: ReturnType<typeof deferred<void>>;
  let create: ReturnType<typeof vi.fn>;
  let overlay: Overlay;

  beforeEach(() => {
    steps = [];
    // Made anew for each test and left pending, so the overlay counts as still opening until the
    // test resolves it. A test that forgets to do so never sees a dismissal from during.
    presented = deferred();
    const element = {
      present: vi.fn(() => (steps.push('present'), presented.promise)),
      dismiss: vi.fn(async () => (steps.push('dismiss'), true)),
    };
    create = vi.fn(async () => element);
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create } }],
    });
    overlay = TestBed.inject(Overlay);
  });

  describe('during', () => {
    it('starts the call while the overlay opens and dismisses it once up, also after an early answer', async () => {
      const answer = overlay.during(async () => (steps.push('call'), 'text'));
      expect(await answer).toBe('text');
      // The answer has arrived while present() is still pending: no "dismiss" yet, because the
      // dismissal is chained to the end of the presentation.
      expect(steps).toEqual(['present', 'call']);
      presented.resolve();
      // The dismissal runs in promise callbacks that nobody awaits; a timer turn lets them finish
      // before the steps are compared.
      await settle();
      expect(steps).toEqual(['present', 'call', 'dismiss']);
    });

    it('keeps the overlay until a slow call ends, and the call ends without the leave animation', async () => {
      presented.resolve();
      const call = deferred<string>();
      const answer = overlay.during(() => call.promise);
      await settle();
      // The overlay is up but the call is still out, so nothing may have dismissed it.
      expect(steps).toEqual(['present']);
      call.resolve('late');
      expect(await answer).toBe('late');
      await settle();
      expect(steps).toEqual(['present', 'dismiss']);
    });

    it('passes a failed call on and still dismisses the overlay', async () => {
      presented.resolve();
      // The rejection reaches the caller unchanged, while the dismissal is started from the
      // finally block and so happens on this path as well.
      await expect(overlay.during(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
      await settle();
      expect(steps).toEqual(['present', 'dismiss']);
    });

    it.each([
      ['an overlay that cannot be created', () => create.mockRejectedValueOnce(new Error('no'))],
      ['an overlay that cannot be shown', () => presented.reject(new Error('no'))],
    ])('makes the call under %s', async (_case, breakIt) => {
      // Run inside the test because beforeEach replaces both create and presented; the table holds
      // functions so that they reach the current ones and not the values at the time the table was
      // built.
      breakIt();
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      expect(await overlay.during(async () => 'made')).toBe('made');
      await settle();
      // Both failures end in the same log line, made from the error's message, and neither stops
      // the call.
      expect(debug).toHaveBeenCalledWith('overlay: no');
      debug.mockRestore();
    });
  });

  it.each<[OverlayOptions, object]>([
    [{}, { message: 'Loading..' }],
    [{ spinner: 'crescent' }, { message: 'Loading..', spinner: 'crescent' }],
    [
      { message: 'Loading...', maxMs: 1500 },
      { message: 'Loading...', duration: 1500 },
    ],
    [{ animated: false }, { message: 'Loading..', animated: false }],
    [{ keyboardClose: false }, { message: 'Loading..', keyboardClose: false }],
  ])('options %j create %j', async (options, created) => {
    // Resolved up front, as only the options passed to create matter here. They are handed on just
    // when given: maxMs 1500 arrives as duration 1500, and an explicit false for animated or
    // keyboardClose is kept, not treated as absent.
    presented.resolve();
    await overlay.during(async () => undefined, options);
    expect(create).toHaveBeenCalledWith(created);
  });

  describe('open', () => {
    it('resolves with the overlay once it is up', async () => {
      let opened: unknown;
      void overlay.open().then((value) => (opened = value));
      await settle();
      // Still undefined because open, unlike during, waits for the presentation before it
      // resolves.
      expect(opened).toBeUndefined();
      presented.resolve();
      await settle();
      expect(opened).toBe(await create.mock.results[0]!.value);
    });

    it('gives undefined, and leaves nothing up, when the overlay cannot be shown', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      presented.reject(new Error('no'));
      expect(await overlay.open()).toBeUndefined();
      // The element already exists when its presentation fails, so open dismisses it before giving
      // undefined; otherwise it could stay behind with no owner holding it.
      expect(steps).toEqual(['present', 'dismiss']);
      debug.mockRestore();
    });
  });

  describe('of a session', () => {
    /** A loading element that presents as the toolkit's do, announcing it first. */
    function element() {
      const loading = document.body.appendChild(document.createElement('ion-loading'));
      const dismiss = vi.fn().mockResolvedValue(true);
      const present = vi.fn(async () => {
        loading.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
      });
      // Puts the spies on the element itself, so the code under test gets a real event target
      // whose present and dismiss can still be counted.
      return Object.assign(loading, { dismiss, present });
    }

    // The elements are appended to the shared document body, so they are removed before the next
    // case.
    afterEach(() => document.body.replaceChildren());

    it.each([
      { name: 'ends while it is created', session: undefined, ends: true, closes: true },
      { name: 'stays', session: undefined, ends: false, closes: false },
      // the session of a call that asked for it earlier
      { name: 'given has ended', session: () => false, ends: false, closes: true },
    ])('closes as it shows when the session $name: $closes', async ({ session, ends, closes }) => {
      const global = TestBed.inject(GlobalTools);
      const loading = element();
      // Signing out inside create falls after the overlay has taken its session and before it has
      // an element, which is the gap this row covers.
      create.mockImplementation(async () => (ends && global.signOut(), loading));
      // The session option is passed only when the row has one; with an empty object the overlay
      // takes the current session itself. The row whose session returns false must close although
      // nobody signs out.
      await overlay.open(session ? { session } : {});
      expect(loading.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
  });
});
