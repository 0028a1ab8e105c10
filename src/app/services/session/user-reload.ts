import { Injectable, inject } from '@angular/core';
import { GlobalTools } from '../../Global';
import { failed } from '../answers';
import { UserApi } from '../api/user-api';

/** The shared reload of the signed-in user's record after payments and account changes. */
@Injectable({ providedIn: 'root' })
export class UserReload {
  private readonly api = inject(UserApi);
  private readonly global = inject(GlobalTools);

  /**
   * Replaces `LoggedInUser` with the service's record of the same user. An empty or unreadable
   * answer, a failed call, or an answer that comes after a sign-out changes nothing; no failure
   * is shown. Overlapping reloads each replace the record, so the last answer wins.
   * Resolves with whether the record was replaced.
   */
  async reloadUser(): Promise<boolean> {
    return (await this.reload()) === 'replaced';
  }

  /**
   * The same reload, telling a failure apart from an answer that changed nothing. 'failed': the
   * call failed, or its answer holds no record of the user (the empty text, no answer and "null"
   * included: the user is signed in, so the service has one). 'kept': the answer came after a
   * sign-out or for a user no longer signed in.
   */
  async reload(): Promise<'replaced' | 'kept' | 'failed'> {
    const user = this.global.LoggedInUser;
    if (!user) return 'kept';
    const current = this.global.sameSession();
    const fresh = await this.api.user(Number(user.Id));
    if (!current()) return 'kept';
    if (failed(fresh) || !fresh) return 'failed';
    if (this.global.LoggedInUser?.Id !== user.Id) return 'kept';
    this.global.LoggedInUser = fresh;
    return 'replaced';
  }
}
