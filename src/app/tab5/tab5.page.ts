import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-tab5',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class Tab5Page {}
