import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { Country } from '../../services/records';
import { PhoneFieldComponent } from './phone-field.component';

const COUNTRIES: Country[] = [
  { name: 'United Arab Emirates', code: 'AE', dial_code: '+971', flag: '🇦🇪' },
  { name: 'Oman', code: 'OM', dial_code: '+968', flag: '🇴🇲' },
];
const JORDAN: Country = { name: 'Jordan', code: 'JO', dial_code: '+962', flag: '🇯🇴' };

@Component({
  imports: [PhoneFieldComponent],
  template: `<app-phone-field
    selectId="dial"
    [dialCode]="dialCode()"
    [dialLabel]="label()"
    [countries]="countries()"
    ><input id="number"
  /></app-phone-field>`,
})
class Host {
  readonly countries = signal<Country[]>([]);
  readonly dialCode = signal('+971');
  readonly label = signal('phone');
}

describe('PhoneFieldComponent', () => {
  /** The idle callbacks asked for and not yet run: the screen is busy until a test runs them. */
  let idle: IdleRequestCallback[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (id: number) => delete idle[id - 1]);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function build() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const row = fixture.nativeElement.querySelector('app-phone-field') as HTMLElement;
    return { fixture, host: fixture.componentInstance, row };
  }

  /** The screen goes idle; then the picker's code comes. */
  async function goIdle(fixture: ComponentFixture<Host>, row: HTMLElement) {
    idle.splice(0).forEach((run) => run?.({ didTimeout: false, timeRemaining: () => 50 }));
    // the select's code is fetched on first use, slower while many test files load at once
    await vi.waitFor(() => expect(row.querySelector('ion-select')).not.toBeNull(), {
      timeout: 5000,
    });
    await fixture.whenStable();
  }

  const ids = (row: HTMLElement) => [...row.children].map((el) => el.id);
  const options = (row: HTMLElement) =>
    ([...row.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[]).map((o) => [
      o.textContent?.trim(),
      o.value,
    ]);
  const select = (row: HTMLElement) => row.querySelector('ion-select') as HTMLIonSelectElement;

  it('shows only the number input until countries arrive, and waits for no idle time', async () => {
    const { row } = await build();
    expect(ids(row)).toEqual(['number']);
    expect(idle).toHaveLength(0);
  });

  it('puts the picker before the input once idle, one option per country valued by its dial code', async () => {
    const { fixture, host, row } = await build();
    host.countries.set(COUNTRIES);
    await fixture.whenStable();
    // the picker's code comes later (once the screen is idle): the number input does not wait
    expect(ids(row)).toEqual(['number']);
    expect(idle).toHaveLength(1);

    await goIdle(fixture, row);
    expect(ids(row)).toEqual(['dial', 'number']);
    const picker = select(row);
    expect(picker.classList).toContain('dial-code');
    expect(picker.getAttribute('interface')).toBe('popover');
    // the select moves its label onto the button it draws
    await vi.waitFor(() =>
      expect(picker.shadowRoot?.querySelector('button')?.ariaLabel).toBe('phone, 🇦🇪 +971'),
    );
    expect(picker.value).toBe('+971');
    expect(options(row)).toEqual([
      ['🇦🇪 +971', '+971'],
      ['🇴🇲 +968', '+968'],
    ]);
  });

  it('follows a changed dial code and list, is gone while the list is empty and comes back', async () => {
    const { fixture, host, row } = await build();
    host.countries.set(COUNTRIES);
    await fixture.whenStable();
    await goIdle(fixture, row);

    host.countries.set([...COUNTRIES, JORDAN]);
    host.dialCode.set('+962');
    await fixture.whenStable();
    expect(select(row).value).toBe('+962');
    expect(options(row).map(([, value]) => value)).toEqual(['+971', '+968', '+962']);

    host.countries.set([]);
    await fixture.whenStable();
    expect(ids(row)).toEqual(['number']);

    // the code is here already: the picker comes back with the list, no idle wait again
    host.countries.set([JORDAN]);
    await fixture.whenStable();
    expect(idle).toHaveLength(0);
    expect(ids(row)).toEqual(['dial', 'number']);
    expect(options(row)).toEqual([['🇯🇴 +962', '+962']]);
  });

  it('creates nothing once the row is gone, even when the screen then goes idle', async () => {
    const { fixture, host, row } = await build();
    host.countries.set(COUNTRIES);
    await fixture.whenStable();
    const asked = [...idle];
    fixture.destroy();
    // the idle wait was called off with the row
    expect(idle.filter(Boolean)).toHaveLength(0);
    asked.forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(row.querySelector('ion-select')).toBeNull();
  });
});
