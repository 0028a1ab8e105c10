import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { type FieldMessage, fieldMessages } from './field-messages';

export type PasswordForm = FormGroup<{
  currentpassword: FormControl<string>;
  password: FormControl<string>;
  confirmpassword: FormControl<string>;
}>;

/** Messages of one password field, in the order shown: the field's own errors. */
export const PASSWORD_FIELD_MESSAGES: readonly FieldMessage[] = [
  { type: 'required', message: 'password is required.' },
  { type: 'minlength', message: 'password length.' },
  { type: 'maxlength', message: 'password length.' },
];

/** The form error shown under each field once its own rules are met. */
export const PASSWORD_FORM_MESSAGES = {
  password: {
    type: 'passwordMatch',
    message: 'Current Password and New  Password fields should not match',
  },
  confirmpassword: {
    type: 'passwordNotMatch',
    message: 'Password and Confirm Password fields should match',
  },
} as const;

/** `passwordNotMatch` while the new password and its confirmation differ. */
export function passwordRule(group: AbstractControl): ValidationErrors | null {
  const { password, confirmpassword } = group.value as {
    password?: string;
    confirmpassword?: string;
  };
  return password !== confirmpassword ? { passwordNotMatch: true } : null;
}

/** `passwordMatch` while the new password equals the current one. */
export function passwordsameRule(group: AbstractControl): ValidationErrors | null {
  const { password, currentpassword } = group.value as {
    password?: string;
    currentpassword?: string;
  };
  return password === currentpassword ? { passwordMatch: true } : null;
}

/** A password field: required, 6 to 30 characters. */
export function passwordControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6), Validators.maxLength(30)],
  });
}

export function buildPasswordForm(): PasswordForm {
  return new FormGroup(
    {
      currentpassword: passwordControl(),
      password: passwordControl(),
      confirmpassword: passwordControl(),
    },
    { validators: [passwordRule, passwordsameRule] },
  );
}

/** Message keys to show under `field` now: none until it has been changed or touched. */
export function passwordMessages(
  form: PasswordForm,
  field: 'password' | 'confirmpassword',
): string[] {
  return fieldMessages(
    form.controls[field],
    PASSWORD_FIELD_MESSAGES,
    PASSWORD_FORM_MESSAGES[field],
  );
}
