/*
 * Shows a fixed failure text and a button, both put through the translate pipe, and leaves the
 * reloading to the parent, since a tap does no more than emit `retry`.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The notice of a list that could not be loaded, with a control that loads it again. */
@Component({
  selector: 'app-list-failed',
  imports: [IonButton, TranslatePipe],
  styles: `
    :host {
      display: block;
      padding: 32px 16px;
      text-align: center;
    }
    p {
      color: var(--ion-color-medium, #636469);
      font-weight: bold;
    }
  `,
  template: `
    <div class="failed" role="alert">
      <p>{{ 'The service could not be reached. Please try again.' | translate }}</p>
      <ion-button class="retry" fill="outline" (click)="retry.emit()">{{
        'Try again' | translate
      }}</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListFailedComponent {
  /**
   * Carries no value; the parent has to know which list to load again.
   */
  readonly retry = output<void>();
}
