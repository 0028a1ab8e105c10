import { Injectable } from '@angular/core';

/** What is handed to the phone's share sheet. */
export interface SharedContent {
  text: string;
  subject: string;
  /** Address of one picture, or none. */
  image?: string;
  url: string;
}

/**
 * The phone's share sheet. `share` resolves once the sheet is done (shared or cancelled by the
 * user) and rejects when sharing failed.
 */
export abstract class ShareSheet {
  abstract share(content: SharedContent): Promise<void>;
}

function cancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

async function fetchPicture(address: string): Promise<Blob | undefined> {
  try {
    const response = await fetch(address);
    return response.ok ? await response.blob() : undefined;
  } catch {
    return undefined;
  }
}

function pictureName(blob: Blob): string {
  const extension = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'jpg';
  return `auction.${extension}`;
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
 * The share plugin on a phone; the picture goes as a file in the app's cache. The plugins are
 * loaded on first use, which keeps them out of the start-up bundle.
 */
@Injectable()
export class NativeShareSheet extends ShareSheet {
  async share(content: SharedContent): Promise<void> {
    const files = content.image ? await this.cachedPicture(content.image) : undefined;
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title: content.subject, text: content.text, url: content.url, files });
    } catch (error) {
      if (!cancelled(error)) throw error;
    }
  }

  /** A picture that cannot be fetched or stored is left out; the rest is still shared. */
  private async cachedPicture(address: string): Promise<string[] | undefined> {
    const blob = await fetchPicture(address);
    if (!blob) return undefined;
    try {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const file = await Filesystem.writeFile({
        path: `share/${pictureName(blob)}`,
        data: await base64Of(blob),
        directory: Directory.Cache,
        recursive: true,
      });
      return [file.uri];
    } catch {
      return undefined;
    }
  }
}

/** The Web Share API where the browser has it; without it sharing fails. */
@Injectable()
export class BrowserShareSheet extends ShareSheet {
  async share(content: SharedContent): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('This browser cannot share.');
    const data: ShareData = { title: content.subject, text: content.text, url: content.url };
    const blob = content.image ? await fetchPicture(content.image) : undefined;
    if (blob) {
      const files = [new File([blob], pictureName(blob), { type: blob.type })];
      if (navigator.canShare?.({ files })) data.files = files;
    }
    try {
      await navigator.share(data);
    } catch (error) {
      if (!cancelled(error)) throw error;
    }
  }
}
