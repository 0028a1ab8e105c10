/*
 * Checks `SignInForm` as a plain object, with no component or test bed, since its signals can be
 * read directly. One part covers how typed text becomes the phone value, the other the path from
 * blur and typing to state classes, `valid` and `reset`.
 */
import { describe, expect, it } from 'vitest';
import { SignInForm } from './sign-in-form';

describe('SignInForm', () => {
  it.each([
    ['', null],
    [null, null],
    ['0501234567', '0501234567'],
    ['050-123 4567', '050-123 4567'],
  ])('the phone field typed %j holds %j, read only when it is sent', (text, number) => {
    const form = new SignInForm();
    // A digit goes in first, so the '' and null rows show that empty input clears earlier text.
    form.typedPhone('7');
    form.typedPhone(text);
    expect(form.phoneNumber()).toBe(number);
  });

  it('marks a field touched on blur and invalid while empty; reset forgets both', () => {
    const form = new SignInForm();
    expect(form.classes('password')).toEqual({
      'ion-valid': false,
      'ion-invalid': true,
      'ion-touched': false,
      'ion-untouched': true,
    });
    form.blurred('password');
    form.typedPassword('x');
    expect(form.classes('password')).toMatchObject({ 'ion-valid': true, 'ion-touched': true });
    expect(form.classes('phoneNumber')).toMatchObject({
      'ion-invalid': true,
      'ion-untouched': true,
    });
    form.typedPhone('5');
    expect(form.valid()).toBe(true);
    form.reset();
    expect(form.getRawValue()).toEqual({ phoneNumber: null, password: '' });
    expect(form.classes('password')).toMatchObject({ 'ion-invalid': true, 'ion-untouched': true });
  });
});
