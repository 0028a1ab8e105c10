import {
  EnvironmentProviders,
  Provider,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { exposeViewers } from '../pages/viewer-hooks';
import { NetworkEvents, PluginNetworkEvents } from './network';
import { Capacitor } from '@capacitor/core';
import { AppInfo, BrowserAppInfo, FakeAppInfo, NativeAppInfo } from './app-info';
import { BrowserDeepLinks, DeepLinks, FakeDeepLinks, NativeDeepLinks } from './deep-links';
import { FrameInAppBrowser, InAppBrowser, PluginInAppBrowser } from './in-app-browser';
import { exposeForTests, useDoubles } from './test-hooks';
import { BrowserCameraCapture, CameraCapture, FakeCameraCapture, PluginCameraCapture } from './camera';
import { DeviceInfo, FakeDeviceInfo, PluginDeviceInfo } from './device-info';
import { FaceApiDetector, FaceDetector, FakeFaceDetector } from './face-detector';
import { FakeFilePicker, FilePicker, InputFilePicker } from './file-picker';
import { FakeSmsWatch, SmsWatch, UnavailableSmsWatch } from './sms';
import { BrowserShareSheet, FakeShareSheet, NativeShareSheet, ShareSheet } from './share';
import { FakeMapView, GoogleMapView, MapView } from './map-view';
import { DevicePosition, FakeDevicePosition, PluginDevicePosition } from './geolocation';
import { FakeReverseGeocoder, MapsReverseGeocoder, NativeReverseGeocoder, ReverseGeocoder } from './geocoder';
import {
  BrowserExternalOpener,
  ExternalOpener,
  FakeExternalOpener,
  NativeExternalOpener,
} from './external-opener';
import { BrowserReceiptFiles, FakeReceiptFiles, NativeReceiptFiles, ReceiptFiles } from './receipt-files';

/** The platform layers: one implementation per facility, chosen for where the app runs. */
export function providePlatform(): EnvironmentProviders {
  const providers: Provider[] = [{ provide: NetworkEvents, useClass: PluginNetworkEvents }];
  const native = Capacitor.isNativePlatform();
  providers.push(
    orDouble(AppInfo, native ? NativeAppInfo : BrowserAppInfo, FakeAppInfo, 'appInfo'),
    orDouble(DeepLinks, native ? NativeDeepLinks : BrowserDeepLinks, FakeDeepLinks, 'deepLinks'),
    // The e2e build drives the real frame browser against the local service's pages.
    { provide: InAppBrowser, useClass: native ? PluginInAppBrowser : FrameInAppBrowser },
  );
  providers.push(
    orDouble(SmsWatch, UnavailableSmsWatch, FakeSmsWatch, 'sms'),
    orDouble(DeviceInfo, PluginDeviceInfo, FakeDeviceInfo, 'deviceInfo'),
    orDouble(CameraCapture, native ? PluginCameraCapture : BrowserCameraCapture, FakeCameraCapture, 'camera'),
    orDouble(FilePicker, InputFilePicker, FakeFilePicker, 'filePicker'),
    orDouble(FaceDetector, FaceApiDetector, FakeFaceDetector, 'faceDetector'),
  );
  providers.push(orDouble(ShareSheet, native ? NativeShareSheet : BrowserShareSheet, FakeShareSheet, 'share'));
  providers.push(
    orDouble(MapView, GoogleMapView, FakeMapView, 'mapView'),
    orDouble(DevicePosition, PluginDevicePosition, FakeDevicePosition, 'position'),
    orDouble(ReverseGeocoder, native ? NativeReverseGeocoder : MapsReverseGeocoder, FakeReverseGeocoder, 'geocoder'),
    orDouble(ExternalOpener, native ? NativeExternalOpener : BrowserExternalOpener, FakeExternalOpener, 'opener'),
    orDouble(ReceiptFiles, native ? NativeReceiptFiles : BrowserReceiptFiles, FakeReceiptFiles, 'receipts'),
  );
  const hooks = useDoubles() ? [provideAppInitializer(exposeViewers)] : [];
  return makeEnvironmentProviders([...providers, ...hooks]);
}

/** `real`, or in the e2e build the double, exposed to the tests as `name`. */
function orDouble<T>(
  token: abstract new () => T,
  real: new () => T,
  double: new () => T,
  name: string,
): Provider {
  if (!useDoubles()) return { provide: token, useClass: real };
  return {
    provide: token,
    useFactory: () => {
      const instance = new double();
      exposeForTests(name, instance);
      return instance;
    },
  };
}
