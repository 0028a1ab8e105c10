import { Injectable } from '@angular/core';

/**
 * Receipts kept on the device: `keep` saves a PDF as `name` and shows it. It rejects when the
 * file could not be written or opened.
 */
export abstract class ReceiptFiles {
  abstract keep(name: string, file: Blob): Promise<void>;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => fail(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * On a phone: the app's cache folder, which Android and iOS let the app write without any
 * permission (the shared storage is closed to apps from Android 11 on), then the system's viewer,
 * from which the user keeps or shares the file.
 */
@Injectable()
export class NativeReceiptFiles extends ReceiptFiles {
  async keep(name: string, file: Blob): Promise<void> {
    const [{ Directory, Filesystem }, { FileViewer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-viewer'),
    ]);
    const written = await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      data: await base64Of(file),
    });
    await FileViewer.openDocumentFromLocalPath({ path: written.uri.replace(/^file:\/\//, '') });
  }
}

/** In a browser: the file is saved as a download of that name. */
@Injectable()
export class BrowserReceiptFiles extends ReceiptFiles {
  async keep(name: string, file: Blob): Promise<void> {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it started.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
