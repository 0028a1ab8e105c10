/*
 * Checks how the online flag reaches subscribers, with the browser's own flag replaced by a
 * variable the tests set. The flag and the window events are driven separately, so a test can
 * change one without the other and show that delivered values come from reading the flag, not from
 * the event's name.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectivityProvider } from './connectivity.provider';

describe('ConnectivityProvider', () => {
  let online: boolean;

  beforeEach(() => {
    online = true;
    // The getter runs at each read, so assigning `online` changes the flag without firing an
    // event.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });

  afterEach(() => vi.restoreAllMocks());

  // Set `online` before calling: the first value arrives during the subscription itself.
  function watch(): boolean[] {
    const seen: boolean[] = [];
    TestBed.inject(ConnectivityProvider).appIsOnline$!.subscribe((flag) => seen.push(flag));
    return seen;
  }

  it('gives a subscriber the current flag at once', () => {
    online = false;
    expect(watch()).toEqual([false]);
  });

  it('reads the flag again at every online and offline event', () => {
    const seen = watch();
    online = false;
    window.dispatchEvent(new Event('offline'));
    // An "online" event after which the flag still reads false delivers false.
    window.dispatchEvent(new Event('online'));
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false, false, true]);
  });

  it('gives each subscriber its own first value when it subscribes', () => {
    const first = watch();
    online = false;
    const second = watch();
    // No event was dispatched, so the changed flag never reaches the first subscriber.
    expect(first).toEqual([true]);
    expect(second).toEqual([false]);
  });

  it('ends nothing for a subscriber that takes the first value only', () => {
    const seen: boolean[] = [];
    const subscription = TestBed.inject(ConnectivityProvider).appIsOnline$!.subscribe((flag) =>
      seen.push(flag),
    );
    subscription.unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true]);
  });
});
