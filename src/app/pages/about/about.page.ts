import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalTools } from '../../Global';
import { storedLanguage } from '../../services/language-switch';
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
})
export class AboutPage {
  private readonly modals = inject(ModalController);

  readonly defaultLanguageCode = storedLanguage();
  readonly about = sectionsOf(inject(GlobalTools).AppAbout, this.defaultLanguageCode);

  constructor() {
    addIcons({ arrowBack });
  }

  exitAbout(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
