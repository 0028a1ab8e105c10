/*
 * Keeps receipts in memory as plain byte arrays, which tests can compare by value.
 */
import { Injectable } from '@angular/core';
import { ReceiptFiles } from './receipt-files';

/** Test double: records every kept file; `refuse` makes the next write fail. */
@Injectable()
export class FakeReceiptFiles extends ReceiptFiles {
  readonly kept: Array<{ name: string; type: string; bytes: number[] }> = [];
  private refusals = 0;

  /**
   * Calls add up: two in a row make the next two `keep` calls reject, and neither file is
   * recorded.
   */
  refuse(): void {
    this.refusals++;
  }

  async keep(name: string, file: Blob): Promise<void> {
    if (this.refusals > 0) {
      this.refusals--;
      throw new Error('refused');
    }
    const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
    this.kept.push({ name, type: file.type, bytes });
  }
}
