import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Connection changes reported by the platform. */
export abstract class NetworkEvents {
  abstract onChange(listener: (connected: boolean) => void): void;
}

/** The network plugin: the phone's own status on a device, online and offline events in a browser. */
@Injectable()
export class PluginNetworkEvents extends NetworkEvents {
  onChange(listener: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}
