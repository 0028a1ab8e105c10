import { DestroyRef, Directive, ElementRef, booleanAttribute, inject, input } from '@angular/core';
import { latinDigits } from '../services/digits';

/**
 * Arabic-Indic digits typed or pasted into the input inside its element arrive as the digits
 * 0–9. A number input would drop them; the one-time-code boxes would keep them as they are.
 * The text goes in again through the editing command, so the input, its caret and its own
 * handlers take it as if it had been typed so. Off with `[appLatinDigits]="false"`.
 */
@Directive({ selector: '[appLatinDigits]' })
export class LatinDigitsDirective {
  readonly enabled = input(true, { alias: 'appLatinDigits', transform: booleanAttribute });

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const typed = (event: Event) => {
      const data = (event as InputEvent).data;
      if (event.cancelable) this.insteadOf(event, data);
    };
    const pasted = (event: Event) =>
      this.insteadOf(event, (event as ClipboardEvent).clipboardData?.getData('text'));
    // in the capture phase: before the input's own handlers see the text
    element.addEventListener('beforeinput', typed, true);
    element.addEventListener('paste', pasted, true);
    inject(DestroyRef).onDestroy(() => {
      element.removeEventListener('beforeinput', typed, true);
      element.removeEventListener('paste', pasted, true);
    });
  }

  /** Puts `text` in with its digits read, in place of what `event` would insert. */
  private insteadOf(event: Event, text: string | null | undefined): void {
    if (!this.enabled() || !text) return;
    const read = latinDigits(text);
    if (read === text) return;
    event.preventDefault();
    event.stopPropagation();
    document.execCommand('insertText', false, read);
  }
}
