/*
 * Checks that a rendered bid card takes its countdown from the clock signal it is given and not
 * from the system time. The two are moved apart on purpose, so the text reveals which one was
 * read.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { AuctionListItem } from '../services/auction-card';
import { ClientService } from '../services/client.service';
import { MyBidCardComponent } from './my-bid-card.component';
import { NearScreen } from './near-screen';

const NOW = 1_900_000_000_000;

describe('MyBidCardComponent', () => {
  beforeEach(() => {
    // Fixes the system time at the clock's starting value, so that both agree at first.
    vi.useFakeTimers({ now: NOW });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: { direction: new BehaviorSubject('rtl') } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('counts down from the clock it is given, not from the time of each check', async () => {
    const clock = signal(NOW);
    const fixture = TestBed.createComponent(MyBidCardComponent);
    // The end lies 86,400,000 + 3,600,000 + 60,000 + 1,000 ms ahead, which is 1 d 1 h 1 m 1 s.
    const card = {
      id: 7,
      Name: 'Car R7',
      images: [],
      endDateTime: NOW + 90_061_000,
      Price: 10,
      Amount: 10,
      Status: 'Active',
    } as unknown as AuctionListItem;
    fixture.componentRef.setInput('card', card);
    fixture.componentRef.setInput('lang', 'en');
    // The signal itself is the input's value, so later changes reach the card without setting the
    // input again.
    fixture.componentRef.setInput('clock', clock);
    fixture.componentRef.setInput('screen', new NearScreen());
    // The second pass draws what callbacks after the first render have changed, such as the card
    // being near the screen.
    const settle = async () => {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    await settle();
    const text = () => fixture.nativeElement.querySelector('.time').textContent;
    expect(text()).toBe('1 d 1 h 1 m 1 s ');
    // the time moves on between checks: a redraw shows the clock's moment only
    vi.setSystemTime(NOW + 5_000);
    // Reading the system time here would give 0 m 56 s.
    fixture.detectChanges();
    expect(text()).toBe('1 d 1 h 1 m 1 s ');
    // 90,061,000 less 2,000 ms leaves 1 d 1 h 0 m 59 s. The card follows the clock only while near
    // the screen, so this also shows that it counts as near.
    clock.set(NOW + 2_000);
    await settle();
    expect(text()).toBe('1 d 1 h 0 m 59 s ');
    // Price and Amount are both 10, and an equal bid is leading.
    expect(fixture.nativeElement.querySelector('.time-row').classList).toContain('leading');
  });
});
