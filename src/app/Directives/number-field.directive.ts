import {
  type AfterContentInit,
  DestroyRef,
  Directive,
  ElementRef,
  effect,
  inject,
  model,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { REFUSED_MESSAGE, latinNumberText, numberOf, readNumber } from '../services/number-reader';
import { rewriteOnInput } from './latin-digits.directive';

type Refusal = keyof typeof REFUSED_MESSAGE;

/**
 * A number field: its text is read by `readNumber` whenever its value changes (typing,
 * composition, paste, drop, autofill), with Arabic-Indic digits and separators shown as Latin
 * ones, and a text that is no number is told under the field. Use it on a text input with a
 * decimal keyboard.
 *
 * `[(appNumber)]` binds the field's number (null for none): the page's number is shown unless
 * the text on screen already reads as it, so "2,500" or "25." stay as typed. With
 * `appNumberControl` in its place, the field's form control holds the text, and the message
 * under it is the control's `number` error (`numberText`, or a rule such as a four-digit year).
 */
@Directive({
  selector: 'ion-input[appNumber], ion-input[appNumberControl]',
  exportAs: 'appNumber',
})
export class NumberFieldDirective implements AfterContentInit {
  readonly number = model<number | null | undefined>(undefined, { alias: 'appNumber' });
  /** Why the text on screen is no number; undefined while it is one or empty. */
  readonly refused = signal<Refusal | undefined>(undefined);
  private readonly language = signal(0);
  private readonly host = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { optional: true, self: true });
  private readonly destroyRef = inject(DestroyRef);
  /** The text last read from the field. */
  private text = '';

  constructor() {
    const translate = inject(TranslateService);
    const remove = rewriteOnInput(this.host, latinNumberText, (input) => this.read(input.value));
    this.destroyRef.onDestroy(remove);
    translate.onLangChange
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.language.update((n) => n + 1));

    effect(() => {
      const number = this.number();
      if (number !== undefined) untracked(() => this.show(number));
    });
    effect(() => {
      const refused = this.refused();
      this.language();
      // The toolkit draws the helper text while the field is not invalid and touched, and the
      // error text once it is (a form control's error): the message goes in both, so it shows in
      // either state, once.
      const message = refused ? translate.instant(REFUSED_MESSAGE[refused]) : '';
      this.host.helperText = message;
      this.host.errorText = message;
      this.host.toggleAttribute('data-refused', refused !== undefined);
    });
  }

  ngAfterContentInit(): void {
    const control = this.control?.control;
    if (!control) return;
    const follow = () => this.refused.set(control.errors?.['number'] as Refusal | undefined);
    follow();
    control.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(follow);
  }

  private read(text: string): void {
    this.text = text;
    if (this.control) return;
    const read = readNumber(text);
    this.refused.set(read.kind === 'refused' ? read.reason : undefined);
    if (this.number() !== undefined) this.number.set(numberOf(read));
  }

  /** Shows `number` unless the field's text already reads as it. */
  private show(number: number | null): void {
    if (numberOf(readNumber(this.text)) === number) return;
    this.text = number === null ? '' : String(number);
    this.host.value = this.text;
    this.refused.set(undefined);
  }
}
