import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Placeholder page of the route `signup`; registration lives on `/register`. */
@Component({
  selector: 'app-signup',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './signup.page.html',
})
export class SignupPage {}
