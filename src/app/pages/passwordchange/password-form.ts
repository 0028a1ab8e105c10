import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';

export type PasswordForm = FormGroup<{
  currentpassword: FormControl<string>;
  password: FormControl<string>;
  confirmpassword: FormControl<string>;
}>;

/** Messages of one password field, in the order shown: the field's own errors. */
export const PASSWORD_FIELD_MESSAGES: ReadonlyArray<{ error: string; message: string }> = [
  { error: 'required', message: 'password is required.' },
  { error: 'minlength', message: 'password length.' },
  { error: 'maxlength', message: 'password length.' },
];

/** The form error shown under each field once its own rules are met. */
export const PASSWORD_FORM_MESSAGES = {
  password: {
    error: 'passwordMatch',
    message: 'Current Password and New  Password fields should not match',
  },
  confirmpassword: {
    error: 'passwordNotMatch',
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

export function buildPasswordForm(): PasswordForm {
  const field = () =>
    new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(6), Validators.maxLength(30)],
    });
  return new FormGroup(
    { currentpassword: field(), password: field(), confirmpassword: field() },
    { validators: [passwordRule, passwordsameRule] },
  );
}

/** Message keys to show under `field` now: none until it has been changed or touched. */
export function passwordMessages(
  form: PasswordForm,
  field: 'password' | 'confirmpassword',
): string[] {
  const control = form.controls[field];
  if (!control.dirty && !control.touched) return [];
  const own = PASSWORD_FIELD_MESSAGES.filter((m) => control.hasError(m.error)).map(
    (m) => m.message,
  );
  const rule = PASSWORD_FORM_MESSAGES[field];
  if (control.valid && form.hasError(rule.error)) own.push(rule.message);
  return own;
}
