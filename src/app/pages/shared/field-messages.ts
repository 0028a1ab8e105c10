import type { AbstractControl } from '@angular/forms';

/** A validation message, shown while its control (or its form, for a form rule) has `type`. */
export interface FieldMessage {
  type: string;
  message: string;
}

/**
 * Messages to show under `control` now: none until it has been changed or touched; then those of
 * `own` whose error it has, in list order, and `formRule`'s message while the control meets its
 * own rules and its form has that error.
 */
export function fieldMessages(
  control: AbstractControl,
  own: readonly FieldMessage[],
  formRule?: FieldMessage,
): string[] {
  if (!control.dirty && !control.touched) return [];
  const shown = own.filter((m) => control.hasError(m.type)).map((m) => m.message);
  if (formRule && control.valid && control.parent?.hasError(formRule.type))
    shown.push(formRule.message);
  return shown;
}
