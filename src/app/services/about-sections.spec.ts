/*
 * Checks how `sectionsOf` turns the service's JSON text into titled sections: which language's
 * fields it picks, and what it makes of unreadable text or odd entries.
 */
import { sectionsOf } from './about-sections';

const ITEM = {
  Title: 'Who',
  TilteAr: 'من',
  AboutContent1: '<p>one</p>',
  AboutContent1Ar: '<p>واحد</p>',
  AboutContent2: '<p>two</p>',
  AboutContent2Ar: '<p>اثنان</p>',
};

describe('sectionsOf', () => {
  it.each([
    ['ar', { title: 'من', first: '<p>واحد</p>', second: '<p>اثنان</p>' }],
    ['en', { title: 'Who', first: '<p>one</p>', second: '<p>two</p>' }],
    ['fr', { title: 'Who', first: '<p>one</p>', second: '<p>two</p>' }],
  ])('picks the fields of %s', (code, section) => {
    // Only the exact code `ar` selects the Arabic fields, so `fr` gets the English ones.
    expect(sectionsOf(JSON.stringify([ITEM]), code)).toEqual([section]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not JSON', '<html>'],
    ['JSON but no list', '{"Title":"x"}'],
  ])('gives no sections for a text that is %s', (_case, text) => {
    expect(sectionsOf(text, 'en')).toEqual([]);
  });

  it('skips entries that are not records and empties fields that are not text', () => {
    // A record with unusable fields still gives a section, with empty texts for 7 and null; the
    // three entries before it are dropped whole.
    const text = JSON.stringify([
      null,
      3,
      'x',
      { Title: 7, AboutContent1: null, AboutContent2: '<b>b</b>' },
    ]);
    expect(sectionsOf(text, 'en')).toEqual([{ title: '', first: '', second: '<b>b</b>' }]);
  });
});
