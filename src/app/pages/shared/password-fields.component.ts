import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FormFieldComponent } from './form-field.component';
import { PasswordForm, passwordMessages } from './password-form';

/** Eight black circles, the placeholder of masked fields. */
export const MASKED_PLACEHOLDER = '\u25CF'.repeat(8);

/** The current, new and confirmation password fields, with the messages under the last two. */
@Component({
  selector: 'app-password-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, TranslatePipe, FormFieldComponent],
  template: `
    <ion-list [attr.dir]="dir()" lines="full">
      <app-form-field
        inputId="current-password"
        type="password"
        [control]="form().controls.currentpassword"
        [label]="'current password' | translate"
        [placeholder]="placeholder"
      />
      <app-form-field
        inputId="new-password"
        type="password"
        name="password"
        messagesClass="new-password-message"
        [control]="form().controls.password"
        [label]="'new password' | translate"
        [placeholder]="placeholder"
        [messages]="messages('password')"
      />
      <app-form-field
        inputId="confirm-password"
        type="password"
        name="confirmpassword"
        messagesClass="confirm-password-message"
        [control]="form().controls.confirmpassword"
        [label]="'confirm_password' | translate"
        [placeholder]="placeholder"
        [messages]="messages('confirmpassword')"
      />
    </ion-list>
  `,
})
export class PasswordFieldsComponent {
  private readonly translate = inject(TranslateService);

  readonly form = input.required<PasswordForm>();
  /** Text direction of the labels: "ltr" for English, "rtl" otherwise. */
  readonly dir = input('rtl');

  /**
   * A template reads only members of its class, so the module constant is exposed here.
   */
  readonly placeholder = MASKED_PLACEHOLDER;

  /** The message texts under `field`, looked up in the dictionary. */
  messages(field: 'password' | 'confirmpassword'): string[] {
    return passwordMessages(this.form(), field).map((key) => this.translate.instant(key) as string);
  }
}
