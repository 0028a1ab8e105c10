/*
 * Builds the provider set that ties the platform classes pages inject to concrete implementations.
 * A page asks only for the general class, such as `ReverseGeocoder`, and the choice made here
 * decides which code answers. Facilities that work alike everywhere have one fixed class; the
 * others are picked by platform.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserCameraCapture, CameraCapture, PluginCameraCapture } from './camera';
import { DeviceInfo, PluginDeviceInfo } from './device-info';
import { DOUBLES_SERVE_PAGES } from './doubles';
import { BrowserExternalOpener, ExternalOpener, NativeExternalOpener } from './external-opener';
import { FaceApiDetector, FaceDetector } from './face-detector';
import { FilePicker, InputFilePicker } from './file-picker';
import { MapsReverseGeocoder, NativeReverseGeocoder, ReverseGeocoder } from './geocoder';
import { DevicePosition, PluginDevicePosition } from './geolocation';
import { GoogleMapView, MapView } from './map-view';
import { BrowserReceiptFiles, NativeReceiptFiles, ReceiptFiles } from './receipt-files';
import { BrowserShareSheet, NativeShareSheet, ShareSheet } from './share';
import { SmsWatch, UnavailableSmsWatch } from './sms';

/**
 * The platform layers only pages use, provided with the page routes so that their code is not
 * fetched before the sign-in screen. In the e2e build the root's doubles serve them instead.
 */
export function providePagePlatform(): EnvironmentProviders {
  // An empty set lets lookups climb to the root injector, where `platformDoubles()` registers its
  // classes; bindings made here would be nearer and shadow them.
  if (DOUBLES_SERVE_PAGES) return makeEnvironmentProviders([]);
  // False in a phone's ordinary browser too, so that gets the browser classes.
  const native = Capacitor.isNativePlatform();
  // Angular creates each class on first injection. For example, `ReverseGeocoder` gives
  // `NativeReverseGeocoder` in the phone app, but `MapsReverseGeocoder` in a browser, which needs
  // the maps script loaded.
  return makeEnvironmentProviders([
    { provide: SmsWatch, useClass: UnavailableSmsWatch },
    { provide: DeviceInfo, useClass: PluginDeviceInfo },
    { provide: CameraCapture, useClass: native ? PluginCameraCapture : BrowserCameraCapture },
    { provide: FilePicker, useClass: InputFilePicker },
    { provide: FaceDetector, useClass: FaceApiDetector },
    { provide: ShareSheet, useClass: native ? NativeShareSheet : BrowserShareSheet },
    { provide: MapView, useClass: GoogleMapView },
    { provide: DevicePosition, useClass: PluginDevicePosition },
    { provide: ReverseGeocoder, useClass: native ? NativeReverseGeocoder : MapsReverseGeocoder },
    { provide: ExternalOpener, useClass: native ? NativeExternalOpener : BrowserExternalOpener },
    { provide: ReceiptFiles, useClass: native ? NativeReceiptFiles : BrowserReceiptFiles },
  ]);
}
