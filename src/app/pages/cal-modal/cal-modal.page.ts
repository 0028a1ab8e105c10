import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** An empty page under its route. */
@Component({
  selector: 'app-cal-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './cal-modal.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalModalPage {}
