/*
 * Lays out three masked password inputs bound to a form group that the parent builds and owns. The
 * component keeps no state of its own: the inputs write into the form, and the template asks for
 * the messages under the new and confirmation fields, which are worked out from the form's current
 * errors. The returned texts are translation keys, translated only in the template.
 */
import { Component, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { PasswordForm, passwordMessages } from './password-form';

/** Eight black circles, the placeholder of masked fields. */
export const MASKED_PLACEHOLDER = '\u25CF'.repeat(8);

/** The current, new and confirmation password fields, with the messages under the last two. */
@Component({
  selector: 'app-password-fields',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonNote, TranslatePipe],
  styles: `
    .field-message {
      display: block;
      color: var(--ion-color-danger, #c5000f);
      font-size: 13px;
      padding: 4px 16px 0;
    }
  `,
  template: `
    <ion-list [formGroup]="form" [attr.dir]="dir" lines="full">
      <ion-item>
        <ion-input
          id="current-password"
          type="password"
          formControlName="currentpassword"
          labelPlacement="floating"
          [label]="'current password' | translate"
          [placeholder]="placeholder"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          id="new-password"
          type="password"
          formControlName="password"
          labelPlacement="floating"
          [label]="'new password' | translate"
          [placeholder]="placeholder"
        ></ion-input>
      </ion-item>
      @for (message of messages('password'); track $index) {
        <ion-note class="field-message new-password-message">{{ message | translate }}</ion-note>
      }
      <ion-item>
        <ion-input
          id="confirm-password"
          type="password"
          formControlName="confirmpassword"
          labelPlacement="floating"
          [label]="'confirm_password' | translate"
          [placeholder]="placeholder"
        ></ion-input>
      </ion-item>
      @for (message of messages('confirmpassword'); track $index) {
        <ion-note class="field-message confirm-password-message">{{
          message | translate
        }}</ion-note>
      }
    </ion-list>
  `,
})
export class PasswordFieldsComponent {
  /**
   * Its control names must match the formControlName values in the template, which PasswordForm
   * fixes by type.
   */
  @Input({ required: true }) form!: PasswordForm;
  /** Text direction of the labels: "ltr" for English, "rtl" otherwise. */
  @Input() dir = 'rtl';

  /**
   * A template reads only members of its class, so the module constant is exposed here.
   */
  readonly placeholder = MASKED_PLACEHOLDER;

  /**
   * Computed afresh at each call, so it needs no subscription to the form. With a touched new
   * password of 'abcde', five characters, the minlength error gives ['password length.']. The
   * current password is left out of the type because no messages are shown under it.
   */
  messages(field: 'password' | 'confirmpassword'): string[] {
    return passwordMessages(this.form, field);
  }
}
