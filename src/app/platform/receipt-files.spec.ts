/*
 * Tests both ways of keeping a receipt without a device or a real download. The native tests
 * replace the file system and viewer plugins with shared mock functions and check what each
 * receives, while the browser test captures the blob and the link at the moment of the click.
 */
import { BrowserReceiptFiles, NativeReceiptFiles } from './receipt-files';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves these functions up too, so they
 * exist whenever a factory runs.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  openDocumentFromLocalPath: vi.fn(),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/file-viewer', () => ({
  FileViewer: { openDocumentFromLocalPath: plugins.openDocumentFromLocalPath },
}));

describe('NativeReceiptFiles', () => {
  const receipt = () => new Blob(['%PDF-1'], { type: 'application/pdf' });
  beforeEach(() => {
    plugins.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/deposit-1a.pdf' });
    plugins.openDocumentFromLocalPath.mockReset().mockResolvedValue(undefined);
  });

  it('writes into the app cache without asking for storage, then opens the written file', async () => {
    await new NativeReceiptFiles().keep('deposit-1a.pdf', receipt());
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'deposit-1a.pdf',
      directory: 'CACHE',
      data: btoa('%PDF-1'),
    });
    expect(plugins.openDocumentFromLocalPath).toHaveBeenCalledWith({
      path: '/cache/deposit-1a.pdf',
    });
  });

  // The last two numbers are the expected writes and opens. A refused write gives 1 and 0, because
  // `keep` awaits the write before it opens anything.
  it.each([
    ['a refused write', plugins.writeFile, 1, 0],
    ['a viewer that cannot open the file', plugins.openDocumentFromLocalPath, 1, 1],
  ])('rejects on %s', async (_case, step, writes, opens) => {
    step.mockRejectedValue(new Error('refused'));
    await expect(new NativeReceiptFiles().keep('deposit-1a.pdf', receipt())).rejects.toThrow();
    expect(plugins.writeFile).toHaveBeenCalledTimes(writes);
    expect(plugins.openDocumentFromLocalPath).toHaveBeenCalledTimes(opens);
  });
});

describe('BrowserReceiptFiles', () => {
  afterEach(() => vi.restoreAllMocks());

  it('saves the bytes as a download of the given name', async () => {
    const blobs: Blob[] = [];
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => (blobs.push(blob), 'blob:receipt'),
      revokeObjectURL: () => undefined,
    });
    const clicked: Array<{ href: string; download: string; attached: boolean }> = [];
    // An ordinary function, as `this` must be the clicked link. Its state is copied during the
    // click because `keep` removes the link right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    // 255 never occurs in valid UTF-8, so a detour through text would alter these bytes.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255]);
    await new BrowserReceiptFiles().keep(
      'deposit-19a.pdf',
      new Blob([bytes], { type: 'application/pdf' }),
    );
    expect(clicked).toEqual([
      { href: 'blob:receipt', download: 'deposit-19a.pdf', attached: true },
    ]);
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(bytes);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
