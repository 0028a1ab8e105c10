import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** Total IBAN length per country (ISO 13616); the whole list of accepted countries. */
// prettier-ignore
export const IBAN_LENGTHS: Readonly<Record<string, number>> = {
  AD: 24, AE: 23, AL: 28, AT: 20, AZ: 28, BA: 20, BE: 16, BG: 22, BH: 22, BR: 29, CH: 21, CR: 22, CY: 28,
  CZ: 24, DE: 22, DK: 18, DO: 28, EE: 20, ES: 24, FI: 18, FO: 18, FR: 27, GB: 22, GI: 23, GL: 18, GR: 27,
  GT: 28, HR: 21, HU: 28, IE: 22, IL: 23, IS: 26, IT: 27, JO: 30, KW: 30, KZ: 20, LB: 28, LC: 32, LI: 21,
  LT: 20, LU: 20, LV: 21, MC: 27, MD: 24, ME: 22, MK: 19, MR: 27, MT: 31, MU: 30, NL: 18, NO: 15, PK: 24,
  PL: 28, PS: 29, PT: 25, QA: 29, RO: 24, RS: 22, SA: 24, SE: 24, SI: 19, SK: 24, SM: 27, TN: 24, TR: 26,
};

const INVALID: ValidationErrors = { ibanValid: false };
const SHAPE = /^([A-Z]{2})(\d{2})([A-Z\d]+)$/;

/**
 * Form rule for an IBAN field: valid when empty (the required rule reports that) or when the
 * normalised text has its country's length and correct check digits. Never changes the field.
 */
export function ValidateIban(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  const iban = normalIban(String(value));
  const parts = SHAPE.exec(iban);
  if (!parts) return INVALID;
  const [, country = '', check = '', account = ''] = parts;
  if (IBAN_LENGTHS[country] !== iban.length) return INVALID;
  const digits = `${account}${country}${check}`.replace(/[A-Z]/g, (letter) =>
    String(letter.charCodeAt(0) - 55),
  );
  return mod97(digits) === 1 ? null : INVALID;
}

/** An IBAN as the rule reads it: upper case, letters and digits only. */
export function normalIban(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** The remainder by 97 of a decimal number given as digits, at most nine digits per step. */
export function mod97(digital: string | number): number {
  const digits = String(digital);
  let remainder = Number(digits.slice(0, 2)) % 97;
  for (let at = 2; at < digits.length; at += 7) {
    remainder = Number(`${remainder}${digits.slice(at, at + 7)}`) % 97;
  }
  return remainder;
}
