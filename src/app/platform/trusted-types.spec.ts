/*
 * Checks that `iconMarkup` hands back an accepted text unchanged and answers null for the rest,
 * and that `mapsScriptUrl` returns an address of the given script or throws a `TypeError`.
 */
import { iconMarkup, mapsScriptUrl } from './trusted-types';

describe('iconMarkup', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M1 1"/></svg>', true],
    [
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><title>Heart</title></svg>",
      true,
    ],
    ['<svg>', true],
    ['<b>bold</b>', false],
    ['text <svg></svg>', false],
    ['<svg onload="go()"></svg>', false],
    ['<svg><a href="javascript:go()">x</a></svg>', false],
    ['<svg><script>go()</script></svg>', false],
    ['<svg><foreignObject><img src=x></foreignObject></svg>', false],
    ['<svg><iframe src="https://outside.example"></iframe></svg>', false],
  ])('%s is taken: %s', (html, taken) => expect(iconMarkup(html)).toBe(taken ? html : null));
});

describe('mapsScriptUrl', () => {
  const script = 'https://maps.example/api/js';

  it('takes the maps script with its query and refuses any other address', () => {
    expect(mapsScriptUrl(`${script}?key=k`, script)).toBe(`${script}?key=k`);
    // The bare script address is refused because a `?` must follow it directly, which also rules
    // out `jsx?key=k`, where an `x` stands in that place.
    for (const other of [
      script,
      'https://maps.example/api/jsx?key=k',
      'https://outside.example/api/js?x',
    ]) {
      expect(() => mapsScriptUrl(other, script)).toThrow(TypeError);
    }
  });
});
