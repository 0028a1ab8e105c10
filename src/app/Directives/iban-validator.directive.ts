import { Directive, forwardRef } from '@angular/core';
import {
  type AbstractControl,
  NG_VALIDATORS,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';

const INVALID: ValidationErrors = { invalidIban: true };

/** Template-driven IBAN check for inputs carrying the attribute `iban` (no country lengths). */
@Directive({
  selector: '[iban]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => IbanValidator), multi: true },
  ],
})
export class IbanValidator implements Validator {
  validate(control: AbstractControl): ValidationErrors | null {
    const value =
      control.value === null || control.value === undefined ? '' : String(control.value);
    if (value === '') return null;
    if (value.length < 15 || /[^A-Za-z0-9]/.test(value)) return INVALID;
    const digits = (value.slice(4) + value.slice(0, 4))
      .toUpperCase()
      .replace(/[A-Z]/g, (letter) => String(letter.charCodeAt(0) - 55));
    return this.modulo(digits) === 1 ? null : INVALID;
  }

  /** The remainder by 97 of a digit text, ten characters at a time. */
  modulo(digits: string): number {
    let rest = digits;
    while (rest.length > 10) {
      rest = String(Number(rest.slice(0, 10)) % 97) + rest.slice(10);
    }
    return Number(rest) % 97;
  }
}
