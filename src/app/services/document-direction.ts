/** Sets the document's direction and, with it, its language, so screen readers and fonts follow. */
export function setDocumentDirection(dir: 'rtl' | 'ltr'): void {
  const root = document.documentElement;
  root.dir = dir;
  root.lang = dir === 'rtl' ? 'ar' : 'en';
}
