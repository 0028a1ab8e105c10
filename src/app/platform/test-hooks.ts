import type { Viewers } from '../pages/viewer-hooks';
import type { ClientService } from '../services/client.service';
import type { FakeAppInfo } from './app-info.double';
import type { FakeCameraCapture } from './camera.double';
import type { FakeDeepLinks } from './deep-links.double';
import type { FakeDeviceInfo } from './device-info.double';
import type { FakeExternalOpener } from './external-opener.double';
import type { FakeFaceDetector } from './face-detector.double';
import type { FakeFilePicker } from './file-picker.double';
import type { FakeReverseGeocoder } from './geocoder.double';
import type { FakeDevicePosition } from './geolocation.double';
import type { FakeMapView } from './map-view.double';
import type { FakeReceiptFiles } from './receipt-files.double';
import type { FakeShareSheet } from './share.double';
import type { FakeSmsWatch } from './sms.double';

/** The handles the e2e build puts on `window.velmarTest`, by name. */
export interface VelmarTest {
  appInfo: FakeAppInfo;
  deepLinks: FakeDeepLinks;
  sms: FakeSmsWatch;
  deviceInfo: FakeDeviceInfo;
  camera: FakeCameraCapture;
  filePicker: FakeFilePicker;
  faceDetector: FakeFaceDetector;
  share: FakeShareSheet;
  mapView: FakeMapView;
  position: FakeDevicePosition;
  geocoder: FakeReverseGeocoder;
  opener: FakeExternalOpener;
  receipts: FakeReceiptFiles;
  client: ClientService;
  viewers: Viewers;
}

/**
 * Puts a platform double (or other test handle) on `window.velmarTest`, so end-to-end tests can
 * drive it. Only the e2e build's doubles import this.
 */
export function exposeForTests<K extends keyof VelmarTest>(name: K, value: VelmarTest[K]): void {
  const host = globalThis as unknown as { velmarTest?: Partial<VelmarTest> };
  host.velmarTest ??= {};
  host.velmarTest[name] = value;
}
