import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-deposit',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class DepositPage {}
