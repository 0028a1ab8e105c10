import { FrameInAppBrowser, htmlAddress } from './in-app-browser';

describe('FrameInAppBrowser', () => {
  afterEach(() => document.querySelectorAll('.in-app-browser').forEach((element) => element.remove()));

  const frame = () => document.querySelector<HTMLIFrameElement>('.in-app-browser iframe')!;
  const sandbox = () => frame().getAttribute('sandbox')?.split(' ').sort();

  it('shows an inline page by its data: address, sandboxed, never as a document of the app', () => {
    const html = '<form action="https://x.example/post"></form><p>مرحبا</p>';
    new FrameInAppBrowser().openHtml(html, '_blank', 'location=no');
    expect(frame().hasAttribute('srcdoc')).toBe(false);
    expect(frame().src).toBe(htmlAddress(html));
    const text = new TextDecoder().decode(
      Uint8Array.from(atob(frame().src.split(',')[1]), (c) => c.charCodeAt(0)),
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
    expect(frame().hasAttribute('sandbox')).toBe(sandboxed);
  });
});
