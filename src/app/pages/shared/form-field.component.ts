import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type { TextFieldTypes } from '@ionic/core';
import { NumberFieldDirective } from '../../Directives/number-field.directive';
import { FieldMessagesComponent } from './field-messages.component';

/**
 * A labelled input bound to a form control, with the control's messages under it. The input's
 * events (`ionBlur`, `ionChange`) reach the page through this element.
 */
@Component({
  selector: 'app-form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, FieldMessagesComponent, NumberFieldDirective],
  // The item and its messages sit in the page's list as if the page held them.
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-item [class]="itemClass()">
      @if (type() === 'number') {
        <!-- read as typed by the one number reader: a number input would drop what it cannot read -->
        <ion-input
          appNumberControl
          [attr.id]="inputId() ?? null"
          type="text"
          inputmode="decimal"
          [formControl]="control()"
          [readonly]="readonly()"
          labelPlacement="floating"
          [label]="label()"
          [placeholder]="placeholder()"
        ></ion-input>
      } @else {
        <ion-input
          [attr.id]="inputId() ?? null"
          [type]="type()"
          [inputmode]="inputmode()"
          [formControl]="control()"
          [readonly]="readonly()"
          [maxlength]="maxlength()"
          labelPlacement="floating"
          [label]="label()"
          [placeholder]="placeholder()"
        ></ion-input>
      }
    </ion-item>
    @if (name(); as field) {
      <app-field-messages [class]="messagesClass()" [control]="field" [messages]="messages()" />
    }
  `,
})
export class FormFieldComponent {
  readonly control = input.required<FormControl<unknown>>();
  /** The control's name, kept on its messages; none, no messages. */
  readonly name = input<string>();
  readonly inputId = input<string>();
  readonly label = input('');
  readonly placeholder = input<string>();
  readonly type = input<TextFieldTypes>('text');
  readonly inputmode = input<HTMLIonInputElement['inputmode']>();
  readonly readonly = input(false);
  readonly maxlength = input<number | null>(null);
  readonly itemClass = input('');
  readonly messagesClass = input('');
  /** The texts shown under the input, in order. */
  readonly messages = input<readonly string[]>([]);
}
