import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { sectionsOf } from '../../services/about-sections';
import { PageHeaderComponent } from '../shared/page-header.component';

/**
 * The department's text about the service, opened as a modal page. The HTML is bound through
 * `innerHTML`, so Angular's sanitizer drops scripts and event-handler attributes.
 */
@Component({
  selector: 'app-about',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly modals = inject(ModalController);

  private readonly global = inject(GlobalTools);

  readonly defaultLanguageCode = this.global.language();
  readonly about = sectionsOf(this.global.AppAbout, this.defaultLanguageCode);

  constructor() {
    addIcons({ arrowBack });
  }

  exitAbout(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
