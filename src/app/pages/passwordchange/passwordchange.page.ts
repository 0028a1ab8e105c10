/*
 * Collects the passwords in one reactive form and hands that form to `PasswordUpdate`, together
 * with the signed-in user's id and mobile number. The page itself only checks that the form is
 * valid and that somebody is signed in; the verification and the change run behind `run`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { PageHeaderComponent } from '../shared/page-header.component';
import { PasswordFieldsComponent } from '../shared/password-fields.component';
import { buildPasswordForm } from '../shared/password-form';
import { PasswordUpdate } from '../shared/password-update';

/** Changes the signed-in user's password behind a one-time password. */
@Component({
  selector: 'app-passwordchange',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    TranslatePipe,
    PageHeaderComponent,
    PasswordFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './passwordchange.page.html',
})
export class PasswordChangePage {
  private readonly global = inject(GlobalTools);
  private readonly nav = inject(NavController);
  private readonly passwords = inject(PasswordUpdate);

  /**
   * Built once per page instance and passed on as a whole, so `run` works on the same controls the
   * user sees.
   */
  readonly loginForm = buildPasswordForm();
  /** Labels on the left for English (also when nothing is stored), on the right otherwise. */
  readonly labelsDir = this.global.language() === 'en' ? 'ltr' : 'rtl';

  async update(): Promise<void> {
    const user = this.global.LoggedInUser;
    // An invalid form or a missing user ends the call without a message. The user is read at the
    // tap and not when the page is created.
    if (!this.loginForm.valid || !user) return;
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
