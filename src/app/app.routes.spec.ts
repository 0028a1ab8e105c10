/*
 * Checks which injector makes each service, using the application's providers as the root and the
 * first page route's providers in a child injector below it. The two tables pair a token with the
 * class expected for it, and the tests resolve each token from both levels. build() fills the
 * shared root and page variables from the TestBed, so the testing module has to be configured
 * before it is called. The last test replaces two services and runs a password update through the
 * child injector, to see that its modal comes from the controller found there.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { appConfig } from './app.config';
import { pageRoutes } from './app.routes';
import { buildPasswordForm } from './pages/shared/password-form';
import { PasswordUpdate } from './pages/shared/password-update';
import { VerifyPage } from './pages/verify/verify.page';
import { AppInfo, BrowserAppInfo } from './platform/app-info';
import { BrowserCameraCapture, CameraCapture } from './platform/camera';
import { BrowserDeepLinks, DeepLinks } from './platform/deep-links';
import { DeviceInfo, PluginDeviceInfo } from './platform/device-info';
import { BrowserExternalOpener, ExternalOpener } from './platform/external-opener';
import { FaceApiDetector, FaceDetector } from './platform/face-detector';
import { FilePicker, InputFilePicker } from './platform/file-picker';
import { MapsReverseGeocoder, ReverseGeocoder } from './platform/geocoder';
import { DevicePosition, PluginDevicePosition } from './platform/geolocation';
import { FrameInAppBrowser, InAppBrowser } from './platform/in-app-browser';
import { GoogleMapView, MapView } from './platform/map-view';
import { NetworkEvents, PluginNetworkEvents } from './platform/network';
import { BrowserReceiptFiles, ReceiptFiles } from './platform/receipt-files';
import { BrowserShareSheet, ShareSheet } from './platform/share';
import { SmsWatch, UnavailableSmsWatch } from './platform/sms';
import { AddressLookup } from './services/address';
import { ClientService } from './services/client.service';
import { Dialogs } from './services/dialogs.service';
import { GatewayPayment } from './services/gateway-payment';
import { MapApp } from './services/map-app';
import { UaePassSignIn } from './services/uaepass-sign-in';

/**
 * Abstract, because many tokens are abstract classes that cannot be constructed; the never[]
 * arguments let a class with any constructor parameters fit.
 */
type Token = abstract new (...args: never[]) => unknown;

/** What only the pages inject, with what the browser build makes of it. */
const PAGE_ONLY: Array<[string, Token, Token]> = [
  ['SmsWatch', SmsWatch, UnavailableSmsWatch],
  ['DeviceInfo', DeviceInfo, PluginDeviceInfo],
  ['CameraCapture', CameraCapture, BrowserCameraCapture],
  ['FilePicker', FilePicker, InputFilePicker],
  ['FaceDetector', FaceDetector, FaceApiDetector],
  ['ShareSheet', ShareSheet, BrowserShareSheet],
  ['MapView', MapView, GoogleMapView],
  ['DevicePosition', DevicePosition, PluginDevicePosition],
  ['ReverseGeocoder', ReverseGeocoder, MapsReverseGeocoder],
  ['ExternalOpener', ExternalOpener, BrowserExternalOpener],
  ['ReceiptFiles', ReceiptFiles, BrowserReceiptFiles],
  ['AddressLookup', AddressLookup, AddressLookup],
  ['MapApp', MapApp, MapApp],
  ['PasswordUpdate', PasswordUpdate, PasswordUpdate],
];

/** What the sign-in screen and the root services inject. */
const START: Array<[string, Token, Token]> = [
  ['NetworkEvents', NetworkEvents, PluginNetworkEvents],
  ['AppInfo', AppInfo, BrowserAppInfo],
  ['DeepLinks', DeepLinks, BrowserDeepLinks],
  ['InAppBrowser', InAppBrowser, FrameInAppBrowser],
  ['UaePassSignIn', UaePassSignIn, UaePassSignIn],
  ['GatewayPayment', GatewayPayment, GatewayPayment],
];

// The production providers: the application's at the root, the page routes' below them.
describe('root and page route providers', () => {
  let root: EnvironmentInjector;
  let page: EnvironmentInjector;

  function build(): void {
    // The first inject creates the testing module, after which it can no longer be configured.
    root = TestBed.inject(EnvironmentInjector);
    // A token the page routes do not provide is looked up in root, which is why page can also
    // resolve the start-up services. Without a first route or its providers the child is simply
    // empty.
    page = createEnvironmentInjector(pageRoutes[0]?.providers ?? [], root);
  }

  describe('as built', () => {
    beforeEach(() => {
      TestBed.configureTestingModule({ providers: appConfig.providers });
      build();
    });

    it.each(PAGE_ONLY)('%s is made below the page routes only', (_, token, made) => {
      expect(page.get(token)).toBeInstanceOf(made);
      // The null default makes a missing provider return null instead of throwing, so absence from
      // the root can be asserted.
      expect(root.get(token, null)).toBeNull();
    });

    it.each(START)('%s is made from the root alone', (_, token, made) => {
      expect(root.get(token)).toBeInstanceOf(made);
      // Identity, not just class: had the page routes provided the token again, page would hold a
      // second instance with state of its own, which the instance check above would not notice.
      expect(page.get(token)).toBe(root.get(token));
    });
  });

  it("the password update opens its code modal with the page routes' modal controller", async () => {
    // Later providers win over earlier ones for the same token, so the two fakes must follow the
    // application's list.
    TestBed.configureTestingModule({
      providers: [
        appConfig.providers,
        {
          provide: ClientService,
          useValue: { PublicLogin: vi.fn().mockResolvedValue('{"Id":7}') },
        },
        { provide: Dialogs, useValue: { confirm: vi.fn().mockResolvedValue(true) } },
      ],
    });
    build();
    // An injector keeps one instance per token, so spying on what page returns reaches the very
    // objects PasswordUpdate is given when page makes it.
    vi.spyOn(page.get(DeviceInfo), 'id').mockResolvedValue('dev-1');
    // The fake modal has just the two methods listed, hence the cast through unknown. It reports
    // its dismissal at once with success false, so run() does not wait for anyone to enter a code.
    const create = vi.spyOn(page.get(ModalController), 'create').mockResolvedValue({
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn().mockResolvedValue({ data: { success: false, ver: '' } }),
    } as unknown as HTMLIonModalElement);
    // The user id 7 is the same as the Id in the faked login answer.
    const account = { loginPhone: '1', verify: { userId: 7 }, userId: 7, phoneNumber: '' };
    await page.get(PasswordUpdate).run(buildPasswordForm(), account);
    // Matches on the component alone, leaving the modal's other options free to change.
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ component: VerifyPage }),
    );
  });
});
