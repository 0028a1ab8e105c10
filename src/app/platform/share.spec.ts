/*
 * Tests the recording double and the browser share sheet. For the latter, each test starts with a
 * working share function and a fetch that yields a PNG, then overrides just the part whose failure
 * it examines.
 */
import { BrowserShareSheet, type SharedContent } from './share';
import { FakeShareSheet } from './share.double';

const content: SharedContent = {
  text: 'Villa R-7\n',
  subject: 'Velmar Auctions',
  image: 'pic.png',
  url: 'velmarauctions://x',
};

describe('FakeShareSheet', () => {
  it('records shares and fails as often as told', async () => {
    const sheet = new FakeShareSheet();
    // Without an argument one failure is set, so the first share rejects and is not recorded, and
    // the second is.
    sheet.failNext();
    await expect(sheet.share(content)).rejects.toThrow();
    await sheet.share(content);
    expect(sheet.shared).toEqual([content]);
  });
});

describe('BrowserShareSheet', () => {
  const nav = navigator as unknown as { share?: unknown; canShare?: unknown };
  let share: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    share = vi.fn().mockResolvedValue(undefined);
    Object.assign(nav, { share, canShare: () => true });
    // Carries just the two members that the picture fetch reads from a response.
    const picture = { ok: true, blob: async () => new Blob(['png'], { type: 'image/png' }) };
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(picture));
  });

  afterEach(() => {
    delete nav.share;
    delete nav.canShare;
    vi.unstubAllGlobals();
  });

  it('hands subject, text, link and the picture as a file to the Web Share API', async () => {
    await new BrowserShareSheet().share(content);
    const data = share.mock.calls[0]![0] as ShareData;
    expect(data).toMatchObject({
      title: 'Velmar Auctions',
      text: 'Villa R-7\n',
      url: 'velmarauctions://x',
    });
    // The name comes from the blob's type, not from the address: `image/png` gives `auction.png`
    // although the address is `pic.png`.
    expect(data.files?.[0]!.name).toBe('auction.png');
  });

  it('shares without the picture when it cannot be fetched', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    await new BrowserShareSheet().share(content);
    expect((share.mock.calls[0]![0] as ShareData).files).toBeUndefined();
  });

  it('takes a cancelled sheet as done and reports other failures', async () => {
    // An AbortError counts as the user closing the sheet. The second error has neither that name
    // nor "cancel" in its message, so it is passed on.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    await expect(new BrowserShareSheet().share(content)).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(new BrowserShareSheet().share(content)).rejects.toThrow('denied');
  });

  it('fails where the browser cannot share', async () => {
    // With the function gone, `share` throws before it fetches the picture.
    delete nav.share;
    await expect(new BrowserShareSheet().share(content)).rejects.toThrow();
  });
});
