import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { numberRuns } from '../../services/number-runs';

/**
 * Text from the service, written into its host element (a `<bdi>` or an element with
 * `dir="auto"`, which isolates it in its own direction) as plain text, each number run in a
 * left-to-right `<bdi>` of its own: `<bdi [appServiceText]="item.Name"></bdi>`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- written into the isolating element itself
  selector: '[appServiceText]',
  template: `
    @for (run of runs(); track $index) {
      @if (run.ltr) {
        <bdi dir="ltr">{{ run.text }}</bdi>
      } @else {
        <ng-container>{{ run.text }}</ng-container>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceTextComponent {
  readonly appServiceText = input<unknown>();
  readonly runs = computed(() => numberRuns(this.appServiceText()));
}
