import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The fifth tab: a header and an empty page. */
@Component({
  selector: 'app-tab5',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './tab5.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page {}
