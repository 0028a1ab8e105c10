import { Injectable } from '@angular/core';

/**
 * Receipts kept on the device: `keep` writes a PDF as `name` into the Download folder and opens
 * it. It rejects when the file could not be written; a viewer that fails to open it is not a
 * failure of the download.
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

/** On a phone: the shared storage's Download folder, then the system's viewer for the file. */
@Injectable()
export class NativeReceiptFiles extends ReceiptFiles {
  async keep(name: string, file: Blob): Promise<void> {
    const [{ Directory, Filesystem }, { FileViewer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-viewer'),
    ]);
    // The folder is looked up first; only that failure is written to the log.
    await Filesystem.getUri({ path: 'Download', directory: Directory.ExternalStorage }).catch(
      (error: unknown) => {
        console.log('Err', error);
        throw error;
      },
    );
    const written = await Filesystem.writeFile({
      path: `Download/${name}`,
      directory: Directory.ExternalStorage,
      data: await base64Of(file),
      recursive: true,
    });
    await FileViewer.openDocumentFromLocalPath({
      path: written.uri.replace(/^file:\/\//, ''),
    }).catch((error: unknown) => console.log('Err', error));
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
