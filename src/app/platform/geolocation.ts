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
