import { Injectable } from '@angular/core';
import { DeepLinks } from './deep-links';

/** Test double: `open` delivers a link as the phone would. */
@Injectable()
export class FakeDeepLinks extends DeepLinks {
  open(url: string): void {
    this.deliver(url);
  }
}
