import { computed, signal } from '@angular/core';

export interface SignInValue {
  /** The numeric field's number; null while it is empty. */
  phoneNumber: number | null;
  password: string;
}

type FieldName = keyof SignInValue;

/**
 * The sign-in form's two required fields as signals, bound straight to the Ionic inputs, with the
 * validity and touched classes that the inputs' styles read.
 */
export class SignInForm {
  readonly phoneNumber = signal<number | null>(null);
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
    this.phoneNumber.set(phoneNumber);
    this.password.set(password);
  }

  /** Empties both fields and forgets that they were touched. */
  reset(): void {
    this.setValue({ phoneNumber: null, password: '' });
    this.touched.phoneNumber.set(false);
    this.touched.password.set(false);
  }

  /** The typed text of a numeric field: a number, or null while it is empty. */
  typedPhone(text: string | null | undefined): void {
    this.phoneNumber.set(text == null || text === '' ? null : parseFloat(text));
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
