/*
 * Tests the phone field through a host that projects a number input into it and feeds it a list of
 * countries. The picker sits in a deferred block that the tests complete by hand, which lets them
 * look at the field before and after the picker arrives.
 */
import { Component, signal } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import type { Country } from '../../services/records';
import { PhoneFieldComponent } from './phone-field.component';
// the deferred picker's code, loaded with the file rather than inside a test
import '@ionic/angular/ion-select';
import '@ionic/angular/ion-select-option';

const COUNTRIES: Country[] = [
  { name: 'United Arab Emirates', code: 'AE', dial_code: '+971', flag: '🇦🇪' },
  { name: 'Oman', code: 'OM', dial_code: '+968', flag: '🇴🇲' },
];

@Component({
  imports: [PhoneFieldComponent],
  template: `<app-phone-field selectId="dial" dialCode="+971" [countries]="countries()"
    ><input id="number"
  /></app-phone-field>`,
})
class Host {
  /**
   * Empty at first, so a test can see the field before the list has come and then fill it.
   */
  readonly countries = signal<Country[]>([]);
}

describe('PhoneFieldComponent', () => {
  // With manual behaviour a deferred block stays unrendered until a test calls render(), so the
  // result does not depend on idle time.
  beforeEach(() =>
    TestBed.configureTestingModule({ deferBlockBehavior: DeferBlockBehavior.Manual }),
  );

  function build() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return { fixture, row: fixture.nativeElement.querySelector('app-phone-field') as HTMLElement };
  }

  it('shows only the number input until countries arrive', () => {
    const { row } = build();
    expect(row.querySelector('ion-select')).toBeNull();
    // Compares the complete list of direct children, so an extra wrapper or placeholder element
    // would fail here.
    expect([...row.children].map((el) => el.id)).toEqual(['number']);
  });

  it('puts the picker before the input, one option per country valued by its dial code', async () => {
    const { fixture, row } = build();
    fixture.componentInstance.countries.set(COUNTRIES);
    fixture.detectChanges();
    // the picker's code comes later (once the screen is idle): the number input does not wait
    expect(row.querySelector('ion-select')).toBeNull();
    const [picker] = await fixture.getDeferBlocks();
    // Moves the block to its finished state and waits until its content is rendered.
    await picker!.render(DeferBlockState.Complete);

    // The picker comes first in the row although it was rendered after the input.
    expect([...row.children].map((el) => el.id)).toEqual(['dial', 'number']);
    const select = row.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.value).toBe('+971');
    const options = [...row.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    // The text is trimmed because template whitespace may surround it; it holds the flag and dial
    // code, without the country's name.
    expect(options.map((o) => [o.textContent?.trim(), o.value])).toEqual([
      ['🇦🇪 +971', '+971'],
      ['🇴🇲 +968', '+968'],
    ]);
  });
});
