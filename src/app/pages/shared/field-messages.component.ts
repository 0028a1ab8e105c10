import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';

/** The validation messages under a form field, one note each, marked with the control's name. */
@Component({
  selector: 'app-field-messages',
  imports: [IonNote],
  styles: `
    :host {
      display: block;
    }
    .field-message {
      display: block;
      color: var(--ion-color-danger, #c5000f);
      font-size: 13px;
      padding: 4px 16px 0;
    }
  `,
  template: `
    @for (message of messages; track $index) {
      <ion-note class="field-message" [attr.data-for]="control">{{ message }}</ion-note>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessagesComponent {
  /** The control's name, kept on each note. */
  @Input({ required: true }) control!: string;
  /** The texts to show, in order. */
  @Input() messages: readonly string[] = [];
}
