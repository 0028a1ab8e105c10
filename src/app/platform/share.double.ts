import { Injectable } from '@angular/core';
import { type SharedContent, ShareSheet } from './share';

/** Test double: records every share; `failNext` makes the next shares fail. */
@Injectable()
export class FakeShareSheet extends ShareSheet {
  readonly shared: SharedContent[] = [];
  private failures = 0;

  failNext(times = 1): void {
    this.failures = times;
  }

  async share(content: SharedContent): Promise<void> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('Sharing failed.');
    }
    this.shared.push({ ...content });
  }
}
