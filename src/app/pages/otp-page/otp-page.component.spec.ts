/*
 * Drives the OTP page's class directly, without rendering its template: keys go in through
 * `press`, messages through a fake SMS watch, and results are read from the signals and from
 * mocked overlay and toast controllers. Fake timers stand in for the delay before a check. The
 * lifecycle hooks are called by hand in the setup and teardown, so each test starts with a running
 * SMS watch and an empty code.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { SmsWatch } from '../../platform/sms';
import { FakeSmsWatch } from '../../platform/sms.double';
import { DEMO_CODE, OtpPageComponent, SMS_MARKER } from './otp-page.component';

describe('OtpPageComponent', () => {
  let sms: FakeSmsWatch;
  let loading: { create: ReturnType<typeof vi.fn> };
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let page: OtpPageComponent;

  // Presses one key per character, so the code passes through each length, including the six that
  // starts a check.
  const type = (keys: string) => [...keys].forEach((key) => page.press(key));

  beforeEach(() => {
    vi.useFakeTimers();
    sms = new FakeSmsWatch();
    overlay = {
      present: vi.fn().mockResolvedValue(undefined),
      dismiss: vi.fn().mockResolvedValue(true),
    };
    loading = { create: vi.fn().mockResolvedValue(overlay) };
    toasts = {
      create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SmsWatch, useValue: sms },
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toasts },
      ],
    });
    page = TestBed.runInInjectionContext(() => new OtpPageComponent());
    page.ngOnInit();
  });

  afterEach(() => {
    // Runs while the fake clock is still installed, so that a check left pending is cleared on the
    // clock that scheduled it.
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  // The highlighted box is the code's length plus one while fewer than six digits are in: two
  // digits give box 3. With seven typed, the code keeps all seven, the boxes show the first six
  // and the highlight is 0.
  it.each([
    { keys: '', code: '', boxes: ['', '', '', '', '', ''], focused: 1 },
    { keys: '12', code: '12', boxes: ['1', '2', '', '', '', ''], focused: 3 },
    { keys: '1234567', code: '1234567', boxes: ['1', '2', '3', '4', '5', '6'], focused: 0 },
  ])('typing "$keys" shows $boxes with box $focused next', ({ keys, code, boxes, focused }) => {
    type(keys);
    expect(page.code()).toBe(code);
    expect(page.boxes()).toEqual(boxes);
    expect(page.focused()).toBe(focused);
  });

  it('Back removes the last digit, stays empty on an empty code; Clear empties', () => {
    page.back();
    expect([page.code(), page.focused()]).toEqual(['', 1]);
    type('123');
    page.press('Back');
    expect([page.code(), page.focused()]).toEqual(['12', 3]);
    page.press('Clear');
    expect([page.code(), page.focused()]).toEqual(['', 1]);
  });

  it.each([
    { code: DEMO_CODE, toast: 'OTP Verified' },
    { code: '000000', toast: 'Invalid OTP' },
  ])('the sixth digit of $code checks after 2000 ms: "$toast"', async ({ code, toast }) => {
    type(code);
    // Expected before any time passes: the overlay is requested in the same turn as the sixth
    // digit, while the verdict waits for the timer.
    expect(loading.create).toHaveBeenCalledWith({ message: 'Verify OTP...', spinner: 'circular' });
    // One millisecond short of the delay nothing may have happened yet. The async form of
    // advancing also lets promises settle, which the dismissal and the toast depend on.
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts.create).not.toHaveBeenCalled();
    expect(overlay.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.dismiss).toHaveBeenCalledOnce();
    expect(toasts.create).toHaveBeenCalledWith({
      message: toast,
      duration: 1000,
      position: 'middle',
    });
    expect(page.code()).toBe(code);
  });

  it('runs no check for a seventh digit, nor when Back returns to six', async () => {
    type('123456');
    await vi.advanceTimersByTimeAsync(2000);
    // A check starts only when an added digit makes the length exactly six. The seventh makes it
    // seven, and `Back` shortens the code without going through `set`.
    type('7');
    page.press('Back');
    await vi.advanceTimersByTimeAsync(5000);
    expect(loading.create).toHaveBeenCalledTimes(1);
    expect(toasts.create).toHaveBeenCalledTimes(1);
  });

  it('takes the code from a marked SMS and stops watching; other messages change nothing', async () => {
    expect(sms.deliver('hello 654321')).toBe(true);
    expect(page.code()).toBe('');
    expect(sms.watching).toBe(true);
    // The page takes the first six characters of a marked message, so the code has to open the
    // text.
    sms.deliver(`654321 is your ${SMS_MARKER} code`);
    expect(page.code()).toBe('654321');
    expect(sms.watching).toBe(false);
    // A code from an SMS is written straight to the signal, not through `set`, so no check is
    // scheduled and no toast follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('stops its check and the SMS watch when it ends', async () => {
    type('123456');
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts.create).not.toHaveBeenCalled();
    expect(sms.watching).toBe(false);
  });

  it('logs only when the watch cannot start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The setup has already started the watch once, so the failure is switched on here and `start`
    // is called a second time.
    sms.failStart = true;
    page.start();
    // Advancing by zero lets the rejected start reach its `catch` before the log is examined.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('watch start failed');
    log.mockRestore();
  });
});
