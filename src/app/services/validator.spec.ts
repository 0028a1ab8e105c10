/*
 * Tests the IBAN form rule and the remainder function it rests on. A value passes through
 * normalising, a shape check, the country's length and finally the check digits, and the refused
 * samples stop at different stages of that path. Empty values count as valid here, since another
 * rule reports them.
 */
import { FormControl } from '@angular/forms';
import { IBAN_LENGTHS, ValidateIban, mod97 } from './validator';

const check = (value: unknown) => ValidateIban(new FormControl(value));
const INVALID = { ibanValid: false };

describe('ValidateIban', () => {
  it('knows exactly the 65 countries of its table', () => {
    expect(Object.keys(IBAN_LENGTHS)).toHaveLength(65);
    expect(IBAN_LENGTHS['AE']).toBe(23);
  });

  // For 'BE68539007547034' the country and check digits move to the end and letters become numbers
  // (B is 11, E is 14), giving 539007547034111468, whose remainder by 97 is 1.
  it.each([
    'AE830990000000000000001',
    'AE070331234567890123456',
    'SA0380000000608010167519',
    'KW81CBKU0000000000001234560101',
    'QA58DOHB00001234567890ABCDEFG',
    'BH67BMAG00001299123456',
    'JO94CBJO0010000000000131000302',
    'GB29NWBK60161331926819',
    'DE89370400440532013000',
    'FR1420041010050500013M02606',
    'NL91ABNA0417164300',
    'BE68539007547034',
    'NO9386011117947',
    'MT84MALT011000012345MTLCAST001S',
    'LC55HEMM000100010012001200023015',
  ])('accepts %s', (iban) => {
    expect(check(iban)).toBeNull();
  });

  it.each([
    ['lower case with blanks', 'ae83 0990 0000 0000 0000 001'],
    ['dashes between groups', 'AE83-0990-0000-0000-0000-001'],
    ['dots and a trailing blank', 'gb29.nwbk.6016.1331.9268.19 '],
  ])('accepts %s, normalised', (_name, iban) => {
    expect(check(iban)).toBeNull();
  });

  // The first two rows have the right shape and length and fail only on the remainder. The next
  // two fail on length, as does Ukraine, which has no entry to equal. Signs and blanks normalise
  // to nothing, but the field was not empty, so it is refused and not left to the required rule.
  it.each([
    ['a wrong last digit', 'AE830990000000000000002'],
    ['swapped digits', 'GB29NWBK60161331926891'],
    ['one character short', 'AE83099000000000000001'],
    ['one character long', 'AE8309900000000000000011'],
    ['a country outside the table (Ukraine)', 'UA213223130000026007233566001'],
    ['letters in the check digits', 'AEX30990000000000000001'],
    ['only signs and blanks', ' - . / '],
    ['a bare country code', 'AE'],
  ])('refuses %s', (_name, iban) => {
    expect(check(iban)).toEqual(INVALID);
  });

  it.each([null, undefined, ''])('leaves an empty value (%s) to the required rule', (value) => {
    expect(check(value)).toBeNull();
  });

  it('never changes the field', () => {
    const control = new FormControl('ae83 0990 0000 0000 0000 001');
    ValidateIban(control);
    expect(control.value).toBe('ae83 0990 0000 0000 0000 001');
  });
});

describe('mod97', () => {
  // The first two digits are reduced before the loop, so '97' and '98' never enter it; longer
  // numbers then take seven digits per step. The 32-digit row gets its expected value through
  // BigInt because a Number cannot hold it exactly.
  it.each([
    ['3214282912345698765432161182', 1],
    ['0', 0],
    ['98', 1],
    ['97', 0],
    [123456789, 123456789 % 97],
    ['99999999999999999999999999999999', Number(BigInt('99999999999999999999999999999999') % 97n)],
  ])('of %s is %i', (digits, remainder) => {
    expect(mod97(digits)).toBe(remainder);
  });
});
