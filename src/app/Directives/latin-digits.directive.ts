import { DestroyRef, Directive, ElementRef, booleanAttribute, inject, input } from '@angular/core';
import { latinDigits } from '../services/digits';

/**
 * Rewrites the text of the inputs inside `element` with `rewrite` (one character for one)
 * whenever their value changes, whatever wrote it: typing, a keyboard's composition, paste,
 * drop or autofill. It runs in the capture phase, before the input's own handlers read the
 * value; at the end of a composition it sends the input an `input` event of its own, so they
 * read the rewritten text too. `after` then sees the input. Returns the listeners' removal.
 */
export function rewriteOnInput(
  element: HTMLElement,
  rewrite: (text: string) => string,
  after: (input: HTMLInputElement) => void = () => undefined,
): () => void {
  const changed = (event: Event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    // a composition's own steps are read when it ends
    if (event.type === 'input' && (event as InputEvent).isComposing) return;
    const text = rewrite(input.value);
    if (text !== input.value) {
      const [start, end] = [input.selectionStart, input.selectionEnd];
      input.value = text;
      if (start !== null && end !== null) input.setSelectionRange(start, end);
    }
    if (event.type === 'compositionend') input.dispatchEvent(new Event('input', { bubbles: true }));
    else after(input);
  };
  element.addEventListener('input', changed, true);
  element.addEventListener('compositionend', changed, true);
  return () => {
    element.removeEventListener('input', changed, true);
    element.removeEventListener('compositionend', changed, true);
  };
}

/**
 * Arabic-Indic digits typed, composed, pasted or filled into the input inside its element
 * arrive as the digits 0–9. Typed and pasted text goes in again through the editing command, so
 * that inputs which filter what is typed (number and code inputs) take it as typed so; any
 * other change of the value is rewritten in place. Off with `[appLatinDigits]="false"`.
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
    const remove = rewriteOnInput(element, (text) => (this.enabled() ? latinDigits(text) : text));
    inject(DestroyRef).onDestroy(() => {
      element.removeEventListener('beforeinput', typed, true);
      element.removeEventListener('paste', pasted, true);
      remove();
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
