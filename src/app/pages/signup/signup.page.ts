import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../shared/page-header.component';

/** Placeholder page of the route `signup`; registration lives on `/register`. */
@Component({
  selector: 'app-signup',
  imports: [PageHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup.page.html',
})
export class SignupPage {}
