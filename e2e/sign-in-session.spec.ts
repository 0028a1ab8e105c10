/*
 * Checks what a change of session keeps and drops: a late sign-in answer, repeated presses, typed
 * fields, a registration left by a guest and an auction page another user opened. The locators and
 * small helpers below drive the sign-in screen, while the service fixture delays or fails named
 * calls and logs the requests that the tests count afterwards. The LATER and ENDS tables give one
 * test per row. Order matters: a delay or failure is set before the call it affects, and where a
 * test moves time, the clock is installed before the app is opened.
 */
import type { Page, Response } from '@playwright/test';
import { RIVAL_MOBILE } from '../local-service/seed/users';
import { test, expect } from './fixtures';
import { FAILED, SEEDED, entry, tab4, tabBar } from './helpers/account';
import { alertBox, arabic } from './helpers/otp';
import { bodies } from './helpers/requests';
import {
  DEMO_USER,
  openSignIn,
  sentMobile,
  signIn,
  signInHere,
  typedMobile,
} from './helpers/session';

/**
 * The inner input is targeted because fill and toHaveValue need the native field, not the element
 * around it.
 */
const phone = (page: Page) => page.locator('app-login #login-phone input');
const password = (page: Page) => page.locator('app-login #login-password input');
const submit = (page: Page) => page.locator('app-login #login-submit');
/**
 * The guest button serves twice: its visibility shows that the sign-in screen stands, and a click
 * on it enters as a guest.
 */
const signInScreen = (page: Page) => page.locator('app-login #login-guest');
const uaePassFrame = (page: Page) => page.frameLocator('.in-app-browser iframe');

/** What of the first user must never show: their names and their balance. */
const FIRST = {
  names: ['أحمد', 'المنصوري'],
  balance: '235000',
  mobile: sentMobile(DEMO_USER.mobile),
} as const;
/**
 * Two forms of one number are in use: typedMobile gives what goes into the phone field, while
 * RIVAL_MOBILE itself is what requests carry as uuid.
 */
const RIVAL = { mobile: typedMobile(RIVAL_MOBILE), password: 'Rival@1234' } as const;
/** The idle period of the inactivity timer and its time-out stage, and a little more. */
const IDLE_AND_STAGE = '30:01';

/**
 * Waiting for the ltr direction keeps later steps from acting on a screen that is still changing
 * language.
 */
async function useEnglish(page: Page): Promise<void> {
  await page.locator('app-login #login-language ion-segment-button[value="en"]').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
}

/** Closes the alert on top with its one button. */
async function closeAlert(page: Page, text: string): Promise<void> {
  // The text is checked first, so an unexpected alert fails the test instead of being dismissed.
  // The wait for a count of 0 keeps a closing alert from catching the next click.
  await expect(alertBox(page)).toContainText(text);
  await alertBox(page).locator('button').click();
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * Sends the first user's sign-in, whose answer the service holds; `answer` resolves once it has
 * reached the page, and `arrived` tells meanwhile whether it has.
 */
async function heldFirstSignIn(page: Page) {
  await openSignIn(page);
  await phone(page).fill(DEMO_USER.mobile);
  await password(page).fill(DEMO_USER.password);
  let arrived = false;
  // The wait is registered before the click, since it sees only responses that come after it.
  // Matching the mobile in the posted data keeps another user's PublicLogin, as in the third LATER
  // case, from being taken for this one.
  const answer = page
    .waitForResponse(
      (r) => r.url().includes('PublicLogin') && !!r.request().postData()?.includes(FIRST.mobile),
    )
    .then(async (response: Response) => {
      // waitForResponse resolves once the headers are in; finished() also waits for the body.
      await response.finished();
      arrived = true;
    });
  await submit(page).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // the overlay goes while the answer is still out: the screen is usable again
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The promise is wrapped in an object because an async function that returned it directly would
  // make the caller wait for the held answer. arrived is a function because a plain boolean would
  // be fixed at false here.
  return { answer, arrived: () => arrived };
}

/** What comes after the first sign-in while its answer is held; each ends on the home tab. */
const LATER = {
  'a UAE PASS sign-in': {
    run: async (page: Page) => {
      await page.locator('app-login #login-uaepass').click();
      await uaePassFrame(page).locator('#uaepass-sign-in').click();
      await page.waitForURL('**/tabs/tab1');
    },
    balance: '40000',
  },
  'a guest entry': {
    run: async (page: Page) => {
      await signInScreen(page).click();
      await page.waitForURL('**/tabs/tab1');
    },
    balance: undefined,
  },
  "a guest entry, then another user's sign-in": {
    run: async (page: Page) => {
      await signInScreen(page).click();
      await page.waitForURL('**/tabs/tab1');
      await page.locator('#tab-button-tab4').click();
      await entry(page, 'logout').click();
      // Logging out as the guest brings back the sign-in screen, which has to stand before
      // signInHere can fill it.
      await expect(signInScreen(page)).toBeVisible();
      await signInHere(page, SEEDED.invalidIban.mobile, SEEDED.invalidIban.password);
    },
    balance: '12000',
  },
} satisfies Record<string, { run: (page: Page) => Promise<void>; balance: string | undefined }>;

test.describe('sign-in attempts', () => {
  for (const [later, { run, balance }] of Object.entries(LATER))
    test(`a first sign-in answered after ${later} is dropped: the later session stays`, async ({
      page,
      service,
    }) => {
      // The 8 seconds must outlast the loading overlay and the whole of run, or the check of
      // arrived() below fails.
      await service.delay('PublicLogin', 8000);
      const first = await heldFirstSignIn(page);
      await run(page);
      // Without this check the test could pass with an answer that came before the later session
      // began, which would prove nothing about late answers.
      expect(first.arrived(), 'the first answer is still held').toBe(false);
      await first.answer;

      // the account tab reloads its user after the first answer has reached the page
      await page.locator('#tab-button-tab4').click();
      await page.waitForURL('**/tabs/tab4');
      // A guest has no balance to look for, so the missing profile entry identifies that session
      // instead.
      if (balance) await expect(tab4(page).locator('#tab4-balance')).toContainText(balance);
      else await expect(entry(page, 'profile')).toHaveCount(0);
      // The dropped answer must not navigate either, so the address is checked again once the
      // tab's content has settled.
      await expect(page).toHaveURL(/\/tabs\/tab4$/);
      await expect(page.getByText(FIRST.balance)).toHaveCount(0);
      for (const name of FIRST.names) await expect(page.getByText(name)).toHaveCount(0);
      // the first user signed in nowhere: the only sign-in of theirs is the dropped one
      expect(await service.log('PublicLogin')).toHaveLength(balance === '12000' ? 2 : 1);
    });

  for (const language of ['ar', 'en'] as const)
    test(`Login is busy while its request is out (${language}): one request for several presses`, async ({
      page,
      service,
    }) => {
      await service.delay('PublicLogin', 5000);
      await openSignIn(page);
      // The screen opens in Arabic, so only the English case has to switch.
      if (language === 'en') await useEnglish(page);
      await phone(page).fill(DEMO_USER.mobile);
      await password(page).fill(DEMO_USER.password);
      await submit(page).click();
      await expect(submit(page)).toHaveAttribute('aria-busy', 'true');
      // With no value given, toHaveAttribute checks only that the attribute is present.
      await expect(submit(page)).toHaveAttribute('disabled');
      await expect(submit(page).locator('ion-spinner')).toBeVisible();
      // toHaveCount retries, so this waits for an overlay to go rather than proving that none
      // appeared. The button has to stay busy beyond that point.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // presses that reach the button and the form all the same
      await submit(page).dispatchEvent('click');
      // dispatchEvent skips the wait for an enabled button, which would hold back a plain click
      // until the request had ended.
      await submit(page).dispatchEvent('click');
      await password(page).press('Enter');
      // Still being busy shows that the extra presses landed while the first request was out.
      await expect(submit(page)).toHaveAttribute('aria-busy', 'true');

      await page.waitForURL('**/tabs/tab1');
      expect(await service.log('PublicLogin')).toHaveLength(1);
      const [body] = await bodies(service, 'PublicLogin');
      expect(body).toMatchObject({ phoneNumber: sentMobile(DEMO_USER.mobile) });
    });
});

test.describe('typed sign-in fields at the end of a session', () => {
  // Each way of ending runs with and without a failed attempt before it. emptied is the expected
  // result: the time-out clears both fields, a network loss keeps them.
  const ENDS = [
    { end: 'the inactivity time-out', language: 'en', failedFirst: false, emptied: true },
    {
      end: 'the inactivity time-out after a failed sign-in',
      language: 'ar',
      failedFirst: true,
      emptied: true,
    },
    { end: 'a network loss', language: 'en', failedFirst: false, emptied: false },
    {
      end: 'a network loss after a failed sign-in',
      language: 'ar',
      failedFirst: true,
      emptied: false,
    },
  ] as const;

  for (const { end, language, failedFirst, emptied } of ENDS)
    test(`${end} (${language}): the phone and password typed are emptied ${emptied}`, async ({
      page,
      service,
    }) => {
      await page.clock.install();
      await openSignIn(page);
      if (language === 'en') await useEnglish(page);
      await phone(page).fill(DEMO_USER.mobile);
      await password(page).fill(DEMO_USER.password);
      if (failedFirst) {
        await service.fail('PublicLogin');
        await submit(page).click();
        await closeAlert(page, language === 'ar' ? arabic(FAILED) : FAILED);
        // a failed call leaves what was typed
        await expect(phone(page)).toHaveValue(DEMO_USER.mobile);
      }

      // The branch is chosen by the wording of end, so a renamed row that loses this prefix would
      // run the network loss instead.
      if (end.startsWith('the inactivity')) {
        // The value reads as 30 minutes and 1 second. fastForward fires a due timer at most once,
        // so runFor then steps through two more seconds for timers set in the meantime.
        await page.clock.fastForward(IDLE_AND_STAGE);
        await page.clock.runFor(2000);
        await expect(alertBox(page)).toHaveCount(0);
      } else {
        await page.context().setOffline(true);
        // The alert is awaited before the network returns, so that the page has surely noticed the
        // loss.
        await expect(alertBox(page)).toContainText('No Internet Connection');
        await page.context().setOffline(false);
        await closeAlert(page, 'No Internet Connection');
      }

      await expect(signInScreen(page)).toBeVisible();
      await expect(phone(page)).toHaveValue(emptied ? '' : DEMO_USER.mobile);
      await expect(password(page)).toHaveValue(emptied ? '' : DEMO_USER.password);
      // The button follows the fields: disabled when they are emptied, ready to press when they
      // are kept.
      if (emptied) await expect(submit(page)).toHaveAttribute('disabled');
      else await expect(submit(page)).not.toHaveAttribute('disabled');
    });
});

test.describe('guest entries', () => {
  for (const language of ['ar', 'en'] as const)
    test(`registration's guest entry opens the tabs as a new root (${language}): nothing of registration on back`, async ({
      page,
    }) => {
      await openSignIn(page);
      if (language === 'en') await useEnglish(page);
      await page.locator('app-login #login-signup').click();
      const register = page.locator('app-register');
      await register.locator('#reg-first-name input').fill('Layla');
      // The detector and the camera are prepared before the face button is pressed, because that
      // press uses them.
      await page.evaluate(() => {
        window.velmarTest.faceDetector.faces = 1;
        window.velmarTest.camera.give('RkFDRQ==');
      });
      await register.locator('#reg-face').click();
      // Seeing the picture here gives its absence after going back a meaning.
      await expect(register.locator('#reg-face img')).toHaveAttribute('src', /^data:/);

      await register.locator('#reg-guest').click();
      await page.waitForURL('**/tabs/tab1');
      await expect(tabBar(page)).toBeVisible();
      // the registration page ended with its form: none stands under the tabs
      await expect(register).toHaveCount(0);
      await expect(signInScreen(page)).toHaveCount(0);

      await page.goBack();
      await page.waitForURL((url) => url.pathname !== '/tabs/tab1');
      // Going back may or may not lead to a registration page. With none, both lists are empty and
      // the checks pass; a fresh form passes too, as long as the typed name and the picture are
      // gone.
      const typed = await page.evaluate(() => ({
        values: [...document.querySelectorAll('app-register input')].map(
          (input) => (input as HTMLInputElement).value,
        ),
        faces: [...document.querySelectorAll('app-register #reg-face img')].map((img) =>
          img.getAttribute('src'),
        ),
      }));
      expect(typed.values).not.toContain('Layla');
      expect(typed.faces.filter((src) => src?.startsWith('data:'))).toEqual([]);
    });
});

test.describe('the auction page of an earlier session', () => {
  test('reached by back after another user signed in: no leading mark until that user’s answers', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await signIn(page);
    // the first user leads 201: the list of cars marks it, and the auction page shows it at once
    await page.locator('app-tab1 .type').nth(1).click();
    await page.waitForURL('**/item-details?**');
    const listed = page.locator('app-item-details ion-card.auction[data-id="201"]');
    await expect(listed.locator('.time-row')).toHaveClass(/\bleading\b/);
    await listed.click();
    await page.waitForURL('**/details?**');
    // The locator is resolved anew at each use, so after the second sign-in it reads the last
    // auction page then in the document, not the one found here.
    const timeBox = page.locator('app-details').last().locator('.time-box');
    await expect(timeBox).toHaveClass(/GreenBlock/);

    // the network goes: the sign-in screen; the rival, who does not lead 201, signs in
    await page.context().setOffline(true);
    await expect(alertBox(page)).toContainText('No Internet Connection');
    await expect(signInScreen(page)).toBeVisible();
    await page.context().setOffline(false);
    await closeAlert(page, 'No Internet Connection');
    await signInHere(page, RIVAL.mobile, RIVAL.password);

    // Three failures match the three 2-second ticks below. Clearing the log next leaves only
    // requests made from the rival's return onwards.
    await service.fail('GetAuction', { times: 3 });
    await service.clearLog();
    // Goes back at most four steps until the auction page is reached. The list's address contains
    // "/item-details?", which does not include "/details?", so the loop passes over it.
    for (let step = 0; step < 4 && !page.url().includes('/details?'); step++) {
      // The address is kept so that each step waits for a real change before the loop condition
      // reads it again.
      const before = page.url();
      await page.goBack();
      await page.waitForURL((url) => url.href !== before);
    }
    await expect(page).toHaveURL(/\/details\?/);
    await expect(timeBox).toHaveClass(/RedBlock/);
    // the refreshes fail: the card the first user's list made gives no mark meanwhile
    for (let tick = 0; tick < 3; tick++) {
      await page.clock.runFor(2000);
      await expect(timeBox).toHaveClass(/RedBlock/);
    }
    // No bids have been asked for yet, so the red mark so far rests on no answer about the rival.
    expect(await service.log('GetMyBidsN')).toEqual([]);
    // then the rival's own answers: their bids asked, and they do not lead
    await page.clock.runFor(2000);
    // Moving the clock only starts the refresh; its requests reach the log a little later, hence
    // the polling.
    await expect.poll(async () => (await service.log('GetMyBidsN')).length).toBeGreaterThan(0);
    // The number of refreshes is not fixed, so the set reduces repeated requests to the distinct
    // users asked about, which must be the rival alone.
    const asked = (await bodies(service, 'GetMyBidsN')).map((body) => body['uuid']);
    expect(new Set(asked)).toEqual(new Set([RIVAL_MOBILE]));
    await expect(timeBox).toHaveClass(/RedBlock/);
  });
});
