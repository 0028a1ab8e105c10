import { Injectable } from '@angular/core';
import { chooseFile, readAsDataUrl } from './file-picker';

/** Takes one picture with the camera. */
export abstract class CameraCapture {
  /** A JPEG picture as Base64 text (no data-URL prefix); rejects when cancelled or failed. */
  abstract takeJpeg(): Promise<string>;
}

/** The camera plugin on a phone: full size and quality, orientation corrected, not saved. */
@Injectable()
export class PluginCameraCapture extends CameraCapture {
  async takeJpeg(): Promise<string> {
    // Loaded on first use: the plugin's package carries its web part along.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Base64,
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.base64String) throw new Error('The camera returned no picture');
    return photo.base64String;
  }
}

/** In a browser: a picture file from the chooser (or the device camera), re-encoded as JPEG. */
@Injectable()
export class BrowserCameraCapture extends CameraCapture {
  async takeJpeg(): Promise<string> {
    const file = await chooseFile('image/*', true);
    if (!file) throw new Error('Cancelled');
    const image = new Image();
    image.src = await readAsDataUrl(file);
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL('image/jpeg', 1).slice('data:image/jpeg;base64,'.length);
  }
}
