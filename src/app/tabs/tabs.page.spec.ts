import { TestBed } from '@angular/core/testing';
import { GlobalTools } from '../Global';
import type { AuctionUser } from '../services/records';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  beforeEach(() => TestBed.overrideTemplate(TabsPage, ''));

  it('latches the signed-in tabs on once a user is signed in, and keeps them after a sign-out', () => {
    const global = TestBed.inject(GlobalTools);
    const page = TestBed.createComponent(TabsPage).componentInstance;
    expect(page.LoggedUser).toBe(false);
    global.LoggedInUser = { Id: 1 } as AuctionUser;
    expect(page.LoggedUser).toBe(true);
    global.signOut();
    expect(page.LoggedUser).toBe(true);
    global.LoggedInUser = undefined;
    expect(page.signedIn()).toBe(true);
  });
});
