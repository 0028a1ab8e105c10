/*
 * Runs each way out of a session from several routes and checks everything that has to end with
 * it. A row gives the starting URL, the SignOut method to call and the root expected at the mocked
 * `navigateRoot`, where undefined means no call. A user, three overlays and a browser window are
 * set up first, so that one call can be seen to end them all.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalTools } from '../../Global';
import { FakeBrowserWindow } from '../../platform/in-app-browser.double';
import { LOGGED_IN_USER } from '../local-store';
import type { AuctionUser } from '../records';
import { SignOut } from './sign-out';

@Component({ template: '' })
class Blank {}

describe('SignOut', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank },
          { path: 'tabs/tab4', component: Blank },
          { path: 'profile', component: Blank },
          { path: 'register', component: Blank },
        ]),
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  afterEach(() => document.body.replaceChildren());

  it.each([
    { from: '/tabs/tab4', way: 'run', root: '' },
    { from: '/profile?x=1', way: 'run', root: '' },
    // the sign-in screen is then the only page: nothing to end
    { from: '/', way: 'run', root: undefined },
    { from: '/?code=1', way: 'run', root: undefined },
    { from: '/', way: 'timeOut', root: undefined },
    { from: '/tabs/tab4', way: 'timeOut', root: '' },
    // a guest entry opens the tabs as the new root, from the sign-in screen too
    { from: '/', way: 'guest', root: '/tabs/tab1' },
    { from: '/register', way: 'guest', root: '/tabs/tab1' },
  ] as const)(
    '$way from $from: a guest, the session ended, overlays and windows closed',
    async ({ from, way, root }) => {
      // run() compares the router's current path with the new root, so a real navigation comes
      // first. `/?code=1` is cut to `/` and skips navigating; `/profile?x=1` is cut to `/profile`
      // and does not.
      await TestBed.inject(Router).navigateByUrl(from);
      const global = TestBed.inject(GlobalTools);
      global.LoggedInUser = { Id: 7 } as AuctionUser;
      global.UserLogged = true;
      localStorage.setItem(LOGGED_IN_USER, '{"Id":7}');
      // Taken while the user's session still stands, so it must turn false afterwards.
      const before = global.sameSession();
      const dismiss = vi.fn().mockResolvedValue(true);
      // The three elements share one mock, hence the three calls expected below.
      for (const tag of ['ion-modal', 'ion-alert', 'ion-loading'])
        Object.assign(document.body.appendChild(document.createElement(tag)), { dismiss });
      const window = new FakeBrowserWindow('https://pay.example/', undefined, 'payment', '');

      const signOut = TestBed.inject(SignOut);
      const timedOut = vi.fn();
      // Subscribed before the call, because a Subject does not replay and timeOut() emits at its
      // very start.
      signOut.timedOut.subscribe(timedOut);
      await signOut[way]();

      expect(global.LoggedInUser).toBeNull();
      expect(global.UserLogged).toBe(true);
      expect(localStorage.getItem(LOGGED_IN_USER)).toBe('{"Id":7}');
      expect(before()).toBe(false);
      expect(dismiss).toHaveBeenCalledTimes(3);
      expect(window.isClosed).toBe(true);
      expect(navigateRoot.mock.calls).toEqual(root === undefined ? [] : [[root]]);
      // the sign-in screen's fields are emptied at the inactivity time-out alone
      expect(timedOut).toHaveBeenCalledTimes(way === 'timeOut' ? 1 : 0);
    },
  );
});
