/*
 * Checks the about and terms modals that open from the account tab, in a browser against the local
 * service. Each test first puts the service into a state (hostile texts, failing text calls or a
 * failing approval) and then walks through the modals as a guest or a signed-in user. The texts
 * are loaded by the home tab, so texts and faults must be set before the app is entered. What the
 * page shows is then compared with the seed data, the service's call log and its stored user.
 */
import type { Page } from '@playwright/test';
import { seedAbout, seedTerms } from '../local-service/seed/catalogue';
import { test, expect, type ServiceControl } from './fixtures';
import { EN, FAILED, SEEDED, entry, openAccountTab, tab4 } from './helpers/account';
import { AR, expectAlert } from './helpers/otp';
import { bodies } from './helpers/requests';
import { enterAsGuest, signIn } from './helpers/session';

/**
 * The locators look the element up anew on each use, so the same call serves a modal that was
 * closed and opened again.
 */
const about = (page: Page) => page.locator('ion-modal app-about');
const terms = (page: Page) => page.locator('ion-modal app-terms-and-conditions');
/**
 * A count of zero here means that nothing can be approved, which the tests expect for guests and
 * while the texts are missing.
 */
const approval = (page: Page) => terms(page).locator('#terms-approve');

const TEXTS = ['GetAppAbout', 'GetTermsCondition'];
/** Answers of the home tab's text loads that hold no text, each until the faults are cleared. */
const TEXT_FAULTS: Array<{
  /**
   * Goes into the test title, so each row needs its own wording.
   */
  fault: string;
  /**
   * The count of 50 lies far above the two or three calls a test makes for each text, so a fault
   * ends only when the test clears it.
   */
  apply(service: ServiceControl, operation: string): Promise<unknown>;
  lang: 'ar' | 'en';
}> = [
  { fault: '500', apply: (s, op) => s.fail(op, { times: 50 }), lang: 'ar' },
  { fault: 'non-JSON', apply: (s, op) => s.malformed(op, 50), lang: 'ar' },
  { fault: '{}', apply: (s, op) => s.answer(op, {}, 50), lang: 'en' },
  { fault: 'the empty text', apply: (s, op) => s.answer(op, '', 50), lang: 'ar' },
];

/** Section texts that try to run code as they are shown. */
const HOSTILE = {
  Title: 'Rules',
  TilteAr: 'القواعد',
  AboutContent1: '<p>First <b>bold</b></p><script>window.ran = "script"</script>',
  AboutContent1Ar: '<p>الأول <b>عريض</b></p><script>window.ran = "script"</script>',
  AboutContent2: '<p>Second</p><img src="no-such-picture.png" onerror="window.ran = \'onerror\'">',
  AboutContent2Ar:
    '<p>الثاني</p><img src="no-such-picture.png" onerror="window.ran = \'onerror\'">',
};

/** Waits until a picture that the page shows has failed to load, so a kept `onerror` would have run. */
async function expectBrokenPicture(root: ReturnType<typeof about>): Promise<void> {
  // `complete` also turns true for a picture that failed to load. The locator must match exactly
  // one picture, and `evaluate` waits until it is there.
  await expect
    .poll(() =>
      root
        .locator('img[src="no-such-picture.png"]')
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);
}

test.describe('about and terms', () => {
  test('the texts show as formatting in the language of the app, and their code never runs', async ({
    page,
    service,
  }) => {
    // The same section serves both modals, so one set of texts covers both ways of showing it. It
    // is set before the guest enters because the home tab fetches the texts.
    await service.control('texts/set', { about: [HOSTILE], terms: [HOSTILE] });
    await enterAsGuest(page);
    await openAccountTab(page);

    await entry(page, 'about').click();
    // An array asks for exactly these elements in this order: one title here, two texts below.
    await expect(about(page).locator('.title')).toHaveText(['القواعد']);
    await expect(about(page).locator('.text b')).toHaveText('عريض');
    // The whole text has to match, so script source left behind as plain words would fail here as
    // well.
    await expect(about(page).locator('.text')).toHaveText(['الأول عريض', 'الثاني']);
    await expectBrokenPicture(about(page));
    await expect(about(page).locator('script, [onerror]')).toHaveCount(0);
    await about(page).locator('#about-back').click();
    await expect(about(page)).toHaveCount(0);

    await entry(page, 'terms').click();
    await expect(terms(page).locator('.title')).toHaveText(['القواعد']);
    // Only the second text of each section belongs to the terms.
    await expect(terms(page).locator('.text')).toHaveText(['الثاني']);
    await expectBrokenPicture(terms(page));
    await expect(terms(page).locator('script, [onerror]')).toHaveCount(0);
    // The guest gets the terms to read, but no toggle to approve them.
    await expect(approval(page)).toHaveCount(0);
    await terms(page).locator('#terms-back').click();

    await tab4(page).locator('ion-segment-button[value="en"]').click();
    await expect(entry(page, 'about')).toContainText(EN['about']);
    await entry(page, 'about').click();
    await expect(about(page).locator('.title')).toHaveText(['Rules']);
    await expect(about(page).locator('.text')).toHaveText(['First bold', 'Second']);
    // The account tab's mirrored arrows leave the icon set's own arrows alone.
    const backArrow = about(page).locator('#about-back ion-icon');
    expect(await backArrow.evaluate((icon) => getComputedStyle(icon).transform)).toBe('none');
    await about(page).locator('#about-back').click();
    await entry(page, 'terms').click();
    await expect(terms(page).locator('.title')).toHaveText(['Rules']);
    await expect(terms(page).locator('ion-title')).toHaveText(EN['terms_conditions']);

    // The mark on `window` outlives the closed modals, so one check at the end covers all four
    // openings, two in each language.
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
  });

  for (const { fault, apply, lang } of TEXT_FAULTS)
    test(`texts the home tab got as ${fault} are told; the retry fetches and shows them (${lang})`, async ({
      page,
      service,
    }) => {
      const words = lang === 'en' ? EN : AR;
      // Takes from a seed section the title in the language of the test, to compare with the
      // titles on the page.
      const pick = (section: { Title: string; TilteAr: string }) =>
        lang === 'en' ? section.Title : section.TilteAr;
      // Has to come before the sign-in, which leads to the home tab and its text loads.
      for (const operation of TEXTS) await apply(service, operation);
      // This user has not approved the terms yet, which the unchecked toggle further down relies
      // on.
      const user = SEEDED.termsOpen;
      await signIn(page, user.mobile, user.password);
      await openAccountTab(page);
      await expect(entry(page, 'profile')).toBeVisible();
      if (lang === 'en') await tab4(page).locator('ion-segment-button[value="en"]').click();
      // One failed load each is the base for the counts at the end: about makes 1 + 1 retry = 2
      // calls, terms 1 + 2 retries = 3.
      await expect.poll(async () => (await service.log('GetTermsCondition')).length).toBe(1);
      await expect.poll(async () => (await service.log('GetAppAbout')).length).toBe(1);

      await entry(page, 'about').click();
      await expect(about(page).locator('app-list-failed')).toContainText(words[FAILED]!);
      await expect(about(page).locator('.logo')).toBeVisible();
      await expect(about(page).locator('.section')).toHaveCount(0);
      // Only the about fault is lifted. The terms keep failing, so their first retry below can
      // show a repeated failure.
      await service.control('clear-faults', { operation: 'GetAppAbout' });
      await about(page).locator('app-list-failed .retry').click();
      await expect(about(page).locator('.title')).toHaveText(seedAbout().map(pick));
      await expect(about(page).locator('app-list-failed')).toHaveCount(0);
      await about(page).locator('#about-back').click();

      // Missing terms offer nothing to approve.
      await entry(page, 'terms').click();
      await expect(terms(page).locator('app-list-failed')).toContainText(words[FAILED]!);
      await expect(terms(page).locator('.section')).toHaveCount(0);
      await expect(terms(page).locator('.agree-text')).toHaveCount(0);
      await expect(approval(page)).toHaveCount(0);
      await terms(page).locator('app-list-failed .retry').click();
      // The failure message was already on the page before the retry, so the second call is
      // awaited first. Otherwise the next check could pass on the old message.
      await expect.poll(async () => (await service.log('GetTermsCondition')).length).toBe(2);
      await expect(terms(page).locator('app-list-failed')).toContainText(words[FAILED]!);
      await expect(approval(page)).toHaveCount(0);
      await service.control('clear-faults', { operation: 'GetTermsCondition' });
      await terms(page).locator('app-list-failed .retry').click();
      await expect(terms(page).locator('.title')).toHaveText(seedTerms().map(pick));
      await expect(terms(page).locator('app-list-failed')).toHaveCount(0);
      // With the texts there, the toggle appears, still off because failed loads and retries
      // approve nothing.
      await expect(approval(page)).not.toHaveClass(/toggle-checked/);
      await terms(page).locator('#terms-back').click();

      // The texts fetched again are kept: the pages open with them and ask nothing more.
      await entry(page, 'about').click();
      await expect(about(page).locator('.title')).toHaveText(seedAbout().map(pick));
      await about(page).locator('#about-back').click();
      await entry(page, 'terms').click();
      await expect(approval(page)).toBeVisible();
      // Exact counts, taken after both modals were opened again: one more fetch on opening would
      // make them 3 and 4.
      expect(await service.log('GetAppAbout')).toHaveLength(2);
      expect(await service.log('GetTermsCondition')).toHaveLength(3);
    });

  test('a signed-in user approves the terms once; a failed approval is taken back and told', async ({
    page,
    service,
  }) => {
    const user = SEEDED.termsOpen;
    await signIn(page, user.mobile, user.password);
    await openAccountTab(page);
    await expect(entry(page, 'profile')).toBeVisible();

    // Armed for a single call: the first click fails and the second one goes through.
    await service.fail('ApproveTerms');
    await entry(page, 'terms').click();
    await expect(terms(page).locator('.agree-text')).toContainText(
      AR['participating_in_auction_agree_text'],
    );
    await expect(approval(page)).not.toHaveClass(/toggle-checked/);
    await approval(page).click();
    await expectAlert(page, FAILED);
    // After the failure the toggle is off and still enabled, so the user can try again.
    await expect(approval(page)).not.toHaveClass(/toggle-checked/);
    await expect(approval(page)).not.toHaveClass(/toggle-disabled/);

    await approval(page).click();
    await expect(approval(page)).toHaveClass(/toggle-checked/);
    await expect(approval(page)).toHaveClass(/toggle-disabled/);
    // The failed call is logged too, so two equal bodies are expected: one refused, one accepted.
    await expect
      .poll(() => bodies(service, 'ApproveTerms'))
      .toEqual([{ userId: user.id }, { userId: user.id }]);
    // Reads the stored user, as a checked toggle alone would not prove that the approval was
    // saved.
    expect(await service.control('user/get', { id: user.id })).toMatchObject({
      TermsApproved: true,
    });

    // Opening the modal anew shows that the approval is kept outside it, and that the toggle stays
    // locked.
    await terms(page).locator('#terms-back').click();
    await entry(page, 'terms').click();
    await expect(approval(page)).toHaveClass(/toggle-checked/);
    await expect(approval(page)).toHaveClass(/toggle-disabled/);
  });
});
