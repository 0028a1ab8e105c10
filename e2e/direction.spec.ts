/*
 * End-to-end checks that the app turns fully between Arabic (rtl) and English (ltr): the
 * document's attributes, the carousels' swipe direction, the side that arrows and the toggle point
 * to, and the order in which mixed text is drawn. Tests enter as a guest through `enterHome` or
 * signed in through `signIn`, then navigate within the same page. Direction is judged from what
 * the browser lays out (computed transforms, bounding boxes, text ranges), because the DOM text
 * and markup can be right while the drawing is not. The route tables are walked in order on one
 * page, and some entries start from the page the entry before them opened, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { swipeTo } from './helpers/carousel';
import { openInApp } from './helpers/otp';
import { DEMO_USER, openSignIn, signIn } from './helpers/session';

type Language = 'ar' | 'en';
/**
 * `as const` keeps the literal types, so `DIR[lang]` is 'rtl' or 'ltr' and not a plain string.
 */
const DIR = { ar: 'rtl', en: 'ltr' } as const;

const home = (page: Page) => page.locator('app-tab1');
const segment = (page: Page, lang: Language) =>
  page.locator(`#login-language ion-segment-button[value="${lang}"]`);

/**
 * Both assertions retry until they hold or time out, so this can be called straight after a click
 * on a language switch.
 */
async function expectDocument(page: Page, lang: Language): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', DIR[lang]);
}

/** Enters the home tab as a guest in `lang`, with its banners and top auctions shown. */
async function enterHome(page: Page, lang: Language): Promise<void> {
  await openSignIn(page);
  await segment(page, lang).click();
  // The document has to have turned before the guest button is clicked, so the home tab is entered
  // in the chosen language.
  await expectDocument(page, lang);
  await page.locator('app-login #login-guest').click();
  await page.waitForURL('**/tabs/tab1');
  // The carousel tests swipe as far as index 2, which needs three slides; the same goes for the
  // third auction card awaited next.
  await expect(home(page).locator('.banners swiper-slide img')).toHaveCount(3);
  await expect(home(page).locator('.top-auctions ion-card.auction').nth(2)).toBeAttached();
}

test.describe('document language', () => {
  test('lang and dir follow every language switch and a reload', async ({ page }) => {
    await openSignIn(page);
    await expectDocument(page, 'ar');
    // The page starts in Arabic, so beginning with 'en' makes each click a real change. Ending on
    // 'en' matters for the reload: it differs from the opening 'ar', so finding it afterwards
    // shows that the choice was kept.
    for (const lang of ['en', 'ar', 'en'] as const) {
      await segment(page, lang).click();
      await expectDocument(page, lang);
    }
    await page.locator('app-login #login-guest').click();
    await page.waitForURL('**/tabs/tab1');
    await page.reload();
    // Visible banners show that the reloaded app has rendered before the attributes are checked.
    await expect(home(page).locator('.banners')).toBeVisible();
    await expectDocument(page, 'en');
  });
});

test.describe('carousels in both directions', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`banners and top auctions move one slide per swipe, either way (${lang})`, async ({
      page,
    }) => {
      await enterHome(page, lang);
      const banners = home(page).locator('.banners');
      // `index` is the slide expected after the swipe. From slide 0 the run is 1, 2, 1, 0, and the
      // swipes must be awaited in turn because each begins where the last one ended.
      for (const [to, index] of [
        ['next', 1],
        ['next', 2],
        ['previous', 1],
        ['previous', 0],
      ] as const)
        await swipeTo(banners, banners, to, DIR[lang], index);

      const top = home(page).locator('.top-auctions');
      const body = (index: number) => top.locator('ion-card.auction .body').nth(index);
      // Here the swipe is made on the body of the card in front, so `from` repeats the previous
      // row's `index`: 0 to 1, 1 to 2, then back.
      for (const [to, from, index] of [
        ['next', 0, 1],
        ['next', 1, 2],
        ['previous', 2, 1],
        ['previous', 1, 0],
      ] as const)
        await swipeTo(top, body(from), to, DIR[lang], index);
      // Still on the home tab, so no swipe was taken for a tap that navigates away.
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
    });

    test(`a card's pictures on a list of one type swipe either way (${lang})`, async ({ page }) => {
      await enterHome(page, lang);
      await home(page).locator('.type').nth(1).click();
      await page.waitForURL('**/item-details?**');
      const pictures = page.locator('app-item-details ion-card.auction .pictures').first();
      // A second picture has to exist, or there would be nothing to swipe to.
      await expect(pictures.locator('swiper-slide img').nth(1)).toBeAttached();
      await swipeTo(pictures, pictures, 'next', DIR[lang], 1);
      await swipeTo(pictures, pictures, 'previous', DIR[lang], 0);
      await expect(page).toHaveURL(/\/item-details\?/);
    });
  }

  test('a language switch while the carousels are on screen leaves them working', async ({
    page,
  }) => {
    await enterHome(page, 'ar');
    const banners = home(page).locator('.banners');
    // Moving off slide 0 first makes the switch meaningful: the next swipe after it is expected to
    // reach 2, which holds only if the carousel kept its place at 1.
    await swipeTo(banners, banners, 'next', 'rtl', 1);
    // the switch as the client makes it, with the home tab in front
    await page.evaluate(() => window.velmarTest.client.selectEnglish());
    // The carousel's own `dir` must have turned before the next swipe, since the same 'next' is
    // made in the opposite physical direction in ltr.
    await expect(banners).toHaveAttribute('dir', 'ltr');
    await swipeTo(banners, banners, 'next', 'ltr', 2);
    await swipeTo(banners, banners, 'previous', 'ltr', 1);
    const top = home(page).locator('.top-auctions');
    // This carousel has not been swiped before, so its first 'next' leads from card 0 to card 1.
    await swipeTo(top, top.locator('ion-card.auction .body').first(), 'next', 'ltr', 1);
  });

  test("the account tab's language switch turns the home carousels and the document", async ({
    page,
  }) => {
    await enterHome(page, 'en');
    const banners = home(page).locator('.banners');
    await swipeTo(banners, banners, 'next', 'ltr', 1);
    // Unlike the test above, the language changes while another tab is in front, so the home
    // carousels have to turn in the background.
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await page.locator('#tab4-language ion-segment-button[value="ar"]').click();
    await expectDocument(page, 'ar');
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(banners).toHaveAttribute('dir', 'rtl');
    // Slide 1 was reached in English; 2 is right only if that position survived both the tab
    // change and the switch.
    await swipeTo(banners, banners, 'next', 'rtl', 2);
    await swipeTo(banners, banners, 'previous', 'rtl', 1);
    const top = home(page).locator('.top-auctions');
    await swipeTo(top, top.locator('ion-card.auction .body').first(), 'next', 'rtl', 1);
    await swipeTo(top, top.locator('ion-card.auction .body').nth(1), 'previous', 'rtl', 0);
  });
});

/**
 * How often the icon is mirrored on screen: the computed transforms from the icon's drawing up
 * to the document, the shadow roots crossed, that turn it over left to right.
 */
function mirrorings(icon: Locator): Promise<number> {
  return icon.evaluate((host) => {
    let flips = 0;
    // Starts at the drawing inside the icon's shadow root, where a flip may be applied that the
    // host's own style does not show. Without such an element the walk starts at the host.
    let node: Element | null = host.shadowRoot?.querySelector('.icon-inner') ?? host;
    while (node) {
      const transform = getComputedStyle(node).transform;
      // `a` is the horizontal scale of the matrix: `scaleX(-1)` computes to matrix(-1, 0, 0, 1, 0,
      // 0) and counts as a flip. A rotation by 180 degrees also gives a = -1 and counts too.
      if (transform !== 'none' && new DOMMatrixReadOnly(transform).a < 0) flips++;
      // `parentElement` is null at the top of a shadow tree, so the walk goes on from that tree's
      // host. At the html element the root is the document, which has no `host`, and the resulting
      // null ends the loop.
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    }
    return flips;
  });
}

type Side = 'left' | 'right';
const START: Record<Language, Side> = { ar: 'right', en: 'left' };
const END: Record<Language, Side> = { ar: 'left', en: 'right' };

/** The side an icon drawn pointing left (a back arrow) or right (a forward chevron) points to. */
async function pointing(icon: Locator, drawn: Side): Promise<Side> {
  // Two flips cancel out, so only an odd number turns the icon.
  const turned = (await mirrorings(icon)) % 2 === 1;
  // A left-drawn arrow flipped once gives true === true, so 'right'; a right-drawn chevron flipped
  // once gives true === false, so 'left'; unflipped, each keeps the side it was drawn to.
  return turned === (drawn === 'left') ? 'right' : 'left';
}

/**
 * Ionic can keep earlier pages in the DOM, so only visible arrows are matched.
 */
const shown = (page: Page, host: string) =>
  page.locator(`${host} ion-header ion-icon[name="arrow-back"]`).locator('visible=true');

/** Every page with a back arrow, and how a signed-in user reaches it. */
const ARROW_PAGES: Array<{ host: string; open: (page: Page) => Promise<void> }> = [
  { host: 'app-tab2', open: (page) => openInApp(page, '/tabs/tab2') },
  { host: 'app-tab3', open: (page) => openInApp(page, '/tabs/tab3') },
  { host: 'app-tab4', open: (page) => openInApp(page, '/tabs/tab4') },
  { host: 'app-favourites', open: (page) => openInApp(page, '/favourites') },
  { host: 'app-completed-auctions', open: (page) => openInApp(page, '/completedAuctions') },
  { host: 'app-about', open: (page) => openInApp(page, '/about') },
  { host: 'app-terms-and-conditions', open: (page) => openInApp(page, '/terms-and-conditions') },
  { host: 'app-filter', open: (page) => openInApp(page, '/filter') },
  { host: 'app-my-auctions', open: (page) => openInApp(page, '/my-auctions') },
  { host: 'app-upload-item', open: (page) => openInApp(page, '/upload-item') },
  {
    host: 'app-item-details',
    open: async (page) => {
      await openInApp(page, '/tabs/tab1');
      await page.locator('app-tab1 .type').first().click();
      await page.waitForURL('**/item-details?**');
    },
  },
  {
    host: 'app-details',
    // Starts from the list the entry before this one opened, so it must stay directly after it.
    open: async (page) => {
      await page.locator('app-item-details ion-card.auction').first().click();
      await page.waitForURL('**/details?**');
    },
  },
];

test.describe('arrows and toggles in both languages', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`every back arrow points to the start side, the chevrons to the end (${lang})`, async ({
      page,
    }) => {
      await signIn(page, DEMO_USER.mobile, DEMO_USER.password, lang);
      for (const { host, open } of ARROW_PAGES) {
        await open(page);
        const arrow = shown(page, host);
        // `evaluate` in `mirrorings` needs exactly one match, and a page without its arrow should
        // fail here by count.
        await expect(arrow).toHaveCount(1);
        await expect.poll(() => pointing(arrow, 'left'), { message: host }).toBe(START[lang]);
        if (host === 'app-tab4') {
          const chevrons = page.locator('app-tab4 ion-icon.chevron').locator('visible=true');
          // `all()` does not wait, and a loop over an empty list would pass without checking
          // anything.
          await expect(chevrons).not.toHaveCount(0);
          for (const chevron of await chevrons.all())
            await expect.poll(() => pointing(chevron, 'right')).toBe(END[lang]);
        }
      }
    });
  }

  test('the notification toggle stays on, drawn on its end side, across language switches', async ({
    page,
  }) => {
    await signIn(page);
    await openInApp(page, '/tabs/tab4');
    const toggle = page.locator('app-tab4 #tab4-notifications ion-toggle').locator('visible=true');
    /** The knob's side within the track: the end side of the language is "on". */
    const knob = async (): Promise<Side> => {
      const track = await toggle.locator('.toggle-icon').boundingBox();
      const handle = await toggle.locator('.toggle-inner').boundingBox();
      // Compares centres: a track at x 100, 40 wide, has its centre at 120; a knob at x 118, 20
      // wide, has its centre at 128 and so is on the right.
      return handle!.x + handle!.width / 2 > track!.x + track!.width / 2 ? 'right' : 'left';
    };
    for (const lang of ['ar', 'en', 'ar'] as const) {
      await page.locator(`app-tab4 #tab4-language ion-segment-button[value="${lang}"]`).click();
      await expectDocument(page, lang);
      // The state and the drawing are checked separately: the toggle must stay on while its knob
      // changes sides with the language.
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await expect.poll(knob, { message: lang }).toBe(END[lang]);
    }
    // and off is drawn on the start side
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The loop above ended in Arabic, hence `START.ar`.
    await expect.poll(knob).toBe(START.ar);
  });
});

/**
 * The given parts of an element's text in the order they are drawn, left to right, and whether
 * they are drawn on one line (the order of parts on several lines says nothing).
 */
function drawnOrder(
  element: Locator,
  parts: string[],
): Promise<{ order: string[]; oneLine: boolean }> {
  return element.evaluate((root, parts) => {
    const placed = parts.map((part) => {
      // A new walker for each part searches from the beginning, so the parts may be given in any
      // order. A part must lie within a single text node, and its first occurrence is the one
      // measured.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node as Text).data.indexOf(part);
        if (at < 0) continue;
        // A range over just these characters gives the box of the part as drawn, not of the whole
        // element.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + part.length);
        const box = range.getBoundingClientRect();
        return { part, left: box.left, middle: box.top + box.height / 2, height: box.height };
      }
      // A part that is not found fails the test instead of silently dropping out of the order.
      throw new Error(`"${part}" is not in "${root.textContent}"`);
    });
    // At least one part must be given. The first sets the line: with a height of 20, a part whose
    // middle is 24 lower exceeds the limit of 10, so `oneLine` is false.
    const first = placed[0]!;
    return {
      order: [...placed].sort((a, b) => a.left - b.left).map((p) => p.part),
      oneLine: placed.every((p) => Math.abs(p.middle - first.middle) < first.height / 2),
    };
  }, parts);
}

/**
 * A title (the auction's name and reference, as the cards write it) that starts in the other
 * language than the page: drawn in its own direction, its parts come in the order given, left to
 * right; drawn in the page's, they do not. The English one is auction 201's own name.
 */
const TITLES: Record<Language, { name?: string; shown: string; parts: string[]; drawn: string[] }> =
  {
    ar: {
      name: 'Lexus LX570 لكزس',
      shown: 'Lexus LX570 لكزس VA-2027-00201',
      parts: ['Lexus', 'لكزس', 'VA-2027-00201'],
      drawn: ['Lexus', 'لكزس', 'VA-2027-00201'],
    },
    en: {
      shown: 'تويوتا لاند كروزر 2021 VA-2027-00201',
      parts: ['تويوتا', '2021', 'VA-2027-00201'],
      drawn: ['VA-2027-00201', '2021', 'تويوتا'],
    },
  };

/** The places an auction's title is drawn, reached one after the other from the home tab. */
const TITLE_PLACES: Array<{ place: string; open: (page: Page) => Promise<Locator> }> = [
  {
    place: 'home card',
    open: async (page) =>
      home(page).locator('.top-auctions ion-card.auction[data-id="201"] .title'),
  },
  {
    place: 'list card',
    open: async (page) => {
      await home(page).locator('.type').nth(1).click();
      await page.waitForURL('**/item-details?**');
      return page.locator('app-item-details ion-card.auction[data-id="201"] .name');
    },
  },
  {
    place: 'auction page',
    // Needs the list left open by the entry before it.
    open: async (page) => {
      await page.locator('app-item-details ion-card.auction[data-id="201"]').click();
      await page.waitForURL('**/details?**');
      return page.locator('app-details .body .name');
    },
  },
];

test.describe('service text in its own direction', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`a title of the other language is drawn in its own order on the cards and the auction page (${lang})`, async ({
      page,
      service,
    }) => {
      // Only the Arabic case has a `name`; for English, spreading undefined adds no `Name`, and
      // the auction keeps its own.
      const { name, shown, parts, drawn } = TITLES[lang];
      // the reference fixed, whatever the year the service starts in
      await service.control('auction/set', {
        auctionId: 201,
        ReferenceNumber: 'VA-2027-00201',
        ...(name && { Name: name }),
      });
      await enterHome(page, lang);
      for (const { place, open } of TITLE_PLACES) {
        const element = await open(page);
        // Waits for the text first, because `drawnOrder` measures once and does not retry. This
        // check sees only the stored order, which is the same however the text is drawn.
        await expect(element).toHaveText(shown);
        // Drawn in the page's ltr, the Arabic title would come out as 2021, تويوتا, VA-2027-00201,
        // with the reference at the right end. In its own rtl the reference comes first from the
        // left.
        expect(await drawnOrder(element, parts), place).toEqual({ order: drawn, oneLine: true });
      }
    });
  }

  for (const lang of ['ar', 'en'] as const) {
    test(`numbers joined by hyphens inside Arabic text are drawn in their own order (${lang})`, async ({
      page,
      service,
    }) => {
      // In the Unicode bidirectional algorithm, digits that follow Arabic letters are not joined
      // by a hyphen, so left alone the groups run right to left: 050-123-4567 would be drawn as
      // 4567-123-050.
      await service.control('auction/set', {
        auctionId: 201,
        Name: 'لكزس',
        ReferenceNumber: '2027-00201',
        PreviewDetails: 'للاستفسار اتصل على 050-123-4567 يومياً',
      });
      await enterHome(page, lang);
      for (const { place, open } of TITLE_PLACES) {
        const element = await open(page);
        await expect(element).toHaveText('لكزس 2027-00201');
        expect(await drawnOrder(element, ['2027', '00201']), place).toEqual({
          order: ['2027', '00201'],
          oneLine: true,
        });
      }
      // The last place in the loop was the auction page, so its description is already on screen.
      const description = page.locator('app-details .description');
      await expect(description).toHaveText('للاستفسار اتصل على 050-123-4567 يومياً');
      expect(await drawnOrder(description, ['050', '123', '4567'])).toEqual({
        order: ['050', '123', '4567'],
        oneLine: true,
      });
    });
  }

  test('an English refusal in an Arabic alert keeps its order and its full stop at its end', async ({
    page,
    service,
  }) => {
    const refusal = 'Re-open requests are closed.';
    await signIn(page);
    await page.locator('app-tab1 ion-card.completed').click();
    await page.waitForURL('**/completedAuctions');
    // The reply is set before the request is triggered by confirming the alert.
    await service.answer('ReOpenAuctionRequest', JSON.stringify({ Result: refusal }));
    await page.locator('app-completed-auctions ion-card.auction[data-id="151"] .reopen').click();
    await page.locator('ion-alert button', { hasText: 'نعم' }).click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toHaveText(refusal);
    // In an rtl paragraph the closing full stop would be drawn at the far left, giving '.',
    // 'Re-open', 'closed'.
    expect(await drawnOrder(message, ['Re-open', 'closed', '.'])).toEqual({
      order: ['Re-open', 'closed', '.'],
      oneLine: true,
    });
    // a text the dictionary translates stays in the page's direction
    await page.locator('ion-alert button').click();
    // The first alert must be gone, or the locators below could still match it instead of the new
    // one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await service.answer('ReOpenAuctionRequest', JSON.stringify({ Result: 'Insufficient Amount' }));
    await page.locator('app-completed-auctions ion-card.auction[data-id="151"] .reopen').click();
    await page.locator('ion-alert button', { hasText: 'نعم' }).click();
    await expect(message).toHaveText('الرصيد غير كافٍ');
    await expect(message).not.toHaveAttribute('dir', 'auto');
  });
});
