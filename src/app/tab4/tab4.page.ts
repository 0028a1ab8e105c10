import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { GlobalTools } from '../Global';
import { AboutPage } from '../pages/about/about.page';
import { TermsAndConditionsPage } from '../pages/terms-and-conditions/terms-and-conditions.page';
import { FollowDirectionDirective } from '../Directives/follow-direction.directive';
import { ClientService } from '../services/client.service';
import { Dialogs } from '../services/dialogs.service';
import { LanguageSwitch, readingSide } from '../services/language-switch';
import { Overlay } from '../services/overlay';
import { SignOut } from '../services/session/sign-out';
import type { AuctionUser } from '../services/records';
import { UserReload } from '../services/session/user-reload';
import { availableBalance } from '../services/wallet-rules';
import { ServiceTextComponent } from '../pages/shared/service-text.component';

/** How long the reload overlay stays at most, in milliseconds. */
export const RELOAD_OVERLAY_MS = 1500;

/** The menu's balance: the available balance as a plain number, without grouping or fixed decimals. */
export function balanceText(user: Pick<AuctionUser, 'Amount' | 'BlockedAmount'> | null): string {
  return String(availableBalance(user));
}

/** The heading: the Arabic name for "ar", the English one otherwise. */
export function fullName(user: AuctionUser, code: string): string {
  return code === 'ar'
    ? `${user.FirstNameAR} ${user.LastNameAR}`
    : `${user.FirstNameEN} ${user.LastNameEN}`;
}

/**
 * The account tab, also the top-level `tab4` without the tab bar: language switch, the user's
 * name and balance, the notification setting, the menu and sign-out.
 */
@Component({
  selector: 'app-tab4',
  imports: [
    ServiceTextComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonToggle,
    FollowDirectionDirective,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab4Page implements OnInit, OnDestroy {
  private readonly global = inject(GlobalTools);
  private readonly client = inject(ClientService);
  private readonly userReload = inject(UserReload);
  private readonly language = inject(LanguageSwitch);
  private readonly overlay = inject(Overlay);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly signOut = inject(SignOut);
  private readonly dialogs = inject(Dialogs);

  readonly defaultLanguageCode = this.global.language.asReadonly();
  /** The arrows follow it: in Arabic they carry `flip-rtl`. */
  readonly rtlSide = computed(() => readingSide(this.defaultLanguageCode()));
  readonly LoggedUser = signal(false);
  readonly FullName = signal('');
  /** The signed-in record as last shown. */
  readonly user = signal<AuctionUser | null>(null);
  readonly notifications = signal(false);
  readonly balance = computed(() => balanceText(this.user()));

  /** Reloads started by this page; only the newest one tells a failure. */
  private asked = 0;
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack, chevronForward });
  }

  ngOnInit(): void {
    void this.reloadUser();
  }

  ionViewWillEnter(): void {
    this.show(this.global.LoggedInUser);
    void this.reloadUser();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  // ---- Language

  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const code = String(event.detail.value ?? '');
    if (code !== 'ar' && code !== 'en') return;
    this.languageConfirm(code);
  }

  /** The segment and the arrows follow the language signal that `apply` sets. */
  languageConfirm(code: string): void {
    this.language.apply(code);
  }

  // ---- The user's record

  private show(user: AuctionUser | null | undefined): void {
    if (!user) return;
    this.user.set(user);
    this.notifications.set(user.NotificationEnabled === true);
  }

  /**
   * Reloads the signed-in user under an overlay that closes with this reload's answer or after
   * 1500 ms. Overlapping reloads each close their own overlay.
   */
  async reloadUser(): Promise<void> {
    if (!this.global.LoggedInUser) return;
    const asked = ++this.asked;
    const overlay = this.presentAlert();
    const outcome = await this.userReload.reload();
    void this.close(overlay);
    if (this.destroyed) return;
    const user = this.global.LoggedInUser;
    if (!user || outcome === 'kept') return;
    // A failed reload keeps the record held: a signed-in user keeps the signed-in menu.
    this.LoggedUser.set(true);
    this.FullName.set(fullName(user, this.global.language()));
    this.show(user);
    if (outcome === 'failed' && asked === this.asked) void this.dialogs.failed();
  }

  /** The reload overlay, also held as `global.alert` until it closes. */
  async presentAlert(): Promise<HTMLIonLoadingElement | undefined> {
    const overlay = await this.overlay.open({ maxMs: RELOAD_OVERLAY_MS });
    if (overlay) this.global.alert = overlay;
    return overlay;
  }

  private async close(pending: Promise<HTMLIonLoadingElement | undefined>): Promise<void> {
    const overlay = await pending;
    if (!overlay) return;
    if (this.global.alert === overlay) this.global.alert = null;
    await overlay.dismiss().catch(() => undefined);
  }

  // ---- Notifications

  /** A tap on the toggle: the record follows at once, the service is told, then the record is reloaded. */
  notificationChange(): void {
    const user = this.global.LoggedInUser;
    if (!user) return;
    const wasEnabled = user.NotificationEnabled === true;
    user.NotificationEnabled = !wasEnabled;
    this.notifications.set(!wasEnabled);
    const current = this.global.sameSession();
    const id = Number(user.Id);
    const call = wasEnabled
      ? this.client.DisableUserNotification(id)
      : this.client.EnableUserNotification(id);
    call.then(
      () => {
        if (current() && !this.destroyed) void this.reloadUser();
      },
      () => {
        if (!current()) return;
        // The service kept its value: so do the record and the toggle.
        const held = this.global.LoggedInUser;
        if (held && held.Id === user.Id) held.NotificationEnabled = wasEnabled;
        this.notifications.set(wasEnabled);
        void this.dialogs.failed();
      },
    );
  }

  // ---- Menu

  goHome(): void {
    void this.nav.navigateBack('/tabs/tab1');
  }

  goBids(): void {
    void this.nav.navigateForward('/tabs/tab2', { queryParams: { from: 'tab4' } });
  }

  goProfile(): void {
    void this.nav.navigateRoot('/profile');
  }

  goFavourite(): void {
    void this.nav.navigateForward('/favourites');
  }

  goAbout(): Promise<void> {
    return this.openModal(AboutPage);
  }

  goTermsConditions(): Promise<void> {
    return this.openModal(TermsAndConditionsPage);
  }

  private async openModal(component: typeof AboutPage | typeof TermsAndConditionsPage) {
    const modal = await this.modals.create({ component });
    await modal.present();
  }

  logOut(): void {
    void this.signOut.run();
  }
}
