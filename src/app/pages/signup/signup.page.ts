import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Placeholder page of the route `signup`; registration lives on `/register`. */
@Component({
  selector: 'app-signup',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>signup</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class SignupPage {}
