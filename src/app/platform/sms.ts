import { Injectable } from '@angular/core';

/** The phone's incoming-SMS watch: `start` reports each arriving body until `stop`. */
export abstract class SmsWatch {
  /** Starts watching; rejects when the platform offers no SMS watching. */
  abstract start(onMessage: (body: string) => void): Promise<void>;
  abstract stop(): Promise<void>;
}

/** Browsers, and phones without an SMS plugin, cannot watch messages: the code is typed. */
@Injectable()
export class UnavailableSmsWatch extends SmsWatch {
  start(): Promise<void> {
    return Promise.reject(new Error('SMS watching is not available'));
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }
}
