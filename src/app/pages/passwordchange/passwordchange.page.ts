/*
 * Gathers the current and new password in a form and passes it, with the signed-in user's data, to
 * the shared password service. The page only decides whether a change may start; verification and
 * the change itself are left to run(). The label direction is read from storage when the page is
 * created, so a later language change doesn't reach an open page.
 */
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { DEFAULT_LANGUAGE, readKey } from '../../services/local-store';
import { PasswordFieldsComponent } from '../shared/password-fields.component';
import { buildPasswordForm } from '../shared/password-form';
import { PasswordUpdate } from '../shared/password-update';

/** Changes the signed-in user's password behind a one-time password. */
@Component({
  selector: 'app-passwordchange',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    PasswordFieldsComponent,
  ],
  templateUrl: './passwordchange.page.html',
})
export class PasswordChangePage {
  private readonly global = inject(GlobalTools);
  private readonly nav = inject(NavController);
  private readonly passwords = inject(PasswordUpdate);

  readonly loginForm = buildPasswordForm();
  /** Labels on the left for English (also when nothing is stored), on the right otherwise. */
  readonly labelsDir = (readKey(DEFAULT_LANGUAGE) || 'en') === 'en' ? 'ltr' : 'rtl';

  constructor() {
    // The shorthand registers the icon under the name close, by which an ion-icon can then find
    // it.
    addIcons({ close });
  }

  async update(): Promise<void> {
    // Read once, so the phone number and both user Ids in the request come from the same user.
    const user = this.global.LoggedInUser;
    // An invalid form or a missing user ends the call silently, with no request.
    if (!this.loginForm.valid || !user) return;
    // The form goes along as the object itself, not as a copy of its values, so run() works on the
    // live fields.
    await this.passwords.run(this.loginForm, {
      loginPhone: user.Mobile,
      verify: { userId: user.Id, type: 'passwordChange' },
      userId: user.Id,
      phoneNumber: '',
    });
  }

  goBack(): void {
    void this.nav.back();
  }
}
