import { Injectable } from '@angular/core';
import { FaceApiDetector, FaceDetector } from './face-detector';

/**
 * Test double: answers `faces`, or fails while `fail` is set. `useRealDetector` hands the checks
 * to face-api, so a test can run the real detector on real pictures.
 */
@Injectable()
export class FakeFaceDetector extends FaceDetector {
  faces = 1;
  fail = false;
  /** Pictures checked so far, newest last. */
  readonly checked: string[] = [];
  private real?: FaceDetector;

  useRealDetector(): void {
    this.real = new FaceApiDetector();
  }

  countFaces(dataUrl: string): Promise<number> {
    this.checked.push(dataUrl);
    if (this.real) return this.real.countFaces(dataUrl);
    return this.fail ? Promise.reject(new Error('Detection failed')) : Promise.resolve(this.faces);
  }
}
