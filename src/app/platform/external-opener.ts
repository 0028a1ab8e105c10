import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Hands an address to the system to be opened outside the app (the device's map app). */
export abstract class ExternalOpener {
  abstract open(address: string): Promise<void>;
  /** Whether the device runs Android. */
  abstract isAndroid(): boolean;
}

/** The app launcher plugin on a phone. Loaded on first use. */
@Injectable()
export class NativeExternalOpener extends ExternalOpener {
  async open(address: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: address });
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
}

/** A browser opens the address in a new window; a system without a handler ignores it. */
@Injectable()
export class BrowserExternalOpener extends ExternalOpener {
  async open(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener');
  }

  isAndroid(): boolean {
    return /android/i.test(navigator.userAgent);
  }
}
