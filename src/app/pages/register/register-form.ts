import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { phoneText } from '../../services/phone-number';
import type { Country } from '../../services/records';
import { ValidateIban } from '../../services/validator';
import {
  PASSWORD_FIELD_MESSAGES,
  PASSWORD_FORM_MESSAGES,
  passwordControl,
  passwordRule,
} from '../shared/password-form';
import { type FieldMessage, fieldMessages } from '../shared/field-messages';

/** The department's e-mail rule: lower-case letters only. */
export const EMAIL_PATTERN =
  '^[_a-z0-9-]+(\\.[_a-z0-9-]+)*@[a-z0-9-]+(\\.[a-z0-9-]+)*(\\.[a-z]{2,3})$';

export type RegisterControl =
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'phoneNumber'
  | 'password'
  | 'confirmpassword'
  | 'country'
  | 'identificationnumber'
  | 'ibanControl';

export type MessageTable = Readonly<Record<RegisterControl, readonly FieldMessage[]>>;

/** Messages under each control, in the order shown, each while the control has that error. */
export const REGISTER_MESSAGES: MessageTable = {
  firstName: [{ type: 'required', message: 'First Name is required.' }],
  lastName: [{ type: 'required', message: 'Last Name is required.' }],
  email: [
    { type: 'required', message: 'Email is required.' },
    { type: 'minlength', message: 'Email length.' },
    { type: 'maxlength', message: 'Email length.' },
    { type: 'required', message: 'please enter a valid email address.' },
    { type: 'pattern', message: 'Incorrect email address.' },
  ],
  phoneNumber: [
    { type: 'required', message: 'Phone number is required.' },
    { type: 'phone', message: 'Incorrect phone number' },
  ],
  password: PASSWORD_FIELD_MESSAGES,
  confirmpassword: PASSWORD_FIELD_MESSAGES,
  country: [{ type: 'required', message: 'country  is required.' }],
  identificationnumber: [{ type: 'required', message: 'Identification number is required.' }],
  ibanControl: [{ type: 'required', message: 'IBAN is required.' }],
};

/** Shown under the confirmation while only the group check fails. */
export const PASSWORDS_DIFFER = PASSWORD_FORM_MESSAGES.confirmpassword.message;

const text = (...validators: Array<(c: AbstractControl) => ValidationErrors | null>) =>
  new FormControl('', { nonNullable: true, validators });

export function buildRegisterForm() {
  return new FormGroup(
    {
      firstName: text(Validators.required),
      lastName: text(Validators.required),
      email: text(
        Validators.required,
        Validators.minLength(6),
        Validators.pattern(EMAIL_PATTERN),
        Validators.maxLength(30),
        Validators.email,
      ),
      phoneNumber: new FormControl<string | number | null>(null, [Validators.required, phoneText]),
      password: passwordControl(),
      confirmpassword: passwordControl(),
      country: new FormControl<Country | null>(null, Validators.required),
      identificationnumber: text(Validators.required),
      ibanControl: text(ValidateIban, Validators.required),
      bankName: text(),
    },
    { validators: passwordRule },
  );
}

export type RegisterForm = ReturnType<typeof buildRegisterForm>;

/**
 * Messages to show under `name` now, from `table` (keys, or texts looked up once): none until
 * the control has been changed or touched. Under the confirmation, `differ` follows while only
 * the group check fails.
 */
export function registerMessages(
  form: RegisterForm,
  name: RegisterControl,
  table: MessageTable = REGISTER_MESSAGES,
  differ: string = PASSWORDS_DIFFER,
): string[] {
  const rule =
    name === 'confirmpassword'
      ? { type: PASSWORD_FORM_MESSAGES.confirmpassword.type, message: differ }
      : undefined;
  return fieldMessages(form.controls[name], table[name], rule);
}

/** True when `CreateAuctionUser` answered a new user's id. */
export function isUserId(answer: unknown): answer is number | string {
  return (
    (typeof answer === 'number' && Number.isInteger(answer)) ||
    (typeof answer === 'string' && /^\d+$/.test(answer))
  );
}
