/*
 * Gives the app script, HTML and ordinary picture addresses as banners, auction types and auction
 * pictures, then follows one auction through the home tab, the list of its type, its own page and
 * the bids tab. The answers are prepared before signing in, because the home tab asks for them as
 * soon as it opens.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openInApp } from './helpers/otp';
import { signIn } from './helpers/session';

const PLACEHOLDER = 'assets/imgs/picture-placeholder.svg';
const SCRIPT = 'javascript:alert(document.domain)';
const PICTURE = '/AuctionHost/Pictures/banner-2.png';
/** Auction 201 is a car on the home tab and in the demo user's bids. */
const AUCTION = 201;

/** The image shows `src`, drawn. */
async function expectDrawn(image: Locator, src: string): Promise<void> {
  // The attribute alone would also match a picture that failed to load. `naturalWidth` is above 0
  // only once the image has been decoded, which happens later, hence the polling.
  await expect(image).toHaveAttribute('src', src);
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth > 0))
    .toBe(true);
}

/**
 * `host` narrows the search to one page or section, as the same auction has a card in several of
 * them.
 */
const firstPicture = (page: Page, host: string) =>
  page.locator(`${host} ion-card.auction[data-id="${AUCTION}"] swiper-slide img`).first();

test('pictures whose address is a script show the placeholder everywhere, and nothing is blocked', async ({
  page,
  service,
}) => {
  await service.answer(
    'GetBanners',
    JSON.stringify([
      { BannerStr: SCRIPT },
      { BannerStr: PICTURE },
      { BannerStr: 'data:text/html,x' },
    ]),
  );
  await service.answer(
    'GetActiveAuctionTypes',
    JSON.stringify([
      { Id: 1, Type: 'Real Estate', TypeAR: 'عقارات', IconStr: SCRIPT },
      { Id: 2, Type: 'Cars', TypeAR: 'سيارات', IconStr: '/AuctionHost/Pictures/type-2.png' },
    ]),
    2, // the home tab asks as it starts and as it is entered
  );
  // The script comes first because cards are checked by their first picture; the ordinary one
  // behind it shows that a bad address replaces only itself.
  await service.control('auction/set', { auctionId: AUCTION, pictures: [SCRIPT, PICTURE] });
  await signIn(page);

  const home = page.locator('app-tab1');
  const banners = home.locator('.banners swiper-slide img');
  await expect(banners).toHaveCount(3);
  await expectDrawn(banners.nth(0), PLACEHOLDER);
  await expectDrawn(banners.nth(1), PICTURE);
  await expectDrawn(banners.nth(2), PLACEHOLDER);
  await expectDrawn(home.locator('.type img').first(), PLACEHOLDER);
  await expectDrawn(home.locator('.type img').nth(1), '/AuctionHost/Pictures/type-2.png');
  await expectDrawn(firstPicture(page, '.top-auctions'), PLACEHOLDER);

  // The second type is Cars, the one under which auction 201 is listed.
  await home.locator('.type').nth(1).click();
  await page.waitForURL('**/item-details?**');
  await expectDrawn(firstPicture(page, 'app-item-details'), PLACEHOLDER);

  await page.locator(`app-item-details ion-card.auction[data-id="${AUCTION}"]`).click();
  await page.waitForURL('**/details?**');
  const photos = page.locator('app-details .photos swiper-slide img');
  await expect(photos).toHaveCount(2);
  await expectDrawn(photos.first(), PLACEHOLDER);
  await expectDrawn(photos.nth(1), PICTURE);

  await openInApp(page, '/tabs/tab2');
  await expectDrawn(firstPicture(page, 'app-tab2'), PLACEHOLDER);
  // no script address reached any image
  const sources = await page
    .locator('img')
    .evaluateAll((images) => images.map((img) => img.getAttribute('src') ?? ''));
  // Lists every source that does not begin in an accepted way: `data:text/html,x` would be
  // reported, a `data:image/` address would not. An image without a source counts as an empty text
  // and is reported too.
  expect(sources.filter((src) => !/^(https?:|\/|assets\/|data:image\/)/.test(src))).toEqual([]);
});
