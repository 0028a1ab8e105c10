/*
 * Binds each abstract platform class to a concrete one, so that code injecting the abstract class
 * need not know where the app runs. Some facilities use one class everywhere, while the others
 * have a native and a browser class, picked by a single platform check. The result is a set of
 * environment providers, with the doubles' own providers placed last.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppInfo, BrowserAppInfo, NativeAppInfo } from './app-info';
import { BrowserCameraCapture, CameraCapture, PluginCameraCapture } from './camera';
import { BrowserDeepLinks, DeepLinks, NativeDeepLinks } from './deep-links';
import { DeviceInfo, PluginDeviceInfo } from './device-info';
import { platformDoubles } from './doubles';
import { BrowserExternalOpener, ExternalOpener, NativeExternalOpener } from './external-opener';
import { FaceApiDetector, FaceDetector } from './face-detector';
import { FilePicker, InputFilePicker } from './file-picker';
import { MapsReverseGeocoder, NativeReverseGeocoder, ReverseGeocoder } from './geocoder';
import { DevicePosition, PluginDevicePosition } from './geolocation';
import { FrameInAppBrowser, InAppBrowser, PluginInAppBrowser } from './in-app-browser';
import { GoogleMapView, MapView } from './map-view';
import { NetworkEvents, PluginNetworkEvents } from './network';
import { BrowserReceiptFiles, NativeReceiptFiles, ReceiptFiles } from './receipt-files';
import { BrowserShareSheet, NativeShareSheet, ShareSheet } from './share';
import { SmsWatch, UnavailableSmsWatch } from './sms';

/**
 * The platform layers: one implementation per facility, chosen for where the app runs. The e2e
 * build's `platformDoubles` then replace most of them with the test doubles.
 */
export function providePlatform(): EnvironmentProviders {
  // Read once per call, so that the bindings of one set agree on the platform. On a phone, for
  // instance, InAppBrowser resolves to PluginInAppBrowser and in a browser to FrameInAppBrowser.
  const native = Capacitor.isNativePlatform();
  // Order matters here: when a token is provided twice, Angular uses the later entry. The doubles
  // must therefore stay at the end, as an entry placed after them would win over a double for the
  // same token.
  return makeEnvironmentProviders([
    { provide: NetworkEvents, useClass: PluginNetworkEvents },
    { provide: AppInfo, useClass: native ? NativeAppInfo : BrowserAppInfo },
    { provide: DeepLinks, useClass: native ? NativeDeepLinks : BrowserDeepLinks },
    { provide: InAppBrowser, useClass: native ? PluginInAppBrowser : FrameInAppBrowser },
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
    ...platformDoubles(),
  ]);
}
