import { type BrowserEvent, FrameInAppBrowser } from './in-app-browser';

describe('FrameInAppBrowser', () => {
  afterEach(() => document.querySelectorAll('.in-app-browser').forEach((el) => el.remove()));

  /** A message as the page in the window's frame (or another window) would post it. */
  function post(source: Window | null, origin: string, data: unknown): void {
    window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
  }

  it('takes an address that the framed page reports for its own origin only', () => {
    const window = new FrameInAppBrowser().open('about:blank', 'payment', 'location=no');
    const events: BrowserEvent[] = [];
    window.on('loadstart', (event) => events.push(event));
    window.on('loadstop', (event) => events.push(event));
    const frame = document.querySelector<HTMLIFrameElement>('.in-app-browser iframe')!;
    expect(frame.name).toBe('payment');

    const response = 'https://pay.example/PaymentResponse.aspx?ref=1';
    post(frame.contentWindow, 'https://evil.example', { frameAddress: response });
    post(globalThis.window, 'https://pay.example', { frameAddress: response });
    post(frame.contentWindow, 'null', { frameAddress: response });
    post(frame.contentWindow, 'https://pay.example', { frameAddress: 42 });
    post(frame.contentWindow, 'https://pay.example', 'https://pay.example/PaymentResponse.aspx');
    expect(events).toEqual([]);

    post(frame.contentWindow, 'https://pay.example', { frameAddress: response });
    expect(events).toEqual([
      { type: 'loadstart', url: response },
      { type: 'loadstop', url: response },
    ]);

    window.close();
    post(frame.contentWindow, 'https://pay.example', { frameAddress: response });
    expect(events).toHaveLength(2);
  });
});
