/*
 * Calls the IBAN validator's methods directly on bare form controls, without a template.
 */
import { FormControl } from '@angular/forms';
import { IbanValidator } from './iban-validator.directive';

describe('IbanValidator', () => {
  const validator = new IbanValidator();
  const check = (value: unknown) => validator.validate(new FormControl(value));

  it.each([
    '',
    null,
    'AE830990000000000000001',
    'gb29nwbk60161331926819',
    'UA213223130000026007233566001',
  ])('accepts %s', (value) => expect(check(value)).toBeNull());

  // The first sample fails the remainder test, the second and fourth contain a space or hyphen,
  // and the third has 12 characters, below the minimum of 15.
  it.each([
    'AE830990000000000000002',
    'AE83 0990 0000 0000 0000 001',
    'BE6853900754',
    'AE83-0990000000000000001',
  ])('refuses %s', (value) => expect(check(value)).toEqual({ invalidIban: true }));

  it('reduces ten characters at a time', () => {
    expect(validator.modulo('3214282912345698765432161182')).toBe(1);
    expect(validator.modulo('98')).toBe(1);
  });
});
