import { Injectable } from '@angular/core';
import { ExternalOpener } from './external-opener';

/** Test double: records every address in `opened`; `android` says which platform it plays. */
@Injectable()
export class FakeExternalOpener extends ExternalOpener {
  readonly opened: string[] = [];
  android = false;

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }

  isAndroid(): boolean {
    return this.android;
  }
}
