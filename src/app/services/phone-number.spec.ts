import { readPhone } from './phone-number';

describe('readPhone', () => {
  it.each([
    ['501234567', '501234567'],
    ['0501234567', '501234567'],
    ['٠٥٠١٢٣٤٥٦٧', '501234567'],
    ['۰۵۰۱۲۳۴۵۶۷', '501234567'],
    // spaces, dashes and brackets ignored
    ['050-123-4567', '501234567'],
    ['(050) 123 4567', '501234567'],
    ['-561234567', '561234567'],
    // the dialling code typed again, in each of its forms, with or without the trunk zero
    ['+971501234567', '501234567'],
    ['+9710501234567', '501234567'],
    ['00971501234567', '501234567'],
    ['009710501234567', '501234567'],
    ['971501234567', '501234567'],
    ['9710501234567', '501234567'],
    ['+٩٧١ ٥٠ ١٢٣ ٤٥٦٧', '501234567'],
    ['+971 (0) 50-123-4567', '501234567'],
    // a bare 971 before no mobile number is the number's own digits
    ['971401234567', '971401234567'],
    ['97150123456', '97150123456'],
    // 15 digits with the code, the most there is
    ['5'.repeat(12), '5'.repeat(12)],
  ])('%j is +971 and %s', (typed, digits) => expect(readPhone(typed, '+971')).toBe(digits));

  it.each([
    '',
    '0',
    '+971',
    '5'.repeat(13),
    '5'.repeat(40),
    '5.6e8',
    '5.55e+39',
    '50123456a',
    '+966501234567',
    '00966501234567',
    '50+1234567',
    '+-501234567',
    null,
    undefined,
  ])('%j is refused', (typed) => expect(readPhone(typed, '+971')).toBeUndefined());
});
