import { Injectable } from '@angular/core';
import { DevicePosition } from './geolocation';
import type { LatLng } from './map-view';

/** Test double: answers `position`, or refuses while `refused` is set. Counts the requests. */
@Injectable()
export class FakeDevicePosition extends DevicePosition {
  position: LatLng = { lat: 24.4539, lng: 54.3773 };
  refused = false;
  asked = 0;

  async current(): Promise<LatLng> {
    this.asked++;
    if (this.refused) throw new Error('User denied Geolocation');
    return { ...this.position };
  }
}
