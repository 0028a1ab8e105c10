/*
 * Maps URL paths to the pages behind them and puts the whole table below one parent route that
 * carries the pages' shared providers. The parent's path is empty, so it consumes no part of the
 * URL: /profile passes through it and matches the child 'profile'. Once the parent matches, the
 * router builds an injector from its providers, and the pages below find their controllers and
 * services there. Paths compare whole segments with case, so 'payment' does not catch /payment-two
 * and 'OTP' does not answer /otp. The 'tabs' entry loads a further route table instead of a single
 * component.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PasswordUpdate } from './pages/shared/password-update';
import { providePagePlatform } from './platform/page-providers';
import { AddressLookup } from './services/address';
import { MapApp } from './services/map-app';

// Top-level routes; each page is loaded the first time its route is visited. The sign-in screen at
// '' is a start route of its own (app.config.ts), so this table is fetched after it.
export const routes: Routes = [
  { path: 'profile', loadComponent: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage) },
  { path: 'forgotpassword', loadComponent: () => import('./pages/forgotpassword/forgotpassword.page').then((m) => m.ForgotPasswordPage) },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.routes').then((m) => m.routes) },
  { path: 'OTP', loadComponent: () => import('./pages/otp-page/otp-page.component').then((m) => m.OtpPageComponent) },
  { path: 'verify', loadComponent: () => import('./pages/verify/verify.page').then((m) => m.VerifyPage) },
  { path: 'signup', loadComponent: () => import('./pages/signup/signup.page').then((m) => m.SignupPage) },
  { path: 'chat', loadComponent: () => import('./pages/chat/chat.component').then((m) => m.ChatComponent) },
  { path: 'tab4', loadComponent: () => import('./tab4/tab4.page').then((m) => m.Tab4Page) },
  { path: 'tab5', loadComponent: () => import('./tab5/tab5.page').then((m) => m.Tab5Page) },
  { path: 'item-details', loadComponent: () => import('./pages/item-details/item-details.page').then((m) => m.ItemDetailsPage) },
  { path: 'filter', loadComponent: () => import('./pages/filter/filter.page').then((m) => m.FilterPage) },
  { path: 'about', loadComponent: () => import('./pages/about/about.page').then((m) => m.AboutPage) },
  { path: 'terms-and-conditions', loadComponent: () => import('./pages/terms-and-conditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage) },
  { path: 'details', loadComponent: () => import('./pages/details/details.page').then((m) => m.DetailsPage) },
  { path: 'ibanupdate', loadComponent: () => import('./pages/ibanupdate/ibanupdate.page').then((m) => m.IbanUpdatePage) },
  { path: 'passwordChange', loadComponent: () => import('./pages/passwordchange/passwordchange.page').then((m) => m.PasswordChangePage) },
  { path: 'paymentmethod', loadComponent: () => import('./pages/paymentmethod/paymentmethod.page').then((m) => m.PaymentMethodPage) },
  { path: 'deposit', loadComponent: () => import('./pages/deposit/deposit.page').then((m) => m.DepositPage) },
  { path: 'dialogamount', loadComponent: () => import('./pages/dialog/dialog-amount.page').then((m) => m.DialogAmount) },
  { path: 'transactionHistory', loadComponent: () => import('./pages/transactionhistory/transactionhistory.page').then((m) => m.TransactionHistoryPage) },
  { path: 'payment', loadComponent: () => import('./pages/payment/payment.page').then((m) => m.PaymentPage) },
  { path: 'paymentrequest', loadComponent: () => import('./pages/paymentrequest/paymentrequest.page').then((m) => m.PaymentRequestPage) },
  { path: 'completedAuctions', loadComponent: () => import('./pages/completedAuctions/completed-auctions.page').then((m) => m.completedAuctionsPage) },
  { path: 'favourites', loadComponent: () => import('./pages/favourites/favourites.page').then((m) => m.FavouritesPage) },
  { path: 'payment-two', loadComponent: () => import('./pages/payment-two/payment-two.page').then((m) => m.PaymentTwoPage) },
  { path: 'payment-three', loadComponent: () => import('./pages/payment-three/payment-three.page').then((m) => m.PaymentThreePage) },
  { path: 'image-preview', loadComponent: () => import('./pages/image-preview/image-preview.page').then((m) => m.ImagePreviewPage) },
  { path: 'register', loadComponent: () => import('./pages/register/register.page').then((m) => m.RegisterPage) },
  { path: 'upload-item', loadComponent: () => import('./pages/upload-item/upload-item.page').then((m) => m.UploadItemPage) },
  { path: 'add-location', loadComponent: () => import('./pages/add-location/add-location.page').then((m) => m.AddLocationPage) },
  { path: 'itemlocation', loadComponent: () => import('./pages/location/item-location.component').then((m) => m.ItemLocationComponent) },
  { path: 'my-auctions', loadComponent: () => import('./pages/my-auctions/my-auctions.page').then((m) => m.MyAuctionsPage) },
  { path: 'cal-modal', loadComponent: () => import('./pages/cal-modal/cal-modal.page').then((m) => m.CalModalPage) },
  { path: 'videoPlayer', loadComponent: () => import('./pages/videoplayer/videoplayer.page').then((m) => m.VideoPlayerPage) },
];

/**
 * What every page can inject beyond the root: the modal and popover controllers, the device
 * facilities the sign-in screen does not use, and the services over them. None of their code is
 * fetched before the sign-in screen, and nothing at the root injects them.
 */
export function pageProviders(): Array<Provider | EnvironmentProviders> {
  // The list runs once, while `pageRoutes` is being built, and creates no service yet: a bare
  // class stands for itself as token and implementation, and its instance is made at the first
  // injection. The pages below the parent route then share that one instance, so state kept in a
  // service here outlives a single page. Injection looks upward only: a page finds these entries
  // and the root's, but a root service does not find an entry that is listed only here. A page
  // created outside `pageRoutes`, as in a unit test, needs its own providers for what it injects
  // from this list.
  return [
    ModalController,
    PopoverController,
    providePagePlatform(),
    AddressLookup,
    MapApp,
    PasswordUpdate,
  ];
}

/** The route table as the app loads it after start, below one parent route with those providers. */
export const pageRoutes: Routes = [{ path: '', providers: pageProviders(), children: routes }];
