import { readList } from './answers';
import type { AboutItem } from './records';

/** One titled section in the page's language; the texts are the service's HTML. */
export interface Section {
  title: string;
  first: string;
  second: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The sections of an about or terms text (JSON text of a list of `AboutItem`) in a language:
 * the Arabic fields for "ar", the English ones otherwise. An absent or unreadable text, and
 * entries that are not records, give no sections.
 */
export function sectionsOf(text: string | null | undefined, code: string): Section[] {
  const items = readList<Partial<AboutItem> | null>(text) ?? [];
  const arabic = code === 'ar';
  return items
    .filter((item): item is Partial<AboutItem> => !!item && typeof item === 'object')
    .map((item) => ({
      title: textOf(arabic ? item.TilteAr : item.Title),
      first: textOf(arabic ? item.AboutContent1Ar : item.AboutContent1),
      second: textOf(arabic ? item.AboutContent2Ar : item.AboutContent2),
    }));
}
