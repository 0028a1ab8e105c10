import { computed, signal } from '@angular/core';

export interface SignInValue {
  /** The phone field's text as typed; null while it is empty. */
  phoneNumber: string | null;
  password: string;
}

type FieldName = keyof SignInValue;

/**
 * The sign-in form's two required fields as signals, bound straight to the Ionic inputs, with the
 * validity and touched classes that the inputs' styles read.
 */
export class SignInForm {
  /** The phone field's text as typed; the field shows it as it is, leading zeros included. */
  readonly phoneText = signal('');
  /** The same text, null while it is empty; `readPhone` reads it when it is sent. */
  readonly phoneNumber = computed(() => (this.phoneText() === '' ? null : this.phoneText()));
  readonly password = signal('');
  private readonly touched = { phoneNumber: signal(false), password: signal(false) };
  private readonly filled = {
    phoneNumber: computed(() => this.phoneNumber() !== null),
    password: computed(() => this.password() !== ''),
  };
  readonly valid = computed(() => this.filled.phoneNumber() && this.filled.password());

  getRawValue(): SignInValue {
    return { phoneNumber: this.phoneNumber(), password: this.password() };
  }

  setValue({ phoneNumber, password }: SignInValue): void {
    this.phoneText.set(phoneNumber ?? '');
    this.password.set(password);
  }

  /** Empties both fields and forgets that they were touched. */
  reset(): void {
    this.setValue({ phoneNumber: null, password: '' });
    this.touched.phoneNumber.set(false);
    this.touched.password.set(false);
  }

  typedPhone(text: string | null | undefined): void {
    this.phoneText.set(text ?? '');
  }

  typedPassword(text: string | null | undefined): void {
    this.password.set(text ?? '');
  }

  blurred(field: FieldName): void {
    this.touched[field].set(true);
  }

  /** The state classes of one field's input. */
  classes(field: FieldName): Record<string, boolean> {
    const valid = this.filled[field]();
    const touched = this.touched[field]();
    return {
      'ion-valid': valid,
      'ion-invalid': !valid,
      'ion-touched': touched,
      'ion-untouched': !touched,
    };
  }
}
