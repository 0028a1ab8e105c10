import { TestBed } from '@angular/core/testing';
import { GlobalTools } from '../Global';
import type { AuctionUser } from '../services/records';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  beforeEach(() => TestBed.overrideTemplate(TabsPage, ''));

  it('latches the signed-in tabs on at the first check that finds a user, and keeps them', () => {
    const global = TestBed.inject(GlobalTools);
    const fixture = TestBed.createComponent(TabsPage);
    const check = () => {
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    check();
    expect(fixture.componentInstance.LoggedUser).toBe(false);
    global.LoggedInUser = { Id: 1 } as AuctionUser;
    check();
    expect(fixture.componentInstance.LoggedUser).toBe(true);
    global.LoggedInUser = null;
    check();
    expect(fixture.componentInstance.LoggedUser).toBe(true);
  });
});
