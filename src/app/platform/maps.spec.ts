/*
 * Runs loadMapsScript once per row and counts the script tags left in the head, clearing them
 * after each row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadMapsScript } from './maps';

const SCRIPT = 'https://maps.example/api/js';
const tags = () =>
  [...document.head.querySelectorAll('script')].filter((t) => t.src.startsWith(SCRIPT));

describe('loadMapsScript', () => {
  afterEach(() => tags().forEach((tag) => tag.remove()));

  it.each([
    { key: '', loads: 0 },
    { key: 'k&y', loads: 1 },
  ])('key $key: $loads script', ({ key, loads }) => {
    loadMapsScript({ script: SCRIPT, key });
    // Needed while the document is still loading, since the tag then waits for this event.
    window.dispatchEvent(new Event('load'));
    expect(tags()).toHaveLength(loads);
    if (loads) expect(tags()[0]!.src).toBe(`${SCRIPT}?key=k%26y&libraries=places,geometry`);
  });
});
