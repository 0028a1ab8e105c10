import { Injectable } from '@angular/core';

/** A file the user picked, read whole. */
export interface PickedFile {
  name: string;
  /** The file's content as a data URL. */
  dataUrl: string;
}

/** Lets the user pick one file of any type; resolves with nothing when the pick is cancelled. */
export abstract class FilePicker {
  abstract pick(): Promise<PickedFile | undefined>;
}

/**
 * Opens the platform's file chooser through a fresh hidden file input, so the same file can be
 * picked again; resolves with the chosen file, or nothing when the chooser is cancelled.
 */
export function chooseFile(accept = '', capture = false): Promise<File | undefined> {
  return new Promise((done) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', '');
    input.style.display = 'none';
    const finish = (file?: File) => {
      input.remove();
      done(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error);
    reader.readAsDataURL(file);
  });
}

/** The file chooser of the browser or the phone's web view. */
@Injectable()
export class InputFilePicker extends FilePicker {
  async pick(): Promise<PickedFile | undefined> {
    const file = await chooseFile();
    return file ? { name: file.name, dataUrl: await readAsDataUrl(file) } : undefined;
  }
}
