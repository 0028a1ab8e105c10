import {
  Component,
  EventEmitter,
  Input,
  Output,
  computed,
  forwardRef,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Country } from '../../services/records';

/** Countries whose name contains `search`, letter case ignored. */
export function filterCountries(countries: readonly Country[], search: string): Country[] {
  const wanted = search.trim().toLocaleLowerCase();
  return wanted
    ? countries.filter((c) => (c.name ?? '').toLocaleLowerCase().includes(wanted))
    : [...countries];
}

/**
 * A searchable select list of countries: the field shows the chosen country's name; a tap
 * opens a list with a search bar and a close button "X". The value is the chosen `Country`.
 */
@Component({
  selector: 'app-country-select',
  imports: [
    IonItem,
    IonLabel,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
  ],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => CountrySelectComponent),
      multi: true,
    },
  ],
  template: `
    <ion-item button [detail]="true" [disabled]="disabled()" (click)="open()" class="country-field">
      <ion-label>
        <p class="country-label">{{ label }}</p>
        <h3 class="country-value">{{ value()?.name }}</h3>
      </ion-label>
    </ion-item>
    <ion-modal [isOpen]="isOpen()" (didDismiss)="closed()">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ label }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="country-close" (click)="isOpen.set(false)">X</ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar
              class="country-search"
              placeholder=""
              [value]="search()"
              (ionInput)="search.set($event.detail.value ?? '')"
            ></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (country of shown(); track country.code) {
              <ion-item
                button
                class="country-option"
                [attr.data-code]="country.code"
                (click)="choose(country)"
              >
                <ion-label>{{ country.name }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class CountrySelectComponent implements ControlValueAccessor {
  @Input() set countries(list: Country[] | null | undefined) {
    this.all.set(list ?? []);
  }
  @Input() label = '';
  /** A country was chosen. */
  @Output() readonly countryChange = new EventEmitter<Country>();

  readonly value = signal<Country | null>(null);
  readonly isOpen = signal(false);
  readonly search = signal('');
  readonly disabled = signal(false);
  private readonly all = signal<Country[]>([]);
  readonly shown = computed(() => filterCountries(this.all(), this.search()));

  private onChange: (value: Country | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  open(): void {
    this.search.set('');
    this.isOpen.set(true);
  }

  choose(country: Country): void {
    this.value.set(country);
    this.onChange(country);
    this.countryChange.emit(country);
    this.isOpen.set(false);
  }

  closed(): void {
    this.isOpen.set(false);
    this.onTouched();
  }

  writeValue(value: Country | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(fn: (value: Country | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
