/*
 * Exercises the frame-based in-app browser through the document: how it addresses and sandboxes a
 * page, and which posted messages it turns into load events. The helpers look the frame up afresh
 * and take the first match, so windows left by one test are removed before the next.
 */
import { type BrowserEvent, FrameInAppBrowser, htmlAddress } from './in-app-browser';

describe('FrameInAppBrowser', () => {
  afterEach(() => document.querySelectorAll('.in-app-browser').forEach((element) => element.remove()));

  const frame = () => document.querySelector<HTMLIFrameElement>('.in-app-browser iframe')!;
  const sandbox = () => frame().getAttribute('sandbox')?.split(' ').sort();

  it('shows an inline page by its data: address, sandboxed, never as a document of the app', () => {
    const html = '<form action="https://x.example/post"></form><p>مرحبا</p>';
    new FrameInAppBrowser().openHtml(html, '_blank', 'location=no');
    expect(frame().hasAttribute('srcdoc')).toBe(false);
    expect(frame().src).toBe(htmlAddress(html));
    // `atob` gives one character per byte, so the bytes are rebuilt and then decoded as UTF-8.
    // Without that the Arabic word would come out garbled and the comparison would fail.
    const text = new TextDecoder().decode(
      Uint8Array.from(atob(frame().src.split(',')[1]!), (c) => c.charCodeAt(0)),
    );
    expect(text).toBe(html);
    // No allow-top-navigation, allow-popups or allow-modals: the page cannot leave its frame.
    expect(sandbox()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  it.each([
    ['a data: address opened as such', 'data:text/html;base64,PHA+PC9wPg==', true],
    ['an https address', 'https://auctions.velmar.gov.ae/UAEPassIntegration/AuthenticationRequestMobile', false],
  ])('%s: sandboxed %s', (_what, url, sandboxed) => {
    new FrameInAppBrowser().open(url, '_blank', '');
    // The attribute has to be absent for the https address, not just empty: an empty `sandbox`
    // applies every restriction.
    expect(frame().hasAttribute('sandbox')).toBe(sandboxed);
  });

  /** A message as the page in the window's frame (or another window) would post it. */
  function post(source: Window | null, origin: string, data: unknown): void {
    // `dispatchEvent` runs the listeners before it returns, so a test can inspect `events` right
    // after posting.
    window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
  }

  it('takes an address that the framed page reports for its own origin only', () => {
    const window = new FrameInAppBrowser().open('about:blank', 'payment', 'location=no');
    const events: BrowserEvent[] = [];
    window.on('loadstart', (event) => events.push(event));
    window.on('loadstop', (event) => events.push(event));
    expect(frame().name).toBe('payment');

    const response = 'https://pay.example/PaymentResponse.aspx?ref=1';
    // Each of these five messages breaks one condition: an origin other than the address's own, a
    // source other than this frame, the opaque origin `null`, an address that is not text, and
    // data that is not an object with `frameAddress`.
    post(frame().contentWindow, 'https://evil.example', { frameAddress: response });
    post(globalThis.window, 'https://pay.example', { frameAddress: response });
    post(frame().contentWindow, 'null', { frameAddress: response });
    post(frame().contentWindow, 'https://pay.example', { frameAddress: 42 });
    post(frame().contentWindow, 'https://pay.example', 'https://pay.example/PaymentResponse.aspx');
    expect(events).toEqual([]);

    // Here source and origin both fit. With no `stage`, one message stands for a whole load and
    // yields the start and then the stop.
    post(frame().contentWindow, 'https://pay.example', { frameAddress: response });
    expect(events).toEqual([
      { type: 'loadstart', url: response },
      { type: 'loadstop', url: response },
    ]);

    // a page that tells only its start
    post(frame().contentWindow, 'https://pay.example', { frameAddress: response, stage: 'start' });
    expect(events.slice(2)).toEqual([{ type: 'loadstart', url: response }]);

    // Fetched before closing, since `frame()` may find nothing afterwards. The count then stays at
    // 3: two events from the full load and one from the start alone.
    const page = frame().contentWindow;
    window.close();
    post(page, 'https://pay.example', { frameAddress: response });
    expect(events).toHaveLength(3);
  });
});
