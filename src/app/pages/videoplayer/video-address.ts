/**
 * The address a video frame may show: an https address, or with `ownOrigin` one of the app's own
 * origin (`origin`); relative addresses are read against the app's origin. Undefined for any
 * other address, which leaves the frame empty.
 */
export function videoAddress(
  text: string | null | undefined,
  origin: string,
  ownOrigin: boolean,
): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim(), origin);
  } catch {
    return undefined;
  }
  // blob: and similar addresses carry the app's origin too: only web addresses count
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.origin === new URL(origin).origin) return ownOrigin ? url.href : undefined;
  return url.protocol === 'https:' ? url.href : undefined;
}
