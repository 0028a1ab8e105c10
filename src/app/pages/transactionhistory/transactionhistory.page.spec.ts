/*
 * Checks how a receipt answer turns into a PDF file and how that file is named. The decoder is
 * tested for exact bytes, the reader for which answers it accepts, and the name for its
 * hexadecimal form.
 */
import { b64toBlob, receiptFile, receiptName } from './transactionhistory.page';

const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe('b64toBlob', () => {
  // The sizes lie on both sides of the 512-byte slice edge, plus none at all and a run of three
  // slices.
  it.each([0, 1, 511, 512, 513, 1500])('keeps all %i bytes, in order', async (size) => {
    // As 7 and 256 share no factor, 256 steps pass through every byte value, including those above
    // 127.
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7 + 3) % 256);
    const blob = b64toBlob(base64Of(bytes), 'application/pdf');
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  it('refuses text that is not Base64', () => {
    expect(() => b64toBlob('%%not base64%%', 'application/pdf')).toThrow();
  });
});

describe('receiptFile', () => {
  // These 16 bytes encode to 24 characters ending in "==", so the case without padding has 22 and
  // fails the length rule.
  const pdf = btoa('%PDF-1.4 receipt');

  it.each([
    ['a PDF in Base64', pdf, '%PDF-1.4 receipt'],
    [
      'a PDF in Base64 broken into lines',
      `${pdf.slice(0, 8)}\r\n${pdf.slice(8)}`,
      '%PDF-1.4 receipt',
    ],
    ['the empty text', '', undefined],
    ['no value', undefined, undefined],
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['an object', {}, undefined],
    ['JSON text of an object', '{}', undefined],
    ['a word', 'abc', undefined],
    ['Base64 of a word', btoa('text'), undefined],
    ['Base64 without its padding', pdf.replace(/=+$/, ''), undefined],
    ['Base64 with a stray character', `${pdf.slice(0, 8)}*${pdf.slice(8)}`, undefined],
  ])('%s gives %j', async (_case, answer, content) => {
    const file = receiptFile(answer);
    // For a refused answer the `&&` yields undefined, which is what those rows expect.
    expect(file && (await file.text())).toBe(content);
    if (file) expect(file.type).toBe('application/pdf');
  });
});

describe('receiptName', () => {
  it.each([
    [0, 'deposit-0.pdf'],
    [255, 'deposit-ff.pdf'],
    [1767225600000, 'deposit-19b76daa800.pdf'],
  ])('%i ms is %s', (ms, name) => expect(receiptName(ms)).toBe(name));
});
