import { BrowserReceiptFiles } from './receipt-files';

describe('BrowserReceiptFiles', () => {
  afterEach(() => vi.restoreAllMocks());

  it('saves the bytes as a download of the given name', async () => {
    const blobs: Blob[] = [];
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => (blobs.push(blob), 'blob:receipt'),
      revokeObjectURL: () => undefined,
    });
    const clicked: Array<{ href: string; download: string; attached: boolean }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255]);
    await new BrowserReceiptFiles().keep(
      'deposit-19a.pdf',
      new Blob([bytes], { type: 'application/pdf' }),
    );
    expect(clicked).toEqual([
      { href: 'blob:receipt', download: 'deposit-19a.pdf', attached: true },
    ]);
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(bytes);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
