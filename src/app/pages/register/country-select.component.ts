/*
 * Wraps the shared search list as a form control. The list works with country codes, while the
 * form sees whole `Country` objects, so `choose` translates a picked code back into its record. A
 * pick is reported to the form and through `countryChange`; a value written by the form only
 * updates the display.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  computed,
  forwardRef,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { Country } from '../../services/records';
import { SearchSelectComponent, type SelectOption } from '../shared/search-select.component';

/** The searchable list of countries as a form control whose value is the chosen `Country`. */
@Component({
  selector: 'app-country-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchSelectComponent],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => CountrySelectComponent),
      multi: true,
    },
  ],
  template: `
    <app-search-select
      [options]="options()"
      [label]="label"
      [value]="value()?.code"
      (chosenChange)="choose($event)"
    />
  `,
})
export class CountrySelectComponent implements ControlValueAccessor {
  /**
   * Takes null and undefined as an empty list, so the input can be bound before the countries have
   * arrived.
   */
  @Input() set countries(list: Country[] | null | undefined) {
    this.all.set(list ?? []);
  }
  @Input() label = '';
  /** A country was chosen. */
  @Output() readonly countryChange = new EventEmitter<Country>();

  readonly value = signal<Country | null>(null);
  private readonly all = signal<Country[]>([]);
  readonly options = computed<SelectOption[]>(() =>
    this.all().map((country) => ({ key: country.code, label: country.name ?? '' })),
  );

  /**
   * Does nothing until the forms module registers its callback, so a choice also works without a
   * form around the component.
   */
  private onChange: (value: Country | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  choose(code: string): void {
    const country = this.all().find((entry) => entry.code === code);
    // A code that is not in the list changes nothing: the old value stays and nobody is told.
    if (!country) return;
    this.value.set(country);
    this.onChange(country);
    // A choice also counts as touching the control, so messages that wait for `touched` can appear
    // from then on.
    this.onTouched();
    this.countryChange.emit(country);
  }

  writeValue(value: Country | null): void {
    // Must not call `onChange`, or the form would get its own write back as a user's change. The
    // value is not checked against the list, so it may be written before the countries arrive.
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: Country | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
