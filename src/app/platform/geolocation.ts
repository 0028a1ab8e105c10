import { Injectable } from '@angular/core';
import type { LatLng } from './map-view';

/** The device's own position. `current` rejects when it is refused or cannot be had. */
export abstract class DevicePosition {
  abstract current(): Promise<LatLng>;
}

/**
 * The geolocation plugin: the phone's location service, or the browser's geolocation through
 * the plugin's web part. Loaded on first use.
 */
@Injectable()
export class PluginDevicePosition extends DevicePosition {
  async current(): Promise<LatLng> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { lat: coords.latitude, lng: coords.longitude };
  }
}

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
