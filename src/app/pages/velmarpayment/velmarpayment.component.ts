import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The listing fee of a newly listed item. */
@Component({
  selector: 'app-velmarpayment',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class VelmarpaymentComponent {
  readonly itemId = input<string>('');
}
