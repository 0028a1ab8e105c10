import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { exposeViewers } from '../pages/viewer-hooks';
import { ClientService } from '../services/client.service';
import { AppInfo } from './app-info';
import { FakeAppInfo } from './app-info.double';
import { CameraCapture } from './camera';
import { FakeCameraCapture } from './camera.double';
import { DeepLinks } from './deep-links';
import { FakeDeepLinks } from './deep-links.double';
import { DeviceInfo } from './device-info';
import { FakeDeviceInfo } from './device-info.double';
import { ExternalOpener } from './external-opener';
import { FakeExternalOpener } from './external-opener.double';
import { FaceDetector } from './face-detector';
import { FakeFaceDetector } from './face-detector.double';
import { FilePicker } from './file-picker';
import { FakeFilePicker } from './file-picker.double';
import { ReverseGeocoder } from './geocoder';
import { FakeReverseGeocoder } from './geocoder.double';
import { DevicePosition } from './geolocation';
import { FakeDevicePosition } from './geolocation.double';
import { MapView } from './map-view';
import { FakeMapView } from './map-view.double';
import { ReceiptFiles } from './receipt-files';
import { FakeReceiptFiles } from './receipt-files.double';
import { ShareSheet } from './share';
import { FakeShareSheet } from './share.double';
import { SmsWatch } from './sms';
import { FakeSmsWatch } from './sms.double';
import { exposeForTests, type VelmarTest } from './test-hooks';

/**
 * The doubles serve the pages from the root too, where the tests find them before any page opens:
 * the page routes then provide no platform layer of their own, which would hide them.
 */
export const DOUBLES_SERVE_PAGES = true;

/**
 * The e2e build's doubles, each exposed to the tests under its name on `window.velmarTest`, with
 * the service client and the viewers. The network and the frame browser stay real: the tests
 * drive them through the browser and the local service's pages.
 */
export function platformDoubles(): Array<Provider | EnvironmentProviders> {
  // Building the list creates no double and no client. `inject(ClientService)` stands inside the
  // callback because it needs the injection context that Angular provides when it runs the
  // initializer.
  return [
    double(AppInfo, FakeAppInfo, 'appInfo'),
    double(DeepLinks, FakeDeepLinks, 'deepLinks'),
    double(SmsWatch, FakeSmsWatch, 'sms'),
    double(DeviceInfo, FakeDeviceInfo, 'deviceInfo'),
    double(CameraCapture, FakeCameraCapture, 'camera'),
    double(FilePicker, FakeFilePicker, 'filePicker'),
    double(FaceDetector, FakeFaceDetector, 'faceDetector'),
    double(ShareSheet, FakeShareSheet, 'share'),
    double(MapView, FakeMapView, 'mapView'),
    double(DevicePosition, FakeDevicePosition, 'position'),
    double(ReverseGeocoder, FakeReverseGeocoder, 'geocoder'),
    double(ExternalOpener, FakeExternalOpener, 'opener'),
    double(ReceiptFiles, FakeReceiptFiles, 'receipts'),
    provideAppInitializer(() => exposeForTests('client', inject(ClientService))),
    provideAppInitializer(exposeViewers),
  ];
}

/** `token` served by a new `Double`, exposed as `name` once made. */
function double<T, K extends keyof VelmarTest>(
  token: abstract new () => T,
  Double: new () => T & VelmarTest[K],
  name: K,
): Provider {
  // `K` ties the name to its entry in `VelmarTest`: `double(DeviceInfo, FakeDeviceInfo,
  // 'deviceInfo')` compiles only if the double fits both the token's type and the type listed
  // under `deviceInfo`.
  return {
    provide: token,
    // A factory rather than `useClass`, because the very instance the app receives must also reach
    // the tests. The injector keeps the result, so later injections from it share that instance.
    useFactory: () => {
      const instance = new Double();
      exposeForTests(name, instance);
      return instance;
    },
  };
}
