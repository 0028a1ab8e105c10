/*
 * Checks the pure wire-format helpers, date texts and the one-time-code answer, with tables of
 * inputs and expected results.
 */
import { otpAccepted, readServiceDate, serviceDate } from './records';

describe('readServiceDate', () => {
  it.each([
    ['/Date(1798481637899)/', 1798481637899],
    ['/Date(1798481637899+0400)/', 1798481637899],
    ['/Date(-86400000)/', -86400000],
    ['2026-12-28T10:00:00Z', Date.UTC(2026, 11, 28, 10)],
    ['2026-12-28T14:00:00+04:00', Date.UTC(2026, 11, 28, 10)],
    [1798481637899, 1798481637899],
  ])('reads %s', (text, ms) => {
    expect(readServiceDate(text)).toBe(ms);
  });

  // '/Date(abc)/' misses the wire pattern and falls through to `Date.parse`, which also gives NaN.
  it.each(['', null, undefined, 'soon', '/Date(abc)/'])('gives NaN for %s', (text) => {
    expect(readServiceDate(text)).toBeNaN();
  });

  it('reads back what the service writes', () => {
    // The fraction .6 is cut off, not rounded up to 900.
    expect(readServiceDate(serviceDate(1798481637899.6))).toBe(1798481637899);
  });
});

describe('otpAccepted', () => {
  it.each([
    ['1', true],
    [1, true],
    ['expired', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (answer, accepted) => {
    expect(otpAccepted(answer)).toBe(accepted);
  });
});
