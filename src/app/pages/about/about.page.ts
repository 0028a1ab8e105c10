import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { DepartmentTexts } from '../../services/department-texts';
import { itemsOf } from '../../services/list-state';
import { ListFailedComponent } from '../shared/list-failed.component';
import { PageHeaderComponent } from '../shared/page-header.component';
import { ServiceTextComponent } from '../shared/service-text.component';

/**
 * The department's text about the service, opened as a modal page. The HTML is bound through
 * `innerHTML`, so Angular's sanitizer drops scripts and event-handler attributes. A text the home
 * tab could not load is told, with a retry that fetches it.
 */
@Component({
  selector: 'app-about',
  imports: [
    ServiceTextComponent,
    PageHeaderComponent,
    IonContent,
    ListFailedComponent,
    TranslatePipe,
  ],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly modals = inject(ModalController);

  private readonly global = inject(GlobalTools);

  readonly defaultLanguageCode = this.global.language();
  private readonly text = inject(DepartmentTexts).sections('AppAbout', this.defaultLanguageCode);
  /** The text's sections; a missing text is told with a retry. */
  readonly state = this.text.state;
  readonly about = computed(() => itemsOf(this.state()));

  constructor() {
    // Registers the icon so that ion-icon can find it by name.
    addIcons({ arrowBack });
  }

  retry(): void {
    this.text.retry();
  }

  exitAbout(): void {
    // A rejected dismissal is swallowed, so it does not surface as an unhandled promise rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
