/*
 * Checks which addresses `videoAddress` returns for the video frame and which it turns into
 * undefined, with the app's own origin allowed and not allowed.
 */
import { videoAddress } from './video-address';

const APP = 'https://localhost';

describe('videoAddress', () => {
  // "//videos.example/v" takes its scheme from the app origin and so passes as https, while the
  // blob address shares the app's origin but fails on its scheme.
  it.each([
    ['https://www.youtube.com/embed/abc', false, 'https://www.youtube.com/embed/abc'],
    [' https://videos.example/v.mp4 ', false, 'https://videos.example/v.mp4'],
    ['http://videos.example/v.mp4', false, undefined],
    ['javascript:alert(1)', false, undefined],
    ['JavaScript:alert(1)', true, undefined],
    ['data:text/html,<script>alert(1)</script>', true, undefined],
    ['blob:https://localhost/1', true, undefined],
    ['file:///etc/passwd', true, undefined],
    ['', true, undefined],
    [null, true, undefined],
    // the app's own origin only where the build allows it
    ['/AuctionHost/Videos/car.webm', true, 'https://localhost/AuctionHost/Videos/car.webm'],
    ['/AuctionHost/Videos/car.webm', false, undefined],
    ['https://localhost/index.html', false, undefined],
    ['//videos.example/v', false, 'https://videos.example/v'],
  ])('%j (own origin %j) gives %j', (text, ownOrigin, address) =>
    expect(videoAddress(text, APP, ownOrigin)).toBe(address),
  );

  // Plain http passes here because the own-origin test comes before the https requirement.
  it('takes the app origin as a plain http one in development', () =>
    expect(videoAddress('/v.webm', 'http://localhost:4200', true)).toBe(
      'http://localhost:4200/v.webm',
    ));
});
