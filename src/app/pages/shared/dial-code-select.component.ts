import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import type { Country } from '../../services/records';

// The toolkit's own elements, without their framework wrappers; the select brings its overlays.
defineSelect();
defineSelectOption();

/** The dial-code picker, on its own `ion-select`: one option per country, shown as its flag and code. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the select element itself
  selector: 'ion-select[appDialCodeSelect]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    class: 'dial-code',
    interface: 'popover',
    '[id]': 'selectId()',
    '[value]': 'dialCode()',
    '[attr.aria-label]': 'label()',
  },
  template: `
    @for (country of countries(); track $index) {
      <ion-select-option [value]="country.dial_code"
        >{{ country.flag }} {{ country.dial_code }}</ion-select-option
      >
    }
  `,
})
export class DialCodeSelectComponent {
  readonly countries = input.required<readonly Country[]>();
  /** The code shown; a choice is only displayed. */
  readonly dialCode = input.required<string>();
  readonly selectId = input.required<string>();
  readonly label = input.required<string>();
}
