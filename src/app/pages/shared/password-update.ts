import { Injectable, inject } from '@angular/core';
import { GlobalTools } from '../../Global';
import { DeviceInfo } from '../../platform/device-info';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { injectModalController } from '../../services/modal-controller';
import { OperationResult } from '../../services/records';
import { SignOut } from '../../services/session/sign-out';
import { openVerify } from '../verify/open-verify';
import type { VerifyParams } from '../verify/verify.types';
import type { PasswordForm } from './password-form';

/** Whose password is changed, and how the service is told. */
export interface PasswordAccount {
  /** The number whose current password `PublicLogin` checks. */
  loginPhone: string;
  /** Inputs of the one-time-password modal that guards the change. */
  verify: VerifyParams;
  /** `userId` and `phoneNumber` sent to `PasswordChange`. */
  userId: number | string;
  phoneNumber: string;
}

/**
 * The password update shared by the forgotten-password and password-change pages: check the
 * current password, confirm, pass a one-time password, change it, and return to the sign-in
 * screen once the service has answered.
 */
@Injectable()
export class PasswordUpdate {
  private readonly client = inject(ClientService);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = injectModalController();
  private readonly signOut = inject(SignOut);
  private readonly device = inject(DeviceInfo);
  private readonly global = inject(GlobalTools);

  /** Runs the update; a failed service call is told and leaves the form as it was. */
  async run(form: PasswordForm, account: PasswordAccount): Promise<void> {
    const { currentpassword, password } = form.getRawValue();
    const current = this.global.sameSession();
    try {
      const [uuid, serial] = await Promise.all([this.device.id(), this.device.serial()]);
      const answer = await this.client.PublicLogin(
        account.loginPhone,
        currentpassword,
        uuid,
        serial,
      );
      if (!current()) return;
      // The empty answer refuses the password as the sign-in screen does.
      if (!answer || answer === OperationResult.WrongPassword) {
        await this.dialogs.alert('Alert', 'Password is wrong', 'error');
        return;
      }
      const yes = await this.dialogs.confirm('Are you sure you want to update your password?');
      if (!yes || !current()) return;
      const result = await openVerify(this.modals, account.verify);
      if (!result.success || !current()) return;
      await this.client.passwordChange(
        account.userId,
        currentpassword,
        password,
        account.phoneNumber,
      );
    } catch {
      if (current()) void this.dialogs.failed();
      return;
    }
    if (!current()) return;
    // Only a change the service has answered is reported, over the sign-in screen.
    const signedOut = this.signOut.run();
    void this.dialogs.alert('Alert', 'Password successfully Changed', 'success');
    await signedOut;
  }
}
