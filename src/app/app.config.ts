/*
 * Assembles the providers the application starts with: routing, HTTP, translations, the Ionic
 * setup and the platform services. Both start routes have an empty path, so their order matters:
 * the first matches only the completely empty URL and shows the sign-in page, and other URLs fall
 * through to the lazily loaded table.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, Routes, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideIonic } from './ionic-providers';
import { LoginPage } from './pages/login/login.page';
import { providePlatform } from './platform/providers';
import { createTranslateLoader } from './services/translate-loader';
import { StartPreloading } from './start-preloading';

/** The sign-in screen is fetched on its own; the route table once the first screen stands. */
const startRoutes: Routes = [
  { path: '', pathMatch: 'full', component: LoginPage },
  { path: '', loadChildren: () => import('./app.routes').then((m) => m.pageRoutes) },
];

/**
 * The translation loader is built in a factory so that inject(HttpClient) runs within an injection
 * context.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ hardwareBackButton: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(startRoutes, withPreloading(StartPreloading)),
    provideHttpClient(),
    provideTranslateService({ loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))) }),
    providePlatform(),
  ],
};
