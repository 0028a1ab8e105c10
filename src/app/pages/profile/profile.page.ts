import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import type { AuctionUser } from '../../services/records';
import { SignOut } from '../../services/session/sign-out';
import { UserReload } from '../../services/session/user-reload';
import { openVerify } from '../verify/open-verify';
import { type ProfileEntry, profileEntries } from './profile-entries';
import { PageHeaderComponent } from '../shared/page-header.component';

/** Where each entry leads; the deletion stays on this page. */
const ROUTES: Partial<Record<ProfileEntry, string>> = {
  'Top Up': '/paymentmethod',
  'Retrieve Amount': '/paymentrequest',
  'Change password': '/passwordChange',
  'Update IBAN': '/ibanupdate',
  'Transaction History': '/transactionHistory',
};

/** Ids of the entries' buttons. */
export const ENTRY_IDS: Record<ProfileEntry, string> = {
  'Top Up': 'profile-topup',
  'Retrieve Amount': 'profile-refund',
  'Change password': 'profile-password',
  'Update IBAN': 'profile-iban',
  'Transaction History': 'profile-history',
  'Delete Account': 'profile-delete',
};

/** The account details: wallet and account actions by the user's record, and the account deletion. */
@Component({
  selector: 'app-profile',
  imports: [PageHeaderComponent, IonButton, IonContent, TranslatePipe],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  private readonly global = inject(GlobalTools);
  private readonly client = inject(ClientService);
  private readonly userReload = inject(UserReload);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly signOut = inject(SignOut);

  /** The record the buttons follow. */
  readonly user = signal<AuctionUser | null>(this.global.LoggedInUser ?? null);
  readonly entries = computed(() => profileEntries(this.user()));
  readonly ids = ENTRY_IDS;
  /** The result of the last one-time-password modal of the deletion. */
  success = false;
  ver = '';
  /** True while the deletion runs, so a second tap starts nothing. */
  private deleting = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.reloadUser();
  }

  ionViewWillEnter(): void {
    this.user.set(this.global.LoggedInUser ?? null);
  }

  async reloadUser(): Promise<void> {
    if (await this.userReload.reloadUser()) this.user.set(this.global.LoggedInUser ?? null);
  }

  open(entry: ProfileEntry): void {
    const route = ROUTES[entry];
    if (route) void this.nav.navigateForward(route);
    else void this.deactivateAccount();
  }

  goPayment = () => this.open('Top Up');
  goPaymentRequest = () => this.open('Retrieve Amount');
  passwordChange = () => this.open('Change password');
  updateIBAN = () => this.open('Update IBAN');
  goTransactionHisotry = () => this.open('Transaction History');

  /**
   * Deletes the account behind a confirmation and a "deactivate" code. Only once the service has
   * answered is the user told and signed out; a failed call leaves the user signed in and says so.
   */
  async deactivateAccount(): Promise<void> {
    const user = this.global.LoggedInUser;
    if (!user || this.deleting) return;
    this.deleting = true;
    const current = this.global.sameSession();
    try {
      const yes = await this.dialogs.confirm('Are you sure you want to delete your account?');
      if (!yes || !current()) return;
      const result = await openVerify(this.modals, { userId: user.Id, type: 'deactivate' });
      this.success = result.success;
      this.ver = result.ver;
      if (!result.success || !current()) return;
      try {
        await this.client.deleteAccount(Number(user.Id), result.ver);
      } catch {
        if (current()) void this.dialogs.failed();
        return;
      }
      if (!current()) return;
      // told over the sign-in screen: an alert of the ended session would close
      void this.signOut.run();
      void this.dialogs.alert('Alert', 'User has been  successfully deleted', 'success');
    } finally {
      this.deleting = false;
    }
  }

  goBack(): void {
    void this.nav.navigateBack('/tabs/tab4');
  }
}
