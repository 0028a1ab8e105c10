import { Injectable } from '@angular/core';

/**
 * The device's own alert box with its OK button. The web view of a phone shows `alert` as the
 * system's native dialog, so one implementation serves every platform.
 */
@Injectable({ providedIn: 'root' })
export class PlainAlert {
  show(text: string): void {
    globalThis.alert(text);
  }
}
