// The one reader of typed phone numbers.
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { latinDigits } from './digits';

/** The dialling code every number sent begins with. */
export const UAE_DIAL_CODE = '+971';

/** The most digits of a phone number with its dialling code. */
export const MAX_PHONE_DIGITS = 15;

/** Spaces, dashes, brackets and invisible direction marks. */
const IGNORED = /[\s\-()\u200e\u200f\u061c]/g;

/**
 * The national digits of a phone field's text, to follow `dialCode` ("+971"); undefined when
 * the text is no phone number. Digits of any script; spaces, dashes and brackets ignored. The
 * dialling code typed again falls away: after "+" or "00" always, bare before a mobile number;
 * and so do the leading zeros (the trunk zero). Anything but digits, another country's code, or
 * more than `MAX_PHONE_DIGITS` digits with the dialling code, is refused.
 */
export function readPhone(value: unknown, dialCode: string): string | undefined {
  const text = latinDigits(String(value ?? '')).replace(IGNORED, '');
  const code = dialCode.replace(/^\+/, '');
  let digits: string;
  if (text.startsWith('+') || text.startsWith('00')) {
    const rest = text.replace(/^(\+|00)/, '');
    if (!rest.startsWith(code)) return undefined;
    digits = rest.slice(code.length);
  } else {
    const mobile = new RegExp(`^${code}(0*5\\d{8})$`).exec(text);
    digits = mobile?.[1] ?? text;
  }
  digits = digits.replace(/^0+/, '');
  if (!/^\d+$/.test(digits) || code.length + digits.length > MAX_PHONE_DIGITS) return undefined;
  return digits;
}

/** The form-control rule of a phone field: empty, or a phone number `readPhone` reads. */
export function phoneText(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return readPhone(value, UAE_DIAL_CODE) === undefined ? { phone: true } : null;
}
