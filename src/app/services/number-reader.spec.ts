/*
 * Pins what a typed number may look like and what it reads as, in tables of typed text against
 * expected result. The same reader is then checked through the form rule, which passes empty text
 * and turns a refusal into an error carrying its reason.
 */
import { FormControl } from '@angular/forms';
import { numberText, readNumber } from './number-reader';

describe('readNumber', () => {
  it.each([
    // each script, each separator
    ['173000.5', '173000.5'],
    ['١٧٣٠٠٠٫٥', '173000.5'],
    ['۱۷۳۰۰۰٫۵', '173000.5'],
    ['١٧٣٠٠٠.٥', '173000.5'],
    ['2,500', '2500'],
    ['١٬٠٠٠٬٠٠٠', '1000000'],
    ['۱٬۰۰۰٬۰۰۰٫۲۵', '1000000.25'],
    ['1,234,567.5', '1234567.5'],
    // spaces and direction marks ignored; leading zeros and trailing decimal zeros fall away
    [' 2 500 ', '2500'],
    ['\u200f٢٥٠٠\u200f', '2500'],
    ['007', '7'],
    ['2500.50', '2500.5'],
    ['25.', '25'],
    ['0', '0'],
    ['0.000001', '0.000001'],
    ['999999999999999', '999999999999999'],
    ['123456789.123456', '123456789.123456'],
  ])('%j reads as %s', (typed, text) => {
    const read = readNumber(typed);
    expect(read).toEqual({ kind: 'number', value: Number(text), text });
    // the number goes on the wire as it was typed, never in exponent form
    expect(read.kind === 'number' && String(read.value)).toBe(text);
  });

  it.each(['', '   ', null, undefined])('%j is empty', (typed) => {
    expect(readNumber(typed)).toEqual({ kind: 'empty' });
  });

  // "25,5" breaks the form because a comma needs three digits after it. Sixteen nines have a good
  // form but pass the 15-digit limit, and "0.0000001" has one significant digit but seven
  // decimals.
  it.each([
    ['25,5', 'form'],
    ['173000,5', 'form'],
    ['2,50,000', 'form'],
    [',500', 'form'],
    ['1e5', 'form'],
    ['-5', 'form'],
    ['+5', 'form'],
    ['AED 2,500', 'form'],
    ['2500 AED', 'form'],
    ['1.2.3', 'form'],
    ['.5', 'form'],
    ['٢٥٫٥٫٥', 'form'],
    ['Infinity', 'form'],
    ['0x10', 'form'],
    ['9'.repeat(16), 'digits'],
    ['9'.repeat(30), 'digits'],
    ['0.0000001', 'digits'],
    ['123456789.1234567', 'digits'],
  ])('%j is refused (%s)', (typed, reason) => {
    expect(readNumber(typed)).toEqual({ kind: 'refused', reason });
  });

  it.each([
    ['2,500', null],
    ['', null],
    ['25,5', { number: 'form' }],
    ['1' + '0'.repeat(20), { number: 'digits' }],
  ])('the form rule on %j gives %j', (value, errors) => {
    expect(numberText(new FormControl(value))).toEqual(errors);
  });
});
