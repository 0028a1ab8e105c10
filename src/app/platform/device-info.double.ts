/*
 * Answers from two public fields read at each call, so a value set by a test counts from the next
 * call on.
 */
import { Injectable } from '@angular/core';
import { DeviceInfo } from './device-info';

/** Test double with settable values. */
@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  deviceId = 'test-device-id';
  deviceSerial = 'test-device-serial';

  id(): Promise<string> {
    return Promise.resolve(this.deviceId);
  }

  serial(): Promise<string> {
    return Promise.resolve(this.deviceSerial);
  }
}
