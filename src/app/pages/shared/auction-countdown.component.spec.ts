/*
 * Checks the countdown under fake timers: its text holds still within a change-detection pass,
 * moves with the shared clock, goes blank after the end, and the clock's timer stops with its last
 * user.
 */
import { TestBed } from '@angular/core/testing';
import { AuctionCountdownComponent } from './auction-countdown.component';

describe('AuctionCountdownComponent', () => {
  const START = Date.UTC(2027, 0, 4, 8, 0, 0);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  // Returns text as a function, so each call reads the element afresh after a tick.
  function render(end: number, lang = 'en') {
    const fixture = TestBed.createComponent(AuctionCountdownComponent);
    fixture.componentRef.setInput('end', end);
    fixture.componentRef.setInput('lang', lang);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('.time')!.textContent;
    return { fixture, text };
  }

  it('holds one moment within a check, however the phone time moves meanwhile', () => {
    // 90,061 seconds are 86,400 + 3,600 + 60 + 1, so each unit shows 1.
    const { fixture, text } = render(START + 90_061_000);
    // every reading of the phone time a second later than the last
    let now = START;
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(text()).toBe('1 d 1 h 1 m 1 s ');
  });

  it('moves every second, in the units of its language', () => {
    const { fixture, text } = render(START + 3_000, 'ar');
    expect(text()).toBe('0 ي 0 س 0 د 3 ث ');
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(text()).toBe('0 ي 0 س 0 د 2 ث ');
    // Two seconds were left, so three more pass the end and the text becomes empty instead of
    // negative.
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    expect(text()).toBe('');
  });

  it('stops its clock when the last countdown ends', () => {
    const first = render(START + 60_000);
    const second = render(START + 60_000);
    // Two countdowns share one timer, which must survive the first one's destruction.
    expect(vi.getTimerCount()).toBe(1);
    first.fixture.destroy();
    expect(vi.getTimerCount()).toBe(1);
    second.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
