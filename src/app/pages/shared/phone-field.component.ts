import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  ViewContainerRef,
  ViewEncapsulation,
  effect,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, EMPTY, filter, switchMap, take } from 'rxjs';
import type { Country } from '../../services/records';
import { whenIdle } from '../../start-preloading';
import type { DialCodeSelectComponent } from './dial-code-select.component';

/**
 * A phone row: the dial-code picker, then the number input the page puts inside. The picker is
 * hidden while there are no countries; a choice is only displayed, the page sends its own code.
 * The picker comes once the screen is idle, so the number input does not wait for its code.
 */
@Component({
  selector: 'app-phone-field',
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
  // the picker goes in before the page's input
  template: `<ng-container #picker /><ng-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneFieldComponent {
  readonly countries = input<readonly Country[]>([]);
  /** The code the picker shows at first. */
  readonly dialCode = input.required<string>();
  readonly selectId = input.required<string>();
  readonly dialLabel = input('dial code');

  private readonly anchor = viewChild.required('picker', { read: ViewContainerRef });
  /** The picker's code: fetched once there are countries and the screen is then idle. */
  private readonly loaded = toSignal(
    toObservable(this.countries).pipe(
      filter((countries) => countries.length > 0),
      take(1),
      switchMap(() => whenIdle()),
      switchMap(() => import('./dial-code-select.component')),
      // without its code (the network gone meanwhile) the row keeps only the number input
      catchError(() => EMPTY),
    ),
  );
  private picker?: ComponentRef<DialCodeSelectComponent>;

  constructor() {
    effect(() => {
      const loaded = this.loaded();
      const countries = this.countries();
      if (!loaded || countries.length === 0) return this.removePicker();
      const anchor = this.anchor();
      const picker = (this.picker ??= untracked(() =>
        anchor.createComponent(loaded.DialCodeSelectComponent),
      ));
      picker.setInput('countries', countries);
      picker.setInput('dialCode', this.dialCode());
      picker.setInput('selectId', this.selectId());
      picker.setInput('label', this.dialLabel());
    });
  }

  private removePicker(): void {
    this.picker?.destroy();
    this.picker = undefined;
  }
}
