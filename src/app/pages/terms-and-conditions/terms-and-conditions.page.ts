import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { DepartmentTexts } from '../../services/department-texts';
import { itemsOf } from '../../services/list-state';
import { ListFailedComponent } from '../shared/list-failed.component';
import { PageHeaderComponent } from '../shared/page-header.component';
import { ServiceTextComponent } from '../shared/service-text.component';

/**
 * The terms and conditions, opened as a modal page, with the approval toggle for a signed-in
 * user. The HTML is bound through `innerHTML`, so Angular's sanitizer makes it safe. Terms the
 * home tab could not load are told, with a retry that fetches them; until they are shown there is
 * nothing to approve.
 */
@Component({
  selector: 'app-terms-and-conditions',
  imports: [
    ServiceTextComponent,
    PageHeaderComponent,
    IonToolbar,
    IonContent,
    IonFooter,
    IonToggle,
    ListFailedComponent,
    TranslatePipe,
  ],
  templateUrl: './terms-and-conditions.page.html',
  styleUrl: './terms-and-conditions.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsPage {
  private readonly global = inject(GlobalTools);
  private readonly client = inject(ClientService);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(ModalController);

  readonly defaultLanguageCode = this.global.language();
  private readonly text = inject(DepartmentTexts).sections(
    'TermsConditions',
    this.defaultLanguageCode,
  );
  /** The terms' sections; missing terms are told with a retry. */
  readonly state = this.text.state;
  readonly termsConditions = computed(() => itemsOf(this.state()));
  readonly signedIn = !!this.global.LoggedInUser;
  /** The approval is offered only with the terms shown. */
  readonly offerApproval = computed(() => this.signedIn && this.state().kind === 'ready');
  readonly approved = signal(this.global.LoggedInUser?.TermsApproved === true);

  constructor() {
    addIcons({ arrowBack });
  }

  /**
   * The toggle turned on: the record counts as approved at once and the service is told. When
   * the call fails the approval is taken back and the failure told.
   */
  approveTerms(): void {
    const user = this.global.LoggedInUser;
    if (!user || user.TermsApproved === true) return;
    user.TermsApproved = true;
    this.approved.set(true);
    const current = this.global.sameSession();
    this.client.ApproveTerms(Number(user.Id)).then(
      () => {
        const held = this.global.LoggedInUser;
        if (current() && held) held.TermsApproved = true;
      },
      () => {
        if (!current()) return;
        const held = this.global.LoggedInUser;
        if (held && held.Id === user.Id) held.TermsApproved = false;
        this.approved.set(false);
        void this.dialogs.failed();
      },
    );
  }

  retry(): void {
    this.text.retry();
  }

  exitModal(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
