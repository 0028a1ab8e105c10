import { Injectable } from '@angular/core';

/** The folder of the detector's model files, relative to the app's base address. */
export const FACE_MODELS = 'assets/models';

/** Counts the faces in a picture. */
export abstract class FaceDetector {
  /** Loads the models, then counts the faces in the picture given as a data URL. */
  abstract countFaces(dataUrl: string): Promise<number>;
}

/**
 * face-api with its SSD MobileNetV1 detector, 68-point landmarks and face descriptors, all at
 * their default settings. The library is fetched on the first check, never at start-up, and the
 * models are loaded before every check.
 */
@Injectable()
export class FaceApiDetector extends FaceDetector {
  async countFaces(dataUrl: string): Promise<number> {
    const faceapi = await import('@vladmandic/face-api');
    await faceapi.nets.ssdMobilenetv1.loadFromUri(FACE_MODELS);
    await faceapi.nets.faceRecognitionNet.loadFromUri(FACE_MODELS);
    await faceapi.nets.faceLandmark68Net.loadFromUri(FACE_MODELS);
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    const faces = await faceapi.detectAllFaces(image).withFaceLandmarks().withFaceDescriptors();
    return faces.length;
  }
}
