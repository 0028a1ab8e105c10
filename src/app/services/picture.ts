// The one rule for binding a picture address from the service (or a picked file) to an image.

/** What an image shows in place of an address it may not load. */
export const PICTURE_PLACEHOLDER = 'assets/imgs/picture-placeholder.svg';

/** Resolves addresses relative to the app; its host is never asked. */
const APP_BASE = 'http://app.invalid/';

/**
 * Whether `address` may be bound as an image's source: an http(s) address, one relative to the
 * app (the service gives `/AuctionHost/Pictures/...`), or a data image (`data:image/...`). Any other
 * scheme (`javascript:`, `data:text/html`, `blob:`, `file:`…), an empty or unreadable address is not.
 */
export function isPictureAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address, APP_BASE);
  } catch {
    return false;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return true;
  return url.protocol === 'data:' && /^image\//i.test(url.pathname);
}

/** The address to bind for a picture: `address` itself when it may be bound, else the placeholder. */
export function pictureSource(address: unknown): string {
  return isPictureAddress(address) ? address : PICTURE_PLACEHOLDER;
}
