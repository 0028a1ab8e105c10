/*
 * Drives the form field component through a host with two fields: one with a name, messages and a
 * blur handler, and a read-only one without a name. The first test reads the properties that reach
 * the `ion-input` elements and the notes drawn under them. The second follows a value both ways
 * between control and input, then a blur. Each test builds its own host, so controls, messages and
 * the blur count start fresh.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { FormFieldComponent } from './form-field.component';

@Component({
  imports: [FormFieldComponent],
  template: `
    <app-form-field
      inputId="iban"
      name="ibanControl"
      type="email"
      itemClass="iban-row"
      messagesClass="iban-message"
      label="IBAN"
      placeholder="AE.."
      [control]="iban"
      [messages]="messages()"
      (ionBlur)="blurs = blurs + 1"
    />
    <app-form-field
      inputId="bank"
      [control]="bank"
      [readonly]="true"
      [maxlength]="40"
      label="Bank"
    />
  `,
})
class Host {
  readonly iban = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly bank = new FormControl('NA', { nonNullable: true });
  readonly messages = signal<string[]>([]);
  blurs = 0;
}

describe('FormFieldComponent', () => {
  function build() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const input = (id: string) => el.querySelector(`#${id}`) as HTMLIonInputElement;
    return { fixture, host: fixture.componentInstance, el, input };
  }

  it('keeps the item, input and notes the pages had, with the notes marked by the control', () => {
    const { fixture, host, el, input } = build();
    const iban = input('iban');
    expect(iban.closest('ion-item')?.classList).toContain('iban-row');
    expect([iban.label, iban.type, iban.placeholder, iban.labelPlacement]).toEqual([
      'IBAN',
      'email',
      'AE..',
      'floating',
    ]);
    expect([input('bank').readonly, input('bank').maxlength]).toEqual([true, 40]);

    host.messages.set(['IBAN is required.', 'Invalid IBAN']);
    fixture.detectChanges();
    const notes = el.querySelectorAll('.iban-message .field-message[data-for="ibanControl"]');
    expect([...notes].map((n) => n.textContent)).toEqual(['IBAN is required.', 'Invalid IBAN']);
    // a field without a name shows no messages block
    expect(el.querySelectorAll('app-field-messages')).toHaveLength(1);
  });

  it('binds the control both ways, and its blur marks it touched and reaches the page', () => {
    const { fixture, host, input } = build();
    expect(input('bank').value).toBe('NA');
    // No change detection runs before the next check: a reactive control writes its new value to
    // the input at once.
    host.bank.setValue('Emirates NBD Bank');
    expect(input('bank').value).toBe('Emirates NBD Bank');

    const iban = input('iban');
    iban.value = 'AE07';
    // The control takes the value from this event; assigning `value` on the element alone would
    // not reach it.
    iban.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'AE07' }, bubbles: true }));
    expect(host.iban.value).toBe('AE07');
    expect(host.iban.touched).toBe(false);

    // The field component declares no `ionBlur` output, so the host's handler hears this event
    // only because it bubbles up from the inner input.
    iban.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    fixture.detectChanges();
    expect(host.iban.touched).toBe(true);
    expect(host.blurs).toBe(1);
  });
});
