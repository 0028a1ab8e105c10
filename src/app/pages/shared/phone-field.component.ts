import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { Country } from '../../services/records';

/** The digits of a numeric phone field's value: leading zeros the user typed fall away. */
export function phoneDigits(value: number | null | undefined): string {
  return String(value ?? '');
}

/**
 * A phone row: the dial-code picker, then the number input the page puts inside. The picker is
 * hidden while there are no countries; a choice is only displayed, the page sends its own code.
 * The picker comes once the screen is idle, so the number input does not wait for its code.
 */
@Component({
  selector: 'app-phone-field',
  imports: [IonSelect, IonSelectOption],
  // The row also lays out the page's own input, which this view's scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-phone-field {
      display: flex;
      align-items: flex-end;
      gap: 8px;
    }
    app-phone-field > .dial-code {
      flex: 0 0 auto;
      max-width: var(--dial-code-max-width, 40%);
    }
    app-phone-field > ion-input {
      flex: 1 1 auto;
    }
  `,
  template: `
    @if (countries.length > 0) {
      <!-- the picker's code (with its overlays) is fetched once the screen is idle -->
      @defer (on idle) {
        <ion-select
          [id]="selectId"
          class="dial-code"
          interface="popover"
          [value]="dialCode"
          [attr.aria-label]="dialLabel"
        >
          @for (country of countries; track $index) {
            <ion-select-option [value]="country.dial_code"
              >{{ country.flag }} {{ country.dial_code }}</ion-select-option
            >
          }
        </ion-select>
      }
    }
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneFieldComponent {
  @Input() countries: readonly Country[] = [];
  /** The code the picker shows at first. */
  @Input({ required: true }) dialCode!: string;
  @Input({ required: true }) selectId!: string;
  @Input() dialLabel = 'dial code';
}
