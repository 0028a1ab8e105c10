import { Injectable } from '@angular/core';
import { FilePicker, type PickedFile } from './file-picker';

/** Test double: `choose` sets what the next pick returns; without one the pick is cancelled. */
@Injectable()
export class FakeFilePicker extends FilePicker {
  private queue: Array<PickedFile | null> = [];
  picks = 0;

  /** Queues the result of a later pick: a file, or null for a cancelled pick. */
  choose(file: PickedFile | null): void {
    this.queue.push(file);
  }

  pick(): Promise<PickedFile | undefined> {
    this.picks++;
    return Promise.resolve(this.queue.shift() ?? undefined);
  }
}
