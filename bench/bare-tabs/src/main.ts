// The bare Ionic tabs app the bench compares the app's first screen with: three tabs, one input.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonicRouteStrategy,
  IonInput,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * All three child routes render this one component, so the tabs differ only by URL and each shows
 * the same heading and input.
 */
@Component({
  selector: 'app-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonInput],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Tab</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <ion-input id="bare-input" label="Phone" labelPlacement="floating" type="number"></ion-input>
    </ion-content>
  `,
})
class TabPage {}

/**
 * IonTabs brings its own router outlet, so the child routes render inside it though the template
 * declares none. Each `tab` value has to match the last part of its `href` and a child path below.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one" href="/one"><ion-label>One</ion-label></ion-tab-button>
        <ion-tab-button tab="two" href="/two"><ion-label>Two</ion-label></ion-tab-button>
        <ion-tab-button tab="three" href="/three"><ion-label>Three</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {}

/**
 * This outer outlet holds TabsPage, and the tab pages go into the inner one.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

// The parent's empty path consumes nothing of the URL, so `/two` goes through TabsPage to the
// child `two`. At `/` the last child redirects to `/one`; `full` keeps that redirect from catching
// longer URLs that match no tab.
bootstrapApplication(AppComponent, {
  providers: [
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      {
        path: '',
        component: TabsPage,
        children: [
          { path: 'one', component: TabPage },
          { path: 'two', component: TabPage },
          { path: 'three', component: TabPage },
          { path: '', pathMatch: 'full', redirectTo: 'one' },
        ],
      },
    ]),
  ],
}).catch((error) => console.error(error));
