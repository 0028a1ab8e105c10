/*
 * Keeps the choices of a car filter in signals and closes its modal with one of them, the brand
 * id. The chips come from fixed lists in the class, and type, date and range stay inside the page.
 * A date change stores the new value before the year is read from it, so that order matters.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RangeValue } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline, closeOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../shared/page-header.component';

/**
 * An `id` is unique only within its own list: "2" is one chip among the brands and another among
 * the types.
 */
export interface FilterChip {
  id: string;
  name: string;
}

/** The filter's result: the chosen brand only. */
export interface FilterResult {
  filter: string;
}

/** Sample car filters shown as a half-height modal; it returns the chosen brand's id. */
@Component({
  selector: 'app-filter',
  imports: [
    PageHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    IonDatetime,
    IonRange,
    TranslatePipe,
  ],
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
  // The half-height class applies to the modal around the page, so the rule must be global.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPage {
  private readonly modals = inject(ModalController);

  readonly brands: FilterChip[] = [
    { id: '1', name: 'all' },
    { id: '2', name: 'hyundai' },
    { id: '3', name: 'chevrolet' },
    { id: '4', name: 'toyota' },
  ];
  readonly types: FilterChip[] = [
    { id: '1', name: 'all' },
    { id: '2', name: 'elantra' },
    { id: '3', name: 'any_ay' },
    { id: '4', name: 'krit' },
  ];

  /**
   * Both selections start at "1", the "all" chip of their list, so closing without a choice
   * returns "1".
   */
  readonly selectedBrandId = signal('1');
  readonly selectedTypeId = signal('1');
  /**
   * ISO text, the same shape as the values `dateChanged` stores, so the year is the first four
   * characters in either case.
   */
  readonly date = signal(new Date().toISOString());
  readonly currentYear = new Date().getFullYear();
  readonly maxYear = String(this.currentYear);
  /**
   * The starting handles lie inside the limits below, 1 to 1000000.
   */
  readonly range = signal<RangeValue>({ lower: 30, upper: 70 });
  readonly minRange = 1;
  readonly maxRange = 1000000;

  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'calendar-outline': calendarOutline,
      'close-outline': closeOutline,
    });
  }

  changeBrand(chip: FilterChip): void {
    this.selectedBrandId.set(chip.id);
  }

  changeType(chip: FilterChip): void {
    this.selectedTypeId.set(chip.id);
  }

  /**
   * The picker's value may be a list or missing; only a single text replaces the stored date. The
   * year is shown in either case, so after null it is the year already held.
   */
  dateChanged(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.date.set(value);
    this.yearChange();
  }

  yearChange(): void {
    alert('hello');
    // For "2015-06-01T00:00:00" this shows "2015". The year is cut from the text and not parsed as
    // a date, so no time zone can shift it.
    alert(this.date().slice(0, 4));
  }

  /**
   * The result is read at the moment of closing, so the last brand tapped is the one returned.
   */
  exitFilter(): void {
    const result: FilterResult = { filter: this.selectedBrandId() };
    // A rejected dismissal is swallowed, since the page has nothing further to do and it would
    // otherwise surface as an unhandled rejection.
    void this.modals.dismiss(result).catch(() => undefined);
  }
}
