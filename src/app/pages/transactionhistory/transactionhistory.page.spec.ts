import { b64toBlob, receiptName } from './transactionhistory.page';

const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe('b64toBlob', () => {
  it.each([0, 1, 511, 512, 513, 1500])('keeps all %i bytes, in order', async (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7 + 3) % 256);
    const blob = b64toBlob(base64Of(bytes), 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  it('refuses text that is not Base64', () => {
    expect(() => b64toBlob('%%not base64%%', 'application/pdf')).toThrow();
  });
});

describe('receiptName', () => {
  it.each([
    [0, 'deposit-0.pdf'],
    [255, 'deposit-ff.pdf'],
    [1767225600000, 'deposit-19b76daa800.pdf'],
  ])('%i ms is %s', (ms, name) => expect(receiptName(ms)).toBe(name));
});
