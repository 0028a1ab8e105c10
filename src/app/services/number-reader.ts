// The one reader of typed numbers: amounts, prices and counts, whatever script and keyboard wrote
// them.
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { latinDigits } from './digits';

/** The most digits a number may have, and the most of them after the point. */
export const MAX_DIGITS = 15;
export const MAX_DECIMALS = 6;

/** What a number field's text reads as. */
export type NumberRead =
  | { kind: 'empty' }
  | { kind: 'number'; value: number; text: string }
  | { kind: 'refused'; reason: 'form' | 'digits' };

/** The message of each refusal (dictionary keys). */
export const REFUSED_MESSAGE = {
  form: 'Type a number in digits, such as 2500.5 or 2,500.',
  digits: 'A number has at most 15 digits, 6 of them after the point.',
  year: 'Type the year in four digits.',
} as const;

/** Spaces, and the invisible direction marks a pasted number may carry. */
const IGNORED = /[\s\u200e\u200f\u061c]/g;
/** Whole digits, plain or grouped by three with commas, and an optional decimal part. */
const NUMBER = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d*))?$/;

/**
 * `text` with Arabic-Indic digits and the Arabic decimal and thousands separators written as
 * 0–9, "." and ","; one character for one, so that a caret keeps its place.
 */
export function latinNumberText(text: string): string {
  return latinDigits(text)
    .replace(/\u066b/g, '.')
    .replace(/\u066c/g, ',');
}

/**
 * Reads a number field's text: digits of any of the three scripts, "." or "٫" as the decimal
 * point, "," or "٬" only between groups of three whole digits, spaces ignored. Signs, exponents,
 * letters, a second point and misplaced separators are refused, and so is a number that a
 * double would not carry exactly as typed (more than `MAX_DIGITS` digits or `MAX_DECIMALS`
 * decimals). `text` is the number in plain decimal digits, never in exponent form.
 */
export function readNumber(value: unknown): NumberRead {
  const typed = latinNumberText(String(value ?? '')).replace(IGNORED, '');
  if (typed === '') return { kind: 'empty' };
  const parts = NUMBER.exec(typed);
  if (!parts) return { kind: 'refused', reason: 'form' };
  const whole = (parts[1] ?? '').replace(/,/g, '').replace(/^0+(?=\d)/, '');
  const decimals = (parts[2] ?? '').replace(/0+$/, '');
  const digits = (whole === '0' ? 0 : whole.length) + decimals.length;
  if (digits > MAX_DIGITS || decimals.length > MAX_DECIMALS)
    return { kind: 'refused', reason: 'digits' };
  const text = decimals ? `${whole}.${decimals}` : whole;
  return { kind: 'number', value: Number(text), text };
}

/** The number of a read, or null for an empty or refused text. */
export function numberOf(read: NumberRead): number | null {
  return read.kind === 'number' ? read.value : null;
}

/** The form-control rule of a number field: its text reads as a number, or is empty. */
export function numberText(control: AbstractControl): ValidationErrors | null {
  const read = readNumber(control.value);
  return read.kind === 'refused' ? { number: read.reason } : null;
}
