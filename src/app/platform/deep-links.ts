import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

export type LinkReceiver = (url: string) => void;

/** Links of the app's own scheme that open the app. One receiver at a time takes them. */
export abstract class DeepLinks {
  protected receiver?: LinkReceiver;

  /** Makes `receiver` the one that takes every incoming link, replacing the one before. */
  setReceiver(receiver: LinkReceiver): void {
    this.receiver = receiver;
  }

  /** Drops `receiver` if it is still the registered one. */
  clearReceiver(receiver: LinkReceiver): void {
    if (this.receiver === receiver) this.receiver = undefined;
  }

  protected deliver(url: string): void {
    this.receiver?.(url);
  }
}

/** On a phone: the app plugin's `appUrlOpen` events. */
@Injectable()
export class NativeDeepLinks extends DeepLinks {
  constructor() {
    super();
    void App.addListener('appUrlOpen', (event) => this.deliver(event.url));
  }
}

/** In a browser no link of the app's scheme ever arrives. */
@Injectable()
export class BrowserDeepLinks extends DeepLinks {}
