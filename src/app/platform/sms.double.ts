import { Injectable } from '@angular/core';
import { SmsWatch } from './sms';

/** Test double: `deliver` hands a body to the current watcher, if one is watching. */
@Injectable()
export class FakeSmsWatch extends SmsWatch {
  private listener?: (body: string) => void;
  /** When set, the next `start` fails like a platform without SMS watching. */
  failStart = false;

  get watching(): boolean {
    return this.listener !== undefined;
  }

  start(onMessage: (body: string) => void): Promise<void> {
    if (this.failStart) return Promise.reject(new Error('SMS watching is not available'));
    this.listener = onMessage;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.listener = undefined;
    return Promise.resolve();
  }

  /** True when a watcher received the message. */
  deliver(body: string): boolean {
    const listener = this.listener;
    listener?.(body);
    return listener !== undefined;
  }
}
