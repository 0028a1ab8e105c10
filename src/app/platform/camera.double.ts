import { Injectable } from '@angular/core';
import { CameraCapture } from './camera';

/** Test double: `give` queues the next picture (Base64 JPEG), `cancel` a cancelled capture. */
@Injectable()
export class FakeCameraCapture extends CameraCapture {
  private queue: Array<string | null> = [];
  captures = 0;

  give(base64: string): void {
    this.queue.push(base64);
  }

  cancel(): void {
    this.queue.push(null);
  }

  takeJpeg(): Promise<string> {
    this.captures++;
    const next = this.queue.shift();
    return next ? Promise.resolve(next) : Promise.reject(new Error('Cancelled'));
  }
}
