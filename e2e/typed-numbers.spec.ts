/*
 * Types and pastes numbers the way users write them and compares two things: what the field shows
 * and what the service receives. The sign-in, forgotten-password, registration, bid, top-up,
 * deposit and listing screens are driven through small locator helpers, and `bodies` reads back
 * the sent requests. Accepted text must arrive as the number meant; refused text must show a
 * message and, where a request is checked, send none. Most flows sign in first, then move inside
 * the running app. Several cases first set an auction's price in the service, since the lowest bid
 * follows from it.
 */
import type { Locator, Page } from '@playwright/test';
import { auctionById, wireAuction } from '../local-service/state';
import { typeListCard } from '../src/app/services/auction-card';
import { test, expect } from './fixtures';
import { EN } from './helpers/account';
import {
  AR,
  DEMO_CODE,
  alertBox,
  codeBoxes,
  continueButton,
  expectCodeModal,
  shownCode,
} from './helpers/otp';
import { bodies } from './helpers/requests';
import { DEMO_USER, openSignIn, sentMobile, signIn } from './helpers/session';
import { openRoute, signInWithConfig, useLanguage } from './helpers/wallet';

/**
 * The number as requests carry it. Phone fields are compared with `DEMO_USER.mobile`, request
 * bodies with this.
 */
const PHONE = sentMobile(DEMO_USER.mobile);
const phone = (page: Page) => page.locator('app-login #login-phone input');
const signInButton = (page: Page) => page.locator('app-login #login-submit');
const amount = (page: Page) => page.locator('app-payment .amount input');

/** `ascii` written with the digits of the block that starts at `zero`. */
const written = (ascii: string, zero: number) =>
  ascii.replace(/\d/g, (digit) => String.fromCharCode(zero + Number(digit)));

/** Pastes `text` into `field` from the clipboard, as Ctrl+V does. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  // Granted first, because the browser can reject `writeText` and the paste without these
  // permissions.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // The key press goes to whatever has the focus, so the field must be clicked before pasting.
  await field.click();
  await page.keyboard.press('ControlOrMeta+V');
}

/** Switches the sign-in screen to `language`. */
async function useSignInLanguage(page: Page, language: 'ar' | 'en'): Promise<void> {
  // The screen opens in Arabic, so only English needs a tap. The wait for 'ltr' below keeps the
  // typing from starting before the switch has taken effect.
  if (language === 'ar') return;
  await page.locator('app-login #login-language ion-segment-button[value="en"]').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
}

test.describe('numbers typed with Arabic-Indic digits', () => {
  // Each digit block is paired with one language, so two runs cover both blocks and both
  // languages. `as const` keeps `language` as the literals that `useSignInLanguage` accepts.
  for (const { name, zero, language } of [
    { name: 'Arabic-Indic', zero: 0x660, language: 'ar' },
    { name: 'Extended Arabic-Indic', zero: 0x6f0, language: 'en' },
  ] as const) {
    test(`${name} digits (${language}): the sign-in phone typed and the top-up amount pasted send the number meant`, async ({
      page,
      service,
    }) => {
      await openSignIn(page);
      await useSignInLanguage(page, language);
      await phone(page).click();
      // With `zero` at 0x660 the digit 5 is typed as the character 0x665, with 0x6f0 as 0x6f5. The
      // field must turn each into the plain 5 while the typing goes on.
      await page.keyboard.type(written(DEMO_USER.mobile, zero));
      await expect(phone(page)).toHaveValue(DEMO_USER.mobile);
      await page.locator('app-login #login-password input').fill(DEMO_USER.password);
      await signInButton(page).click();
      await page.waitForURL('**/tabs/tab1');
      expect((await bodies(service, 'PublicLogin')).map((body) => body['phoneNumber'])).toEqual([
        PHONE,
      ]);

      await openRoute(page, '/paymentmethod');
      await page.locator('app-payment-method .method[data-method="card"]').click();
      await page.waitForURL('**/payment');
      await paste(page, amount(page), written('2500', zero));
      await expect(amount(page)).toHaveValue('2500');
      // typed after the pasted digits, where the caret is
      await page.keyboard.type(written('7', zero));
      await expect(amount(page)).toHaveValue('25007');
      await amount(page).press('Tab');
      await page.locator('app-payment ion-toggle').click();
      await page.locator('app-payment .deposit').click();
      await expect.poll(async () => (await bodies(service, 'GetAMTACounter')).length).toBe(1);
      // The whole list is compared, so a second request would fail too. The amount is a JSON
      // number here: 2500 pasted and a 7 typed behind it give 25007.
      expect(await bodies(service, 'GetAMTACounter')).toEqual([
        { amount: 25007, userId: DEMO_USER.id },
      ]);
    });

    test(`${name} digits (${language}): the forgotten-password phone and the one-time code, typed and pasted`, async ({
      page,
      service,
    }) => {
      await openSignIn(page);
      await useSignInLanguage(page, language);
      await page.locator('app-login #login-forgot').click();
      const forgotPhone = page.locator('app-forgotpassword #forgot-phone input');
      await forgotPhone.click();
      await page.keyboard.type(written(DEMO_USER.mobile, zero));
      await expect(forgotPhone).toHaveValue(DEMO_USER.mobile);
      await page.locator('app-forgotpassword #forgot-reset').click();
      await expectCodeModal(page);
      await expect.poll(() => bodies(service, 'GenerateOTP')).toEqual([{ phoneNumber: PHONE }]);

      // a wrong code pasted, then the right one typed
      await paste(page, codeBoxes(page).first(), written('9876', zero));
      await expect.poll(() => shownCode(page)).toBe('9876');
      await continueButton(page).click();
      await page.locator('ion-alert button').click();
      // The alert has to be gone before the boxes are clicked, since it lies over them.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Typing restarts in the first box, so the right code replaces the wrong one digit by digit.
      await codeBoxes(page).first().click();
      await page.keyboard.type(written(DEMO_CODE, zero));
      await expect.poll(() => shownCode(page)).toBe(DEMO_CODE);
      await continueButton(page).click();
      await expect(page.locator('app-forgotpassword #current-password')).toBeVisible();
      // Both attempts are compared in order, and both must have been sent in plain digits.
      expect((await bodies(service, 'ValidateOTP')).map((body) => body['otp'])).toEqual([
        '9876',
        DEMO_CODE,
      ]);
    });
  }
});

test.describe('a phone number typed with the country code, dashes or brackets', () => {
  // One number in six spellings: with +971, with 00971, with a bare 971, with the leading 0 kept
  // after the country code, with dashes, and with brackets and spaces. In '+9710501234567' the 0
  // after 971 has to be dropped, or the number would be one digit too long.
  for (const typed of [
    '+971501234567',
    '00971501234567',
    '971501234567',
    '+9710501234567',
    '050-123-4567',
    '(050) 123 4567',
  ]) {
    test(`"${typed}" signs in as ${PHONE}`, async ({ page, service }) => {
      await openSignIn(page);
      await phone(page).click();
      // Sent key by key instead of with `fill`, so whatever the field does on each key stroke
      // takes part.
      await page.keyboard.type(typed);
      await page.locator('app-login #login-password input').fill(DEMO_USER.password);
      await signInButton(page).click();
      await page.waitForURL('**/tabs/tab1');
      expect((await bodies(service, 'PublicLogin')).map((body) => body['phoneNumber'])).toEqual([
        PHONE,
      ]);
    });
  }
});

const auctionPage = (page: Page) => page.locator('app-details');
const bidField = (page: Page) => auctionPage(page).locator('ion-input.amount input');
const bidButton = (page: Page) => auctionPage(page).locator('ion-button.bid');
/** The message told under the number field `field` (an `ion-input`). */
/** The message under a number field: its helper text, or its error text once it is invalid and touched. */
const refusal = (field: Locator) => field.locator('.helper-text:visible, .error-text:visible');
/**
 * Serves as the key into both dictionaries, so it must match their entry letter for letter. A
 * changed wording there leaves the lookup undefined.
 */
const FORM_REFUSAL = 'Type a number in digits, such as 2500.5 or 2,500.';

/** Opens the auction page for `id` as a card of a list opens it. */
async function openAuction(page: Page, id: number): Promise<void> {
  // The id must exist in the service's state, as `!` covers a missing auction only for the
  // compiler. The page gets its item from the address, so the card is built from the same state
  // that the service answers with.
  const card = typeListCard(wireAuction(auctionById(id)!));
  const query = new URLSearchParams({ item: JSON.stringify(card), From: 'tab1' });
  // moves the running app without reloading it, as an in-app link does
  await page.evaluate((path) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to make the router look at the new path.
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/details?${query}`);
  // Waits for the card's own name, so callers go on only when this auction is on the screen.
  await expect(auctionPage(page).locator('.name')).toHaveText(card.Name);
}

/** Types `text` into `field` after emptying it, key by key as a keyboard does. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // Without emptying, the text would join what the field already holds, such as the bid it is
  // prefilled with.
  await field.fill('');
  await field.click();
  await page.keyboard.type(text);
}

test.describe('amounts typed as users with an Arabic keypad type them', () => {
  for (const language of ['ar', 'en'] as const) {
    // Messages are looked up by their English text in the dictionary of the language under test.
    // The cast allows any string as key, so a misspelt one shows up as undefined at run time, not
    // as a type error.
    const told = (key: string) => ((language === 'ar' ? AR : EN) as Record<string, string>)[key]!;

    test(`the bid (${language}): "25,5" and "1e5" are refused with the message, ١٧٣٠٠٠٫٥ is bid as 173000.5`, async ({
      page,
      service,
    }) => {
      // Fixes the lowest bid at 1000 + 100 = 1100, whatever the state held before.
      await service.control('auction/set', { auctionId: 204, Price: 1000, MinimumIncrement: 100 });
      await signIn(page, DEMO_USER.mobile, DEMO_USER.password, language);
      await useLanguage(page, language);
      await openAuction(page, 204);
      const field = auctionPage(page).locator('ion-input.amount');
      // '173000,5' lies far above the lowest bid whether its comma is taken as a decimal point or
      // dropped, so its refusal comes from the way it is written and not from its size. In 'AED
      // 2,500' the grouped number alone would be accepted; the letters are what is refused.
      for (const typed of ['25,5', '1e5', '173000,5', 'AED 2,500']) {
        await typeInto(page, bidField(page), typed);
        // Refused text stays as typed, so the user can see and correct it.
        await expect(bidField(page)).toHaveValue(typed);
        await expect(refusal(field)).toHaveText(told(FORM_REFUSAL));
        await expect(refusal(field)).toBeVisible();
        await expect(bidButton(page)).toHaveAttribute('aria-disabled', 'true');
      }
      await typeInto(
        page,
        bidField(page),
        written('173000', 0x660) + '\u066b' + written('5', 0x660),
      );
      await expect(bidField(page)).toHaveValue('173000.5');
      await expect(refusal(field)).toBeHidden();
      await bidButton(page).click();
      await expect(alertBox(page)).toBeVisible();
      // The bid is sent after this confirmation, not by the bid button itself.
      await alertBox(page)
        .getByRole('button', { name: told('Yes'), exact: true })
        .click();
      // The bid travels as a string, unlike the top-up amount, which is a number.
      await expect
        .poll(() => bodies(service, 'StartBidVR'))
        .toEqual([{ auctionId: 204, amount: '173000.5', uuid: PHONE }]);
    });

    test(`the top-up (${language}): "25,5" and "1e5" are refused with the message, ٢٥٫٥ is paid as 25.5`, async ({
      page,
      service,
    }) => {
      await signIn(page, DEMO_USER.mobile, DEMO_USER.password, language);
      await useLanguage(page, language);
      await openRoute(page, '/paymentmethod');
      await page.locator('app-payment-method .method[data-method="card"]').click();
      await page.waitForURL('**/payment');
      const field = page.locator('app-payment ion-input');
      // Tapped once before the loop, so between the refused amounts and the accepted one nothing
      // but the field's text changes.
      await page.locator('app-payment ion-toggle').click();
      // The last value has seven digits after the point, one more than allowed. It comes last
      // because the message checked after the loop is the one for too many digits.
      for (const typed of ['25,5', '1e5', '0.0000001']) {
        await typeInto(page, amount(page), typed);
        // Leaving the field marks it as touched, which an error text waits for.
        await amount(page).press('Tab');
        await expect(amount(page)).toHaveValue(typed);
        await expect(refusal(field)).toBeVisible();
        await expect(page.locator('app-payment .deposit')).toHaveAttribute('aria-disabled', 'true');
      }
      await expect(refusal(field)).toHaveText(
        told('A number has at most 15 digits, 6 of them after the point.'),
      );
      // The digits 2 and 5, the Arabic decimal separator and another 5, written as escapes because
      // mixed reading directions are hard to follow in an editor.
      await typeInto(page, amount(page), '\u0662\u0665\u066b\u0665');
      await expect(amount(page)).toHaveValue('25.5');
      await expect(refusal(field)).toBeHidden();
      await page.locator('app-payment .deposit').click();
      await expect
        .poll(() => bodies(service, 'GetAMTACounter'))
        .toEqual([{ amount: 25.5, userId: DEMO_USER.id }]);
    });
  }

  test('the amount typed stays while the price moves below it', async ({ page, service }) => {
    await service.control('auction/set', { auctionId: 204, Price: 1000, MinimumIncrement: 100 });
    await signIn(page);
    await openAuction(page, 204);
    // The prefilled bid is 1000 + 100. Waiting for it makes sure the prefill is over before the
    // user's amount goes in.
    await expect(bidField(page)).toHaveValue('1100');
    await typeInto(page, bidField(page), '1500');
    // With the increment of 100 the lowest bids become 1300 and 1400. Both stay below 1500, so the
    // typed amount remains a valid bid and has no reason to be replaced.
    for (const moved of [1200, 1300]) {
      await service.control('auction/price', { auctionId: 204, price: moved });
      // The new price, shown as '1,200' and then '1,300', proves that the update has reached the
      // page. Without this wait the field would be compared before anything could have overwritten
      // it.
      await expect(auctionPage(page).locator('.current b')).toContainText(
        moved.toLocaleString('en-US'),
      );
      await expect(bidField(page)).toHaveValue('1500');
    }
  });

  test('the deposit date composed with Arabic-Indic digits reads as the day', async ({
    page,
    service,
  }) => {
    await signInWithConfig(page, service);
    await openRoute(page, '/paymentmethod');
    await page.locator('app-payment-method .method[data-method="cheque"]').click();
    await page.waitForURL('**/deposit?type=cheque');
    const date = page.locator('app-deposit .delivery-date input');
    const day = new Date();
    // Starts a week ahead and moves on to the next Monday. From a Wednesday the first step lands
    // on a Wednesday and the loop adds five days, so the date is 7 to 13 days away. `setDate`
    // carries over the end of a month.
    day.setDate(day.getDate() + 7);
    while (day.getDay() !== 1) day.setDate(day.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0, hence the + 1. Day and month are padded, so 5 March is typed as
    // 05/03 and the year.
    const typed = `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
    // a phone keyboard's composition: its steps are not cancelable and carry no key presses
    await date.evaluate(
      (input: HTMLInputElement, text) => {
        input.focus();
        input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
        // Each step replaces the whole composed text with a prefix one character longer. The value
        // is set before the event because a browser also changes the field first and reports it
        // afterwards.
        for (let end = 1; end <= text.length; end++) {
          input.value = text.slice(0, end);
          input.dispatchEvent(
            new InputEvent('input', {
              bubbles: true,
              isComposing: true,
              inputType: 'insertCompositionText',
              data: text.slice(0, end),
            }),
          );
        }
        // The event carries the full text, and the field must show plain digits once the
        // composition has ended.
        input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: text }));
      },
      written(typed, 0x660),
    );
    await expect(date).toHaveValue(typed);
    await page.locator('app-deposit .cheque-number input').fill('CH-5');
    // The file is handed to the picker double before the attach button is tapped, so it is ready
    // when the app asks for one.
    await page.evaluate(() =>
      window.velmarTest.filePicker.choose({
        name: 'c.png',
        dataUrl: 'data:image/png;base64,iVBORw0KGgo=',
      }),
    );
    await page.locator('app-deposit .attach').click();
    await page.locator('app-deposit .continue').click();
    // The date is sent without padding: 05/03 in the field becomes 5/3 in the request.
    await expect
      .poll(async () =>
        (await bodies(service, 'CreateDepositRequest')).map((b) => b['deliveryDate']),
      )
      .toEqual([`${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`]);
  });

  test('a cash deposit of thirty 9s is refused and sends nothing', async ({ page, service }) => {
    await signInWithConfig(page, service);
    await openRoute(page, '/paymentmethod');
    await page.locator('app-payment-method .method[data-method="cash"]').click();
    await page.waitForURL('**/deposit?type=cash');
    const field = page.locator('app-deposit .amount ion-input');
    // Thirty digits are twice the limit of 15, and more than a JavaScript number holds exactly.
    await typeInto(page, field.locator('input'), '9'.repeat(30));
    await expect(refusal(field)).toHaveText(
      AR['A number has at most 15 digits, 6 of them after the point.'],
    );
    await expect(page.locator('app-deposit .continue')).toHaveClass(/button-disabled/);
    expect(await bodies(service, 'CreateDepositRequest')).toEqual([]);
  });

  test('the listing form refuses a negative price', async ({ page, service }) => {
    await signIn(page);
    await openRoute(page, '/upload-item');
    const price = page.locator('app-upload-item #upload-Price');
    // The other fields are filled first, so the price is what keeps the button disabled further
    // down.
    for (const [name, value] of Object.entries({
      Name: 'أرض',
      Description: 'وصف',
      LandUse: 'سكني',
      Area: '50',
    }))
      await page.locator(`app-upload-item #upload-${name} input`).fill(value);
    await price.locator('input').fill('-1000');
    await price.locator('input').press('Tab');
    await expect(refusal(price)).toHaveText(AR[FORM_REFUSAL]);
    await expect(page.locator('app-upload-item #upload-submit')).toHaveAttribute('disabled');
    await typeInto(page, price.locator('input'), written('1000', 0x660));
    await expect(price.locator('input')).toHaveValue('1000');
    await page.locator('app-upload-item #upload-submit').click();
    await expect.poll(async () => (await service.log('AddAuctionItem')).length).toBe(1);
    const [body] = await bodies(service, 'AddAuctionItem');
    // The one price field fills both members, each as a number.
    expect(body!['auctionItem']).toMatchObject({ StartingPrice: 1000, InitialPrice: 1000 });
  });
});

test.describe('phone numbers as users write them', () => {
  test('"-561234567" is sent as one +971 number', async ({ page, service }) => {
    await openSignIn(page);
    // The dash is dropped like any other separator, and the nine digits left get +971 in front.
    await phone(page).fill('-561234567');
    await page.locator('app-login #login-password input').fill(DEMO_USER.password);
    await signInButton(page).click();
    // This answer can come only after the request, so the log is complete when it is read next.
    await expect(alertBox(page)).toContainText(AR['Username/Password is wrong. Please retry']);
    expect((await bodies(service, 'PublicLogin')).map((body) => body['phoneNumber'])).toEqual([
      '+971561234567',
    ]);
  });

  // Three ways to be wrong: forty digits are far too many, '5.6e8' would be the nine-digit
  // 560000000 if it were read as a number, and +966 is not the country code +971. The title takes
  // just the first 12 characters to stay readable.
  for (const language of ['ar', 'en'] as const)
    for (const typed of ['5'.repeat(40), '5.6e8', '+966501234567'])
      test(`"${typed.slice(0, 12)}" is refused with "Incorrect phone number" (${language}), nothing sent`, async ({
        page,
        service,
      }) => {
        await openSignIn(page);
        await useSignInLanguage(page, language);
        await phone(page).fill(typed);
        await page.locator('app-login #login-password input').fill(DEMO_USER.password);
        await signInButton(page).click();
        await expect(alertBox(page)).toContainText(
          (language === 'ar' ? AR : EN)['Incorrect phone number'],
        );
        expect(await bodies(service, 'PublicLogin')).toEqual([]);
      });

  test('the forgotten password and registration read the phone the same way', async ({
    page,
    service,
  }) => {
    await openSignIn(page);
    await page.locator('app-login #login-forgot').click();
    const forgot = page.locator('app-forgotpassword #forgot-phone input');
    await forgot.fill('5'.repeat(40));
    await page.locator('app-forgotpassword #forgot-reset').click();
    await expect(alertBox(page)).toContainText(AR['Incorrect phone number']);
    await page.locator('ion-alert button').click();
    await expect(alertBox(page)).toHaveCount(0);
    // Country code, space, leading 0 and dashes in one number, which still has to come out as
    // `PHONE`.
    await forgot.fill('+971 050-123-4567');
    await page.locator('app-forgotpassword #forgot-reset').click();
    await expectCodeModal(page);
    await expect.poll(() => bodies(service, 'GenerateOTP')).toEqual([{ phoneNumber: PHONE }]);

    // Starts again from the sign-in screen, since registration is reached from there.
    await openSignIn(page);
    await page.locator('app-login #login-signup').click();
    const register = page.locator('app-register #reg-phone input');
    await register.fill('5.6e8');
    // Registration tells the fault beside the field once it is left, while the other two screens
    // use an alert after the button.
    await register.press('Tab');
    await expect(
      page.locator('app-register app-field-messages[control="phoneNumber"]'),
    ).toContainText(AR['Incorrect phone number']);
  });
});
