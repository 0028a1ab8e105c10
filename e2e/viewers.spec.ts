/*
 * Tests three viewers: the photo preview, the video page and the item location map. The preview
 * and the map modal are mostly opened straight through test handles on window.velmarTest, which
 * hooks reaches by running a function inside the page. The same handles replace the device: they
 * refuse the position, drag the map, fail the geocoder and collect the addresses handed to the map
 * app. The video page is reached by its address or from an item list, and its tests look at the
 * frame's src.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownSlide, swipeTo } from './helpers/carousel';
import { enterAsGuest, openSignIn, signIn } from './helpers/session';

const PHOTOS = ['realestate-1.png', 'realestate-2.png', 'realestate-3.png'].map((name) => ({
  src: `/AuctionHost/Pictures/${name}`,
}));
const VILLA = { lat: 24.4181, lng: 54.5786 };

/**
 * Typing for the callbacks given to hooks. It has no effect at run time, so a handle renamed in
 * the app shows up as a failing test and not as a type error here.
 */
type Hooks = {
  viewers: {
    preview(images: { src: string }[]): Promise<void>;
    location(lat: number, lng: number): Promise<void>;
    /**
     * Holds what the closed map modal returned; it is filled after the modal goes, so tests poll
     * it.
     */
    locationResult: unknown;
  };
  mapView: {
    center?: { lat: number; lng: number };
    unavailable: boolean;
    drag(to: object): boolean;
  };
  /**
   * Tests set refused and read asked, which counts how often the device position was requested.
   */
  position: { refused: boolean; asked: number };
  opener: { opened: string[]; android: boolean };
  geocoder: { failing: boolean };
};

/** Runs `action` with the e2e build's test handles. */
function hooks<T, A>(
  page: Page,
  action: (hooks: Hooks, arg: A) => T,
  arg?: A,
): Promise<Awaited<T>> {
  // A function cannot be passed to the page, so its source text and one serialisable argument are
  // sent. The action therefore cannot use variables of the test around it: VILLA, for example, has
  // to come in through arg.
  return page.evaluate(
    ([source, value]) => {
      // The parentheses turn the source into an expression, so the new function returns the action
      // itself, which is then called with the handles.
      const run = new Function(`return (${source})`)() as (hooks: unknown, arg: unknown) => unknown;
      return run(window.velmarTest, value);
    },
    [action.toString(), arg] as const,
  ) as Promise<Awaited<T>>;
}

test.describe('photo preview', () => {
  const preview = (page: Page) => page.locator('ion-modal.story-modal app-image-preview');
  const carousel = (page: Page) => preview(page).locator('swiper-container');
  // Reads the zoom factor from the Swiper instance on the element. It is a single reading, so
  // callers poll it while a zoom is under way.
  const scale = (page: Page) =>
    carousel(page).evaluate(
      (el) => (el as unknown as { swiper: { zoom: { scale: number } } }).swiper.zoom.scale,
    );

  for (const dir of ['rtl', 'ltr'] as const) {
    test(`opens at the first photo, swipes, zooms in and out and closes (${dir})`, async ({
      page,
    }) => {
      await openSignIn(page);
      // The page starts in Arabic, so the language is switched in the ltr run alone; the dir check
      // after it confirms the switch before going on.
      if (dir === 'ltr') await page.locator('app-login ion-segment-button[value="en"]').click();
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await page.locator('app-login #login-guest').click();
      await page.waitForURL('**/tabs/tab1');
      await hooks(page, (h, images) => h.viewers.preview(images), PHOTOS);
      await expect(preview(page)).toBeVisible();
      await expect.poll(() => shownSlide(carousel(page))).toBe(0);

      // zoom-out stands at the start side: the right in Arabic, the left in English
      const x = async (button: string) => (await preview(page).locator(button).boundingBox())!.x;
      // One comparison serves both runs: zoom-out has the larger x in rtl, giving true, and the
      // smaller x in ltr, giving false.
      expect((await x('.zoom-out')) > (await x('.zoom-in'))).toBe(dir === 'rtl');

      // zoom-out on a photo that is not zoomed changes nothing; in, then out, restores it
      await preview(page).locator('.zoom-out').click();
      expect(await scale(page)).toBe(1);
      await preview(page).locator('.zoom-in').click();
      await expect.poll(() => scale(page)).toBeGreaterThan(1);
      await preview(page).locator('.zoom-out').click();
      await expect.poll(() => scale(page)).toBe(1);

      const slide = (n: number) => carousel(page).locator('swiper-slide').nth(n);
      // The last argument is the index expected after the swipe: from 0 to 1, then from 1 back to
      // 0. The close button tapped afterwards belongs to slide 0, which is current again.
      await swipeTo(carousel(page), slide(0), 'next', dir, 1);
      await swipeTo(carousel(page), slide(1), 'previous', dir, 0);

      await slide(0).locator('.close').click();
      await expect(preview(page)).toHaveCount(0);
    });
  }
});

test.describe('video page', () => {
  const frame = (page: Page) => page.locator('app-video-player iframe.video');

  // In a context of its own: the outside video host is stubbed there, and the fixture's page
  // refuses any request to another host.
  test('shows an https address in a sandboxed frame', async ({ browser, baseURL }) => {
    const context = await browser.newContext({
      baseURL,
      locale: 'ar',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    const address = 'https://videos.example/embed/villa';
    // The route has to be in place before goto, or the frame's first request would leave for the
    // real host.
    await context.route('https://videos.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p id="played">video</p>' }),
    );
    await page.goto(`/videoPlayer?videoUrl=${encodeURIComponent(address)}`);
    await expect(frame(page)).toHaveAttribute('src', address);
    await expect(frame(page)).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    // The src attribute alone does not show that the frame loaded; finding the stub's text inside
    // it does.
    await expect(page.frameLocator('app-video-player iframe.video').locator('#played')).toHaveText(
      'video',
    );
    await context.close();
  });

  for (const address of [
    'javascript:alert(document.domain)',
    'http://videos.example/v',
    'data:text/html,<b>x</b>',
  ]) {
    // The part before the first colon names the test: javascript, http or data.
    test(`loads nothing for ${address.split(':')[0]}:`, async ({ page }) => {
      const dialogs: string[] = [];
      // The listener is added before the visit so that a script run on load is recorded, and it
      // dismisses the dialog because an open one would block the page.
      page.on(
        'dialog',
        (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())),
      );
      await page.goto(`/videoPlayer?videoUrl=${encodeURIComponent(address)}`);
      await expect(frame(page)).toBeVisible();
      // The pattern needs one character, so a missing src and an empty one both pass.
      await expect(frame(page)).not.toHaveAttribute('src', /./);
      expect(dialogs).toEqual([]);
    });
  }

  test('plays a demo video from the list of one type and closes back to it', async ({ page }) => {
    await enterAsGuest(page);
    await page.locator('app-tab1 .type').nth(1).click();
    await page.waitForURL('**/item-details?**');
    await page.locator('app-item-details ion-card.auction[data-id="201"] .video').first().click();
    await page.waitForURL('**/videoPlayer?**');
    await expect(frame(page)).toHaveAttribute(
      'src',
      /\/AuctionHost\/Videos\/car-walkaround\.webm$/,
    );
    await page.locator('app-video-player .close').click();
    await page.waitForURL('**/item-details?**');
    await expect(page.locator('app-video-player')).toHaveCount(0);
  });
});

test.describe('item location map', () => {
  const modal = (page: Page) => page.locator('ion-modal app-item-location');
  const open = async (page: Page) => {
    await hooks(page, (h, at) => h.viewers.location(at.lat, at.lng), VILLA);
    await expect(modal(page).locator('.fake-map')).toBeVisible();
  };

  test('draws the item position at once, even with the device position refused', async ({
    page,
  }) => {
    await signIn(page);
    await hooks(page, (h) => (h.position.refused = true));
    await open(page);
    expect(await hooks(page, (h) => h.mapView.center)).toEqual(VILLA);
    // The count of zero shows that the position was not even requested, which is stronger than
    // coping with the refusal.
    expect(await hooks(page, (h) => h.position.asked)).toBe(0);
    await expect(modal(page).locator('.close')).toHaveText('Close');
    await expect(modal(page).locator('.open')).toHaveText('الذهاب إلى الموقع');
  });

  test('without a drag the map app gets the item position', async ({ page }) => {
    await signIn(page);
    await open(page);
    await modal(page).locator('.open').click();
    await expect(modal(page)).toHaveCount(0);
    expect(await hooks(page, (h) => h.opener.opened)).toEqual(['maps://?q=24.4181,54.5786']);
  });

  test('after a drag the map app gets the new centre (Android address)', async ({ page }) => {
    await signIn(page);
    await hooks(page, (h) => (h.opener.android = true));
    await open(page);
    expect(await hooks(page, (h) => h.mapView.drag({ lat: 24.5, lng: 54.6 }))).toBe(true);
    await modal(page).locator('.open').click();
    await expect
      .poll(() => hooks(page, (h) => h.opener.opened))
      .toEqual(['geo:0,0?q=24.5,54.6(dest)']);
  });

  test('Close returns the input position without an address, and after a drag the looked-up one', async ({
    page,
  }) => {
    await signIn(page);
    await open(page);
    // a tap beside the modal does not close it
    await page.mouse.click(5, 5);
    await expect(modal(page)).toBeVisible();
    await modal(page).locator('.close').click();
    // toEqual treats an undefined property as absent, so this rules out any real address value for
    // an undragged map.
    await expect
      .poll(() => hooks(page, (h) => h.viewers.locationResult))
      .toEqual({
        latitude: VILLA.lat,
        longitude: VILLA.lng,
      });

    // The lookup fails from here on, so the dragged position comes back with the fallback text.
    // Inside the address the longitude is called long, outside it longitude.
    await hooks(page, (h) => (h.geocoder.failing = true));
    await open(page);
    await hooks(page, (h) => h.mapView.drag({ lat: 24.42, lng: 54.58 }));
    await modal(page).locator('.close').click();
    await expect
      .poll(() => hooks(page, (h) => h.viewers.locationResult))
      .toEqual({
        address: { lat: 24.42, long: 54.58, address: 'Address Not Available!' },
        latitude: 24.42,
        longitude: 54.58,
      });
  });

  test('opened through its route without a position, it draws no map and opens no map app', async ({
    page,
  }) => {
    await page.goto('/itemlocation');
    const location = page.locator('app-item-location');
    await expect(location.locator('.open')).toHaveAttribute('disabled', '');
    await expect(location.locator('app-item-map')).toBeVisible();
    // Checked after app-item-map is visible; before that, a count of zero would prove nothing.
    await expect(location.locator('.fake-map')).toHaveCount(0);
  });

  test('says so when the maps service cannot load; the map-app button still works', async ({
    page,
  }) => {
    await signIn(page);
    await hooks(page, (h) => (h.mapView.unavailable = true));
    // The open helper is not used here because it waits for .fake-map, which does not appear when
    // the maps service is unavailable.
    await hooks(page, (h, at) => h.viewers.location(at.lat, at.lng), VILLA);
    await expect(modal(page).locator('.no-map')).toHaveText('تعذّر تحميل الخريطة.');
    await modal(page).locator('.open').click();
    expect(await hooks(page, (h) => h.opener.opened)).toEqual(['maps://?q=24.4181,54.5786']);
  });
});
