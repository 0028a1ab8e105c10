/*
 * Lists items through the upload form and follows each one from the fields to the service's log. A
 * submit sends the item, then its photos and files under the id that came back, and then, unless
 * the user ticked display in auction, opens the listing fee at the gateway; the account page ends
 * the flow. Camera, file picker, map, geocoder and position are doubles on `window.velmarTest`,
 * which must be loaded with an answer before the button that asks for it is tapped. The picker
 * tests at the end send a land item to see which point went with it.
 */
import type { Page } from '@playwright/test';
import { LOCAL_LISTING_FEE } from '../src/environments/local-gateway';
import { test, expect, type ServiceControl } from './fixtures';
import { tapGateway } from './helpers/gateway';
import { AR, alertBox, expectAlert, openInApp } from './helpers/otp';
import { bodies } from './helpers/requests';
import { DEMO_UAEPASS_USER, DEMO_USER, openSignIn, signIn } from './helpers/session';

/**
 * Three different pictures, so the buffers in a request show which photos were sent and in what
 * order.
 */
const RED =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAH0lEQVR4nGM4oaFBFcQwatCoQaMGjRo0atCoQQNvEAC1O3Yf77TwwAAAAABJRU5ErkJggg==';
const GREEN =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAH0lEQVR4nGPQWGBDFcQwatCoQaMGjRo0atCoQQNvEAAbJkkfEdPixQAAAABJRU5ErkJggg==';
const BLUE =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAH0lEQVR4nGPQCDhBFcQwatCoQaMGjRo0atCoQQNvEADvGtAfwjV5aAAAAABJRU5ErkJggg==';
/**
 * A complete data URL, because the file picker double hands over files in that form, while the
 * camera double gives bare base64.
 */
const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';

const form = (page: Page) => page.locator('app-upload-item');
const submit = (page: Page) => form(page).locator('#upload-submit');
/**
 * `name` is the ending of the field's id, so the keys given to `fill` must match the ids in the
 * form, capitals included.
 */
const field = (page: Page, name: string) => form(page).locator(`#upload-${name} input`);

/**
 * The location picker and the fee share the same modal class, so each is told apart by the
 * component inside it.
 */
const picker = (page: Page) => page.locator('ion-modal.half-modal app-add-location');
const feeModal = (page: Page) => page.locator('ion-modal.half-modal app-velmarpayment');
const gateway = (page: Page) => page.frameLocator('.in-app-browser iframe');

/**
 * The attachment expected for a camera picture: the form adds the data URL prefix to the base64
 * and leaves name, description and extension empty.
 */
const photo = (base64: string) => ({
  Name: '',
  Description: '',
  Buffer: `data:image/jpeg;base64,${base64}`,
  FileExtension: '',
});

/** The user's listed items as the service answers them. */
async function myAds(page: Page, userId: number): Promise<Array<{ Id: number }>> {
  // Asks through the client of the running app, so the page must be loaded first. The answer is
  // JSON text and has to be parsed here.
  const answer = await page.evaluate((id) => window.velmarTest.client.GetMyAds(id), userId);
  return JSON.parse(answer!) as Array<{ Id: number }>;
}

/** Opens the form in the running app, as the signed-in user. */
async function openForm(page: Page): Promise<void> {
  await openInApp(page, '/upload-item');
  // A guest gets no fields, so a visible name field also shows that the user is signed in.
  await expect(field(page, 'Name')).toBeVisible();
}

async function signInWithUaePass(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('app-login #login-uaepass').click();
  await page.frameLocator('.in-app-browser iframe').locator('#uaepass-sign-in').click();
  await page.waitForURL('**/tabs/tab1');
  // Waits until the sign-in window is gone, because later checks count `.in-app-browser` to prove
  // that no gateway was opened.
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
}

async function chooseType(page: Page, id: number): Promise<void> {
  // The ids used in these tests are 1 for real estate, 2 for cars and 3 for movables.
  await form(page).locator('#upload-type .select-field').click();
  await page.locator(`ion-modal .select-option[data-key="${id}"]`).click();
  // A closing modal still covers the form, so the next tap waits until it has gone.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

/** Fills the land form's fields, submits it once and returns the item the service received. */
async function submitLand(page: Page, service: ServiceControl): Promise<unknown> {
  // These are the fields of the real-estate form, which is shown until another type is chosen, so
  // callers must not have switched the type.
  await fill(page, { Name: 'أرض', Description: 'وصف', Price: '1000', LandUse: 'سكني', Area: '50' });
  await submit(page).click();
  // Waits for exactly one logged item, so this helper fits tests that have listed nothing before
  // it.
  await expect.poll(async () => (await service.log('AddAuctionItem')).length).toBe(1);
  const [body] = await bodies(service, 'AddAuctionItem');
  return body!['auctionItem'];
}

async function takePhoto(page: Page, base64: string): Promise<void> {
  // The count is taken before the tap and must grow by one. That wait also keeps the order: a
  // second call cannot overtake a picture still being added.
  const shown = await form(page).locator('.photo').count();
  await page.evaluate((picture) => {
    window.velmarTest.camera.give(picture);
  }, base64);
  await form(page).locator('#upload-camera').click();
  await expect(form(page).locator('.photo')).toHaveCount(shown + 1);
}

async function pickFile(page: Page, name: string, dataUrl: string): Promise<void> {
  const shown = await form(page).locator('.file').count();
  // Playwright hands the function to the browser as text, so name and data URL go in as an
  // argument instead of through the closure.
  await page.evaluate(
    (file) => {
      window.velmarTest.filePicker.choose(file);
    },
    { name, dataUrl },
  );
  await form(page).locator('#upload-files').click();
  await expect(form(page).locator('.file')).toHaveCount(shown + 1);
}

async function chooseInAlert(page: Page, select: string, text: string): Promise<void> {
  await form(page).locator(select).click();
  // `hasText` matches any part of a label, so `text` must occur in one option only; two matches
  // would make the click fail.
  await page.locator('ion-alert .alert-radio-button', { hasText: text }).click();
  // Picking a radio button changes nothing yet. The button that is not the cancel one confirms the
  // choice.
  await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('listing a new item', () => {
  const consoleLines: string[] = [];
  test.beforeEach(({ page }) => {
    // The array is emptied in place because the tests in this group and the check after each of
    // them share the same one.
    consoleLines.length = 0;
    page.on('console', (message) => consoleLines.push(message.text()));
  });
  test.afterEach(() => {
    // the fee's client password never reaches the console
    for (const line of consoleLines) expect(line).not.toContain(LOCAL_LISTING_FEE.clientPassword);
  });

  test('a real-estate item with photos and a file: one removed from the middle, the rest sent in order', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openForm(page);
    // before a type is chosen the form is the real-estate one
    await expect(form(page).locator('#upload-location')).toBeVisible();
    await expect(form(page).locator('#upload-inspection')).toHaveCount(0);
    await expect(form(page).locator('#upload-display')).toHaveCount(0);
    // The required fields are still empty, so the button must be disabled here and become enabled
    // once they are filled.
    await expect(submit(page)).toHaveAttribute('disabled');

    await fill(page, {
      Name: 'أرض',
      Description: 'قطعة أرض',
      Price: '250000',
      LandUse: 'سكني',
      Area: '900',
    });
    await takePhoto(page, RED);
    await pickFile(page, 'Deed.Scan.PDF', PDF);
    await takePhoto(page, GREEN);
    await takePhoto(page, BLUE);
    // Photos are counted apart from files: red, green and blue have the indexes 0, 1 and 2, so
    // this removes the green one although a file was added before it.
    await form(page).locator('.photo').nth(1).locator('.remove-photo').click();
    await expect(form(page).locator('.photo')).toHaveCount(2);

    await expect(submit(page)).not.toHaveAttribute('disabled');
    await submit(page).click();
    // The attachments need the item's id, so once their request is logged the item's request is in
    // the log as well.
    await expect.poll(async () => (await service.log('AddAuctionAttachment')).length).toBe(1);

    const [item] = await service.log('AddAuctionItem');
    // member order matters: the service reads the body as written
    expect(item!.body).toBe(
      JSON.stringify({
        auctionItem: {
          Area: '900',
          LandUse: 'سكني',
          AuctionRequired: false,
          Display: true,
          Active: true,
          StartAuction: true,
          MinimumIncrement: '100',
          UserRegion: '1',
          Name: 'أرض',
          TypeId: '1',
          Description: 'قطعة أرض',
          StartingPrice: 250000,
          InitialPrice: 250000,
        },
        model: 'any_ay',
        make: 'any_ay',
        type: '1',
        userId: DEMO_USER.id,
      }),
    );
    const [files] = await bodies(service, 'AddAuctionAttachment');
    // The first entry is taken as the item just listed. The gateway shows the same id in its
    // reference, which confirms it.
    const listed = (await myAds(page, DEMO_USER.id))[0]!;
    // Photos and files keep the one order in which they were added, with the removed photo leaving
    // no gap. The extension is what follows the last dot, in lower case: 'Deed.Scan.PDF' gives
    // 'pdf'.
    expect(files).toEqual({
      itemId: String(listed.Id),
      attachments: [
        photo(RED),
        { Name: 'Deed.Scan.PDF', Description: '', Buffer: PDF, FileExtension: 'pdf' },
        photo(BLUE),
      ],
    });

    // the listing fee at the gateway, then the account page
    await expect(feeModal(page)).toHaveCount(1);
    await expect(gateway(page).locator('#gateway-reference')).toHaveText(`AUC-${listed.Id}`);
    await expect(gateway(page).locator('#gateway-amount')).toHaveText('200');
    await tapGateway(page, gateway(page).locator('#gateway-pay'));
    await page.waitForURL('**/tab4');
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(feeModal(page)).toHaveCount(0);
    // Asks the service itself, since the page reaching the account tab does not prove that the
    // payment was recorded.
    expect(await service.control('listing/fee', { reference: `AUC-${listed.Id}` })).toEqual({
      status: 'PAID',
    });
  });

  test('a car sends its own fields with an empty VIN, the chosen make and model', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openForm(page);
    await chooseType(page, 2);
    await expect(form(page).locator('#upload-inspection')).toBeVisible();
    await expect(form(page).locator('#upload-location')).toHaveCount(0);
    // a new make brings its own models with the model back on "any"
    await chooseInAlert(page, '#upload-make', 'Nissan');
    await chooseInAlert(page, '#upload-model', 'Patrol');
    await chooseInAlert(page, '#upload-make', AR['toyota']);
    // Patrol belongs to Nissan, so keeping it after the change of make would send a car that does
    // not exist.
    await expect(form(page).locator('#upload-model')).toContainText(AR['any_ay']);
    await chooseInAlert(page, '#upload-model', 'Land Cruiser');
    // text fields stop at their limit
    await field(page, 'Vin').pressSequentially('V'.repeat(55));
    await expect(field(page, 'Vin')).toHaveValue('V'.repeat(50));
    // Emptied again so that the request below can show how an empty VIN is sent.
    await field(page, 'Vin').fill('');
    // a file picked and removed again is not sent
    await pickFile(page, 'x.txt', 'data:text/plain;base64,eA==');
    await form(page).locator('.file .remove-file').click();
    await expect(form(page).locator('.file')).toHaveCount(0);
    await fill(page, {
      Name: 'لاند كروزر',
      Description: 'سيارة',
      Price: '150000',
      Year: '2021',
      Doors: '5',
      Seats: '7',
      Odometer: '48000',
      BodyType: 'SUV',
      Fuel: 'بنزين',
    });
    // numbers longer than their limit keep the button disabled
    await field(page, 'Doors').fill('1234');
    await expect(submit(page)).toHaveAttribute('disabled');
    await field(page, 'Doors').fill('5');
    await submit(page).click();
    await expect.poll(async () => (await service.log('AddAuctionItem')).length).toBe(1);
    const [item] = await service.log('AddAuctionItem');
    const body = JSON.parse(item!.body) as Record<string, unknown>;
    // `toMatchObject` ignores the order of members, so the keys are compared separately as a list.
    expect(Object.keys(body)).toEqual([
      'auctionItem',
      'bodyType',
      'odometer',
      'seats',
      'doors',
      'fuel',
      'transmission',
      'vin',
      'exterior',
      'year',
      'model',
      'make',
      'type',
      'userId',
    ]);
    // Odometer, seats, doors and year are typed as text and sent as numbers, while the type stays
    // a string. Fields left empty go out as empty strings instead of being dropped.
    expect(body).toMatchObject({
      bodyType: 'SUV',
      odometer: 48000,
      seats: 7,
      doors: 5,
      fuel: 'بنزين',
      transmission: '',
      vin: '',
      exterior: '',
      year: 2021,
      model: 'Land Cruiser',
      make: 'toyota',
      type: '2',
    });
    // The area belongs to the real-estate section, so a car's item must not even carry the member.
    expect(Object.keys(body['auctionItem'] as object)).not.toContain('Area');
  });

  test('values of a section are gone after switching away and back; movables show only the common fields', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openForm(page);
    // the type list searches the Arabic names
    await form(page).locator('#upload-type .select-field').click();
    // The three letters are the beginning of the Arabic word for cars, so one option is left in
    // the list.
    await page.locator('ion-modal .select-search input').fill('سيا');
    await expect(page.locator('ion-modal .select-option')).toHaveText(['سيارات']);
    await page.locator('ion-modal .select-option').click();
    await expect(form(page).locator('#upload-type .select-value')).toHaveText('سيارات');
    // One value from the common part and one from the car section. After the switch to real estate
    // and back the first must remain and the second must be empty.
    await fill(page, { Name: 'غرض', Vin: 'JTM1' });
    await chooseType(page, 1);
    await expect(field(page, 'Vin')).toHaveCount(0);
    await chooseType(page, 2);
    await expect(field(page, 'Vin')).toHaveValue('');
    await expect(field(page, 'Name')).toHaveValue('غرض');

    await chooseType(page, 3);
    await expect(field(page, 'Year')).toHaveCount(0);
    await expect(field(page, 'Area')).toHaveCount(0);
    await expect(form(page).locator('#upload-inspection')).toBeVisible();
    await fill(page, { Description: 'أثاث', Price: '800' });
    await submit(page).click();
    await expect.poll(async () => (await service.log('AddAuctionItem')).length).toBe(1);
    const body = (await bodies(service, 'AddAuctionItem'))[0]!;
    // Movables have no section of their own, yet `model` and `make` are still sent. The members of
    // the car section are absent.
    expect(Object.keys(body)).toEqual(['auctionItem', 'model', 'make', 'type', 'userId']);
    expect(body['type']).toBe('3');
  });

  test('a fee left unpaid is taken again for the same item; once paid the form is shown empty', async ({
    page,
    service,
  }) => {
    await signIn(page, DEMO_USER.mobile, DEMO_USER.password, 'en');
    await openForm(page);
    // the country list is the English one; the chosen country's code goes with the item
    await form(page).locator('#upload-country .select-field').click();
    await page.locator('ion-modal .select-option[data-key="SA"]').click();
    await expect(form(page).locator('#upload-country .select-value')).toHaveText('Saudi Arabia');
    await takePhoto(page, RED);
    await pickFile(page, 'deed.pdf', PDF);
    await form(page).locator('#upload-location').click();
    // The picker is closed without moving the map, so the point is the one it opened with.
    await picker(page).locator('#location-done').click();
    await expect(form(page).locator('#upload-location .location-text')).not.toHaveText('Location');
    await fill(page, {
      Name: 'Plot',
      Description: 'A plot',
      Price: '1000',
      LandUse: 'Housing',
      Area: '50',
    });
    await submit(page).click();
    await expect(gateway(page).locator('#gateway-pay')).toBeVisible();
    // the gateway's pages stay Arabic whatever the app's language
    expect((await bodies(service, 'AddAuctionItem'))[0]!['countryOfMade']).toBe('SA');
    // Spreading the parameters gives name and value pairs in the order they were posted. Comparing
    // them as lists therefore checks the order of the form's fields as well as their values.
    const feeForms = async () =>
      (await service.log())
        .filter((r) => r.path === `/${LOCAL_LISTING_FEE.path}`)
        .map((r) => [...new URLSearchParams(r.body)]);
    const listed = (await myAds(page, DEMO_USER.id))[0]!;
    const posted = [
      ['clientCode', LOCAL_LISTING_FEE.clientCode],
      ['clientPassword', LOCAL_LISTING_FEE.clientPassword],
      ['clientRefrence', `AUC-${listed.Id}`],
      ['amount', '200'],
      ['clientLocale', '1'],
      ['userId', String(DEMO_USER.id)],
    ];
    expect(await feeForms()).toEqual([posted]);

    // the window left before the response page
    await page.locator('.in-app-browser-close').click();
    await expect(feeModal(page).locator('.unpaid')).toContainText(
      'The listing fee has not been paid.',
    );
    await feeModal(page).locator('#fee-close').click();
    await expect(feeModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/upload-item$/);
    await expect(form(page).locator('.unpaid')).toHaveText(
      'The listing fee has not been paid. The item is listed. Tap the upload button again to pay its fee.',
    );
    // The item exists by now but has no payment, which is the state the next tap has to pick up
    // from.
    expect(await service.control('listing/fee', { reference: `AUC-${listed.Id}` })).toEqual({
      status: 'NONE',
    });

    // a second tap: the same item's fee in a new window, no second item
    await submit(page).click();
    await expect(gateway(page).locator('#gateway-reference')).toHaveText(`AUC-${listed.Id}`);
    // The second form equals the first, reference included, and the log still holds one item: the
    // retry pays for the listing that is already there.
    expect(await feeForms()).toEqual([posted, posted]);
    expect(await service.log('AddAuctionItem')).toHaveLength(1);
    await tapGateway(page, gateway(page).locator('#gateway-pay'));
    await page.waitForURL('**/tab4');
    expect(await service.control('listing/fee', { reference: `AUC-${listed.Id}` })).toEqual({
      status: 'PAID',
    });

    // reached again by its address: an empty form, and the next item carries nothing of the last
    await openInApp(page, '/upload-item');
    await expect(field(page, 'Name')).toHaveValue('');
    for (const name of ['Description', 'Price', 'LandUse', 'Area'])
      await expect(field(page, name)).toHaveValue('');
    await expect(form(page).locator('.photo')).toHaveCount(0);
    await expect(form(page).locator('.file')).toHaveCount(0);
    await expect(form(page).locator('.unpaid')).toHaveCount(0);
    await expect(form(page).locator('#upload-country .select-value')).toHaveText('');
    await expect(form(page).locator('#upload-location .location-text')).toHaveText('Location');
    await expect(submit(page)).toHaveAttribute('disabled');
    await fill(page, { Name: 'Next', Description: 'd', Price: '5', LandUse: 'u', Area: '1' });
    await submit(page).click();
    // The first of the two requests belongs to the item listed earlier in this test.
    await expect.poll(async () => (await service.log('AddAuctionAttachment')).length).toBe(2);
    // The leading comma skips that earlier item. The new one must lack the country and the point
    // chosen for it, not carry them as empty values.
    const [, next] = await bodies(service, 'AddAuctionItem');
    expect(next).not.toHaveProperty('countryOfMade');
    expect(next!['auctionItem']).not.toHaveProperty('Longitude');
    // The attachments request is sent even when there is nothing to attach, with an empty list.
    expect((await bodies(service, 'AddAuctionAttachment'))[1]!['attachments']).toEqual([]);
  });

  test('a fee whose response page fails after its start closes the window and shows the account page', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openForm(page);
    await fill(page, {
      Name: 'أرض',
      Description: 'وصف',
      Price: '1000',
      LandUse: 'سكني',
      Area: '50',
    });
    await submit(page).click();
    // Set before the payment tap, because that tap leads to the response page.
    await service.control('gateway/break-response');
    await tapGateway(page, gateway(page).locator('#gateway-pay'));
    await expect(page.locator('.in-app-browser')).toBeHidden();
    // The response has started but not ended, so the fee modal must still be there although the
    // window is out of sight.
    await expect(feeModal(page)).toHaveCount(1);
    // The answer counts the responses it ended; 1 means that the page was still waiting for this
    // one. The account page may follow only now.
    expect(await service.control('gateway/end-response')).toEqual({ ended: 1 });
    await page.waitForURL('**/tab4');
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(feeModal(page)).toHaveCount(0);
  });

  test('a UAE PASS user who ticks display in auction lands on the account page without a gateway', async ({
    page,
    service,
  }) => {
    await signInWithUaePass(page);
    await openForm(page);
    // This box is not offered to the user of the first test. Ticking it turns `AuctionRequired` to
    // true and leaves the fee out.
    await form(page).locator('#upload-display').click();
    await fill(page, {
      Name: 'أرض',
      Description: 'وصف',
      Price: '1000',
      LandUse: 'زراعي',
      Area: '50',
    });
    await submit(page).click();
    await page.waitForURL('**/tab4');
    expect((await bodies(service, 'AddAuctionItem'))[0]).toMatchObject({
      auctionItem: { AuctionRequired: true },
      userId: DEMO_UAEPASS_USER.id,
    });
    // Waits for the last request of the upload before checking that no window and no fee modal
    // came up.
    await expect.poll(async () => (await service.log('AddAuctionAttachment')).length).toBe(1);
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(page.locator('ion-modal app-velmarpayment')).toHaveCount(0);
  });

  test('a double tap sends one item', async ({ page, service }) => {
    await signIn(page);
    await openForm(page);
    await fill(page, {
      Name: 'أرض',
      Description: 'وصف',
      Price: '1000',
      LandUse: 'سكني',
      Area: '50',
    });
    // Holds the first request open for 1.5 seconds, so the second tap surely falls while it is
    // under way.
    await service.delay('AddAuctionItem', 1500);
    await submit(page).dblclick();
    await expect(submit(page)).toHaveAttribute('disabled');
    // The attachments follow the item's answer, so by this point a second item would have had time
    // to show in the log.
    await expect.poll(async () => (await service.log('AddAuctionAttachment')).length).toBe(1);
    expect(await service.log('AddAuctionItem')).toHaveLength(1);
  });

  // The second value names the method of `service` that causes the fault. `as const` lets the
  // compiler accept it in `service[fault]`.
  for (const [name, fault] of [
    ['a failed', 'fail'],
    ['an unreadable', 'malformed'],
  ] as const) {
    test(`${name} type list is told with a retry that brings the types`, async ({
      page,
      service,
    }) => {
      await signIn(page);
      // the home tab's own loads of the types (creation and entry) are done
      await expect.poll(async () => (await service.log('GetActiveAuctionTypes')).length).toBe(2);
      // Set after the home tab's loads, so the fault meets the load that the form makes.
      await service[fault]('GetActiveAuctionTypes');
      await openForm(page);
      const failed = form(page).locator('.types-failed');
      await expect(failed).toContainText(AR['The service could not be reached. Please try again.']);
      // Without types there is nothing to choose from, so the message takes the selector's place
      // until the retry succeeds.
      await expect(form(page).locator('#upload-type')).toHaveCount(0);
      await failed.locator('.retry').click();
      await expect(failed).toHaveCount(0);
      await chooseType(page, 3);
      await expect(form(page).locator('#upload-type .select-value')).toHaveText('منقولات');
    });
  }

  test.describe('failures are told', () => {
    test.beforeEach(async ({ page }) => {
      await signIn(page);
      await openForm(page);
      // Leaves the form complete, so each test below has just its fault to set before the tap on
      // the button.
      await fill(page, {
        Name: 'أرض',
        Description: 'وصف',
        Price: '1000',
        LandUse: 'سكني',
        Area: '50',
      });
    });

    test('an answer that is no id: not sent, no attachments, no fee; the button works again', async ({
      page,
      service,
    }) => {
      // The request itself succeeds here and its answer is the problem. Without a usable id,
      // attachments and fee would have nothing to refer to.
      await service.control('listing/refuse', { answer: 'error' });
      await submit(page).click();
      await expectAlert(page, 'The item could not be sent. Please try again.');
      // The item was not listed, so the user must be able to send the same form again.
      await expect(submit(page)).not.toHaveAttribute('disabled');
      expect(await service.log('AddAuctionAttachment')).toHaveLength(0);
      await expect(page.locator('ion-modal app-velmarpayment')).toHaveCount(0);
    });

    test('a failed item request', async ({ page, service }) => {
      await service.fail('AddAuctionItem');
      await submit(page).click();
      await expectAlert(page, 'The service could not be reached. Please try again.');
      expect(await service.log('AddAuctionAttachment')).toHaveLength(0);
    });

    test('failed attachments', async ({ page, service }) => {
      await service.fail('AddAuctionAttachment');
      // A photo is added so that the failing request has something to lose. The message must say
      // that the item itself was listed.
      await takePhoto(page, RED);
      await submit(page).click();
      await expect(alertBox(page)).toContainText(
        AR['The item was listed, but its photos and files could not be sent.'],
      );
    });
  });

  test('a guest opening the form is asked to sign in and reaches the sign-in page', async ({
    page,
    service,
  }) => {
    await page.goto('/upload-item');
    await expect(form(page).locator('.guest')).toContainText(AR['login_label']);
    await expect(field(page, 'Name')).toHaveCount(0);
    await form(page).locator('#upload-sign-in').click();
    // Compares the path alone and exactly, because every address of the app contains a slash.
    await page.waitForURL((url) => url.pathname === '/');
    await expect(page.locator('app-login #login-guest')).toBeVisible();
    // The guest's view must not ask for the types, as there is no form to show them in.
    expect(await service.log('GetActiveAuctionTypes')).toHaveLength(0);
  });
});

/**
 * Gives null while the map double has no centre, so polling can begin before the map is drawn.
 */
const mapCentre = (page: Page) => page.evaluate(() => window.velmarTest.mapView.center ?? null);

test.describe('the location picker', () => {
  test('a drag end sets the point to the map centre; that point is sent with its address shown', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openForm(page);
    await form(page).locator('#upload-location').click();
    await expect(picker(page)).toBeVisible();
    // Waits until the map stands at the device's position. A drag before that could be overwritten
    // by the first centring.
    await expect.poll(() => mapCentre(page)).toEqual({ lat: 24.4539, lng: 54.3773 });

    await page.evaluate(() => {
      const hooks = window.velmarTest;
      // The address is set before the drag, because the drag is what triggers the lookup.
      hooks.geocoder.addresses = [
        { thoroughfare: 'Hamdan Street', locality: 'Abu Dhabi', countryName: '' },
      ];
      hooks.mapView.drag({ lat: 24.49, lng: 54.36 });
    });
    // The last point asked for must be the new centre. Closing the picker before this lookup could
    // leave the old address in the form.
    await expect
      .poll(() => page.evaluate(() => window.velmarTest.geocoder.asked.at(-1)))
      .toEqual({ lat: 24.49, lng: 54.36 });
    await picker(page).locator('#location-done').click();
    await expect(picker(page)).toHaveCount(0);
    // Locality comes before the street, and the empty country is left out without a stray comma.
    await expect(form(page).locator('#upload-location .location-text')).toHaveText(
      'Abu Dhabi, Hamdan Street',
    );

    // `lng` has to arrive as Longitude and `lat` as Latitude; the two values differ enough for a
    // swap to be noticed.
    expect(await submitLand(page, service)).toMatchObject({ Longitude: 54.36, Latitude: 24.49 });
  });

  test('"Where I Am" brings the map back to the device after a drag', async ({ page }) => {
    await signIn(page);
    await openForm(page);
    await form(page).locator('#upload-location').click();
    await expect.poll(() => mapCentre(page)).toEqual({ lat: 24.4539, lng: 54.3773 });
    await page.evaluate(() => window.velmarTest.mapView.drag({ lat: 25.2, lng: 55.27 }));
    // The wait matters because the device's position is also the starting point: without it the
    // last check could pass on the old centre before the drag had any effect.
    await expect.poll(() => mapCentre(page)).toEqual({ lat: 25.2, lng: 55.27 });
    await picker(page).locator('#location-here').click();
    await expect.poll(() => mapCentre(page)).toEqual({ lat: 24.4539, lng: 54.3773 });
    // The address has to follow the map back, so the latest lookup must be for the device's
    // position and not for the dragged point.
    await expect
      .poll(() => page.evaluate(() => window.velmarTest.geocoder.asked.at(-1)))
      .toEqual({ lat: 24.4539, lng: 54.3773 });
  });

  test('without the device position no map is drawn and closing keeps the point picked before', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openForm(page);
    const location = form(page).locator('#upload-location .location-text');
    await form(page).locator('#upload-location').click();
    await expect.poll(() => mapCentre(page)).toEqual({ lat: 24.4539, lng: 54.3773 });
    // One lookup must have been asked for before the picker is closed, since its address is
    // compared in the form right after.
    await expect.poll(() => page.evaluate(() => window.velmarTest.geocoder.asked.length)).toBe(1);
    await picker(page).locator('#location-done').click();
    await expect(location).toHaveText('United Arab Emirates, Abu Dhabi, Corniche Road');

    await page.evaluate(() => {
      const hooks = window.velmarTest;
      // Position requests are refused from here on. The double also gets other coordinates, so a
      // point taken from it in spite of the refusal would show up in the item sent below.
      hooks.position.refused = true;
      hooks.position.position = { lat: 1, lng: 2 };
    });
    await form(page).locator('#upload-location').click();
    await expect(picker(page)).toBeVisible();
    await expect(picker(page).locator('.fake-map')).toHaveCount(0);
    // The picker can still be closed with the same button, which must hand back no new point when
    // there is no map.
    await picker(page).locator('#location-done').click();
    await expect(picker(page)).toHaveCount(0);
    await expect(location).toHaveText('United Arab Emirates, Abu Dhabi, Corniche Road');

    // The text in the form could be right while the stored point is lost, so the sent item is
    // checked for the coordinates of the first visit too.
    expect(await submitLand(page, service)).toMatchObject({
      Longitude: 54.3773,
      Latitude: 24.4539,
    });
  });
});
