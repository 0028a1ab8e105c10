/*
 * Checks `latinDigits` on both Eastern digit blocks, mixed text, the empty string and the code
 * points just outside each block, which must stay unchanged.
 */
import { latinDigits } from './digits';

describe('latinDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠٥٠۱۲۳4567', '0501234567'],
    ['١٥٠٠.٥', '1500.5'],
    ['+٩٧١', '+971'],
    ['AE٩٨ 0260', 'AE98 0260'],
    ['1234', '1234'],
    ['', ''],
    // neighbours of both blocks stay as they are
    ['\u065f\u066a\u06ef\u06fa', '\u065f\u066a\u06ef\u06fa'],
  ])('latinDigits(%j) is %j', (text, expected) => expect(latinDigits(text)).toBe(expected));
});
