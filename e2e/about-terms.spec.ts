/*
 * Opens the about and terms modals from the account tab and checks their texts, their handling of
 * active markup and the approval toggle. Each test first sets texts or failures on the service,
 * then enters as a guest or a user, opens the account tab and works through one modal at a time.
 * Texts and text failures must be set before entry, because the app fetches them on its way in.
 * The approval test checks the screen, the calls sent and the service's stored user against each
 * other.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EN, FAILED, SEEDED, entry, openAccountTab, tab4 } from './helpers/account';
import { AR, expectAlert } from './helpers/otp';
import { bodies } from './helpers/requests';
import { enterAsGuest, signIn } from './helpers/session';

/**
 * These locators are looked up anew at each use, so they can be built before the modal opens and
 * also prove, with a count of 0, that it has closed.
 */
const about = (page: Page) => page.locator('ion-modal app-about');
const terms = (page: Page) => page.locator('ion-modal app-terms-and-conditions');
const approval = (page: Page) => terms(page).locator('#terms-approve');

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
  // `complete` turns true after a failed load as well as a good one. `evaluate` needs exactly one
  // matching picture, so this also fails if the picture was dropped along with its handler.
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
    // Both pages get the same single section, so any difference between them comes from the page
    // and not from the data.
    await service.control('texts/set', { about: [HOSTILE], terms: [HOSTILE] });
    await enterAsGuest(page);
    await openAccountTab(page);

    await entry(page, 'about').click();
    // No language has been picked yet, so the Arabic fields are expected here.
    await expect(about(page).locator('.title')).toHaveText(['القواعد']);
    await expect(about(page).locator('.text b')).toHaveText('عريض');
    // Given an array, `toHaveText` checks count and order too: two elements, with no tags left in
    // their text.
    await expect(about(page).locator('.text')).toHaveText(['الأول عريض', 'الثاني']);
    await expectBrokenPicture(about(page));
    // A script element inserted as HTML does not run by itself, so `window.ran` alone would not
    // reveal one that was kept.
    await expect(about(page).locator('script, [onerror]')).toHaveCount(0);
    await about(page).locator('#about-back').click();
    await expect(about(page)).toHaveCount(0);

    await entry(page, 'terms').click();
    await expect(terms(page).locator('.title')).toHaveText(['القواعد']);
    // Only the second text of each section belongs to the terms.
    await expect(terms(page).locator('.text')).toHaveText(['الثاني']);
    await expectBrokenPicture(terms(page));
    await expect(terms(page).locator('script, [onerror]')).toHaveCount(0);
    // A guest has no account to record an approval on, so the toggle is absent and not merely
    // disabled.
    await expect(approval(page)).toHaveCount(0);
    await terms(page).locator('#terms-back').click();

    await tab4(page).locator('ion-segment-button[value="en"]').click();
    // Waiting for the English entry makes sure the switch has taken effect before the modal opens.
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

    // The window lives through all four openings, so one read at the end covers both languages and
    // both pages.
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
  });

  test('texts the home tab could not load show empty pages', async ({ page, service }) => {
    await service.fail('GetAppAbout');
    await service.fail('GetTermsCondition');
    await enterAsGuest(page);
    await openAccountTab(page);
    await entry(page, 'about').click();
    // The logo proves the page is shown; without this wait, a count of 0 sections would also pass
    // before the modal opens.
    await expect(about(page).locator('.logo')).toBeVisible();
    await expect(about(page).locator('.section')).toHaveCount(0);
    await about(page).locator('#about-back').click();
    await entry(page, 'terms').click();
    await expect(terms(page).locator('.logo')).toBeVisible();
    await expect(terms(page).locator('.section')).toHaveCount(0);
  });

  test('a signed-in user approves the terms once; a failed approval is taken back and told', async ({
    page,
    service,
  }) => {
    const user = SEEDED.termsOpen;
    await signIn(page, user.mobile, user.password);
    await openAccountTab(page);
    // This entry appears for signed-in users only, so the wait ensures the user is loaded before
    // the terms open.
    await expect(entry(page, 'profile')).toBeVisible();

    // Only the next call fails: the first click meets the failure and the second goes through.
    await service.fail('ApproveTerms');
    await entry(page, 'terms').click();
    await expect(terms(page).locator('.agree-text')).toContainText(
      AR['participating_in_auction_agree_text'],
    );
    await expect(approval(page)).not.toHaveClass(/toggle-checked/);
    await approval(page).click();
    await expectAlert(page, FAILED);
    await expect(approval(page)).not.toHaveClass(/toggle-checked/);
    // After a failure the toggle must be off and still usable, or the second click could not
    // retry.
    await expect(approval(page)).not.toHaveClass(/toggle-disabled/);

    await approval(page).click();
    await expect(approval(page)).toHaveClass(/toggle-checked/);
    await expect(approval(page)).toHaveClass(/toggle-disabled/);
    // The log holds the failed call as well, hence two equal bodies for two clicks.
    await expect
      .poll(() => bodies(service, 'ApproveTerms'))
      .toEqual([{ userId: user.id }, { userId: user.id }]);
    expect(await service.control('user/get', { id: user.id })).toMatchObject({
      TermsApproved: true,
    });

    // Closing and reopening shows that the approval outlasts the modal and stays locked.
    await terms(page).locator('#terms-back').click();
    await entry(page, 'terms').click();
    await expect(approval(page)).toHaveClass(/toggle-checked/);
    await expect(approval(page)).toHaveClass(/toggle-disabled/);
  });
});
