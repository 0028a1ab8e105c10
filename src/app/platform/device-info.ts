import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device's id and serial number, as the password checks send them. */
export abstract class DeviceInfo {
  abstract id(): Promise<string>;
  abstract serial(): Promise<string>;
}

/**
 * The device plugin. It gives a stable identifier on phones and in browsers; no platform API
 * it wraps gives a hardware serial number, so the serial is the empty text.
 */
@Injectable()
export class PluginDeviceInfo extends DeviceInfo {
  async id(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  serial(): Promise<string> {
    return Promise.resolve('');
  }
}
