import type { WritableSignal } from '@angular/core';
import type { Dialogs } from './dialogs.service';

/**
 * The one-file rule of a page that takes a single attachment: while `list` holds a file, another
 * is refused with "Only one file is allowed" and the first stays. Resolves with whether `file`
 * became the attachment.
 */
export async function attachOne<T>(
  list: WritableSignal<T[]>,
  file: T | undefined,
  dialogs: Dialogs,
): Promise<boolean> {
  if (list().length > 0) {
    await dialogs.alert('Alert', 'Only one file is allowed', 'error');
    return false;
  }
  if (file === undefined) return false;
  list.set([file]);
  return true;
}
