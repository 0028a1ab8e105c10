/*
 * Calls client methods inside the loaded page and checks both the answers and the request bodies
 * that the service logged. `call` turns a rejection into plain data, `value` insists on success
 * and unwraps the answer, and `parsed` decodes answers that are JSON text. Refusals such as 'wrong
 * password' arrive as successful values, so `ok: false` is kept for calls that threw. Delays and
 * failures are armed through the `service` fixture before the call they are meant to affect, and
 * `service.log` is read after it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './helpers/session';

// Drives the app's own ClientService (exposed as window.velmarTest.client in the e2e build)
// against the local service, independently of any page.

const ME = { id: 1001, mobile: '+971501234567', password: 'Demo@1234' };
const UAEPASS = { id: 1002, uuid: 'UAEPASS-DEMO-0001' };
const RIVAL = '+971500000009';

/**
 * `ok` is the discriminant: a refusal the service words itself sits in `value`, while `status` and
 * `message` exist just for a call that threw.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; status: number; message: string };

/** Calls one client method in the page and reports how it ended. */
function call(page: Page, method: string, ...args: unknown[]): Promise<Outcome> {
  // The callback runs in the browser and cannot close over Node variables, so the method name and
  // its arguments travel as one serialised tuple.
  return page.evaluate(
    async ([name, list]) => {
      // Any operation by name, as the table lists them.
      const client = window.velmarTest.client as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      // Catching has to happen in the page, because an error that crosses `evaluate` is rebuilt by
      // Playwright and loses its `status` field. A misspelt method name lands here too: calling
      // undefined throws a TypeError, which has no status and is reported as -1.
      try {
        return {
          ok: true,
          value: await client[name as string]!(...(list as unknown[])),
        } as const;
      } catch (error) {
        const failure = error as { status?: number; message?: string };
        return {
          ok: false,
          status: failure.status ?? -1,
          message: failure.message ?? String(error),
        } as const;
      }
    },
    [method, args] as const,
  );
}

/**
 * The whole outcome is matched rather than `outcome.ok`, so a failing test prints the status and
 * message. The cast below is needed because `expect` does not narrow the union.
 */
async function value(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  const outcome = await call(page, method, ...args);
  expect(outcome, `${method} should complete`).toMatchObject({ ok: true });
  return (outcome as { value: unknown }).value;
}

/**
 * Use this just for answers that hold JSON. An empty string, which several operations return for
 * "nothing found", makes `JSON.parse` throw, so those answers are compared through `value`. `T` is
 * a cast and checks nothing at run time.
 */
const parsed = async <T>(page: Page, method: string, ...args: unknown[]) =>
  JSON.parse(String(await value(page, method, ...args))) as T;

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // The client can appear later than the page's load event, so tests must not call it straight
  // after `goto`.
  await page.waitForFunction(
    () => !!window.velmarTest.client,
  );
});

test.describe('service client against the local service', () => {
  test('every operation is answered: bodies fit what the service expects', async ({ page }) => {
    // The calls run one after another on the same page, and some rows lean on earlier ones: the
    // automatic bid is created, read and then deactivated, and the favourite is added before it is
    // removed. `deleteAccount` names the second user and comes after that user's details are read.
    const ops: Array<[string, ...unknown[]]> = [
      ['getTop5'],
      ['getAuctionsByTypePaging', 2, 1, '5', false],
      ['getAuctionsByTypeCount', '2', true],
      ['getAuctionsByType', 1, false],
      ['GetCompletedAuctions', 1, '5', false],
      ['getActiveAuctionTypes'],
      ['GetBanners'],
      ['GetAppAbout'],
      ['GetTermsCondition'],
      ['GetConfig'],
      ['getAuctionAttachments', 201],
      ['GetAuctionById', '201'],
      ['GetCarSpecification', 201],
      ['CheckPrice', 201],
      ['StartBid', 204, '71500', ME.mobile],
      ['ReOpenAuction', 151, '2150000', ME.mobile],
      ['GetMyBids', ME.mobile],
      ['CreateAutoAuction', 50000, ME.id, '202'],
      ['getAutoAuctionBidByUserAuction', ME.id, '202'],
      ['deActivateAutoAuction', ME.id, '202'],
      ['PublicLogin', ME.mobile, ME.password, '1', '1'],
      ['getUserDetails', UAEPASS.uuid],
      ['GetUserDetails', ME.id],
      [
        'CreateAuctionUser',
        '784-2000-1112223-9',
        'AE070331234567890123456',
        'Mariam',
        'Al Ali',
        'mariam@example.ae',
        'Pass@1234',
        '+971507770001',
        'Email',
        'data:image/jpeg;base64,/9j/',
        'data:application/pdf;base64,JVBE',
        'AE',
        'data:application/pdf;base64,JVBE',
        'Mashreq Bank',
      ],
      ['GenerateOTP', ME.id],
      ['ValidateOTP', ME.id, '1234', 'iban'],
      ['ResetPassword', ME.mobile],
      ['passwordChange', ME.id, ME.password, ME.password, ''],
      ['GetAMTACounter', 500, ME.id],
      ['FindPaymentByReference', 1],
      ['CreateDepositRequest', 1000, ME.id, '', '', '', ''],
      ['RequestRefund', ME.id, 100],
      ['FindDepositByUserId', ME.id],
      ['GetDepositAttachmentByDepositId', ME.id, 5001],
      [
        'UpdateIban',
        ME.id,
        'AE97 0260 0010 1555 5555 501',
        'data:application/pdf;base64,JVBE',
        'Emirates NBD Bank',
      ],
      ['updateIBAN', ME.id, 'AE970260001015555555501', 'Emirates NBD Bank'],
      ['ApproveTerms', ME.id],
      ['EnableUserNotification', ME.id],
      ['DisableUserNotification', ME.id],
      ['addFavorite', ME.id, 201],
      ['removeFavorite', ME.id, 201],
      ['GetUserFavorites', ME.id],
      ['GetMyAds', ME.id],
      ['deleteAccount', UAEPASS.id, '0000'],
      ['getCars'],
      ['getMovables'],
    ];
    // Failures are collected instead of stopping at the first, so one run lists each operation
    // that broke. A refusal returned as a value still counts as answered here.
    const failed: string[] = [];
    for (const [method, ...args] of ops) {
      const outcome = await call(page, method, ...args);
      if (!outcome.ok) failed.push(`${method}: ${outcome.status} ${outcome.message}`);
    }
    expect(failed).toEqual([]);
  });

  test('a body that drifts from the operation is refused by the service', async ({
    request,
    service,
  }) => {
    // Posting directly bypasses the client, which is the way to send a body that the client itself
    // would not build.
    const address = `${service.url}/AuctionHost/AuctionService.svc/StartBidVR`;
    // The two types are swapped on purpose: the operation takes a numeric `auctionId` and a string
    // `amount`, as the logged body in the bid test shows. The header is right, so the 400 can come
    // just from the body.
    const res = await request.post(address, {
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      data: JSON.stringify({ auctionId: '204', amount: 900, uuid: ME.mobile }),
    });
    expect(res.status()).toBe(400);
    expect(await res.text()).toContain('auctionId');

    // The header is part of the contract too.
    const bare = await request.post(address, { data: { auctionId: 204, amount: '900', uuid: ME.mobile } });
    // This body has the right types, but Playwright labels an object as plain `application/json`
    // without the charset, and that alone brings the 415.
    expect(bare.status()).toBe(415);
  });

  test('lists an item for the signed-in user and sends its files after it', async ({
    page,
    service,
  }) => {
    // The session has to exist first: no user id is passed to `addAuctionItem`, yet the logged
    // body must carry `ME.id`.
    await signIn(page);
    const photo = {
      Name: '',
      Description: '',
      Buffer: 'data:image/png;base64,iVBORw0KGgo=',
      FileExtension: '',
    };
    // The quotes in the name check that it survives JSON encoding, since the logged attachments
    // are compared with these same objects.
    const sheet = {
      Name: 'sheet "A".pdf',
      Description: '',
      Buffer: 'data:application/pdf;base64,JVBERi0=',
      FileExtension: 'pdf',
    };
    const id = await value(
      page,
      'addAuctionItem',
      'JP',
      'SUV',
      48000,
      7,
      5,
      2,
      'Petrol',
      'automatic',
      'JTM1',
      'White',
      2021,
      'Land Cruiser',
      'toyota',
      undefined,
      undefined,
      true,
      54.4,
      24.5,
      'لاند كروزر',
      '2',
      150000,
      150000,
      'وصف',
      [photo, sheet],
    );
    expect(id).toEqual(expect.any(Number));
    const [item] = await service.log('AddAuctionItem');
    // `MinimumIncrement` is not among the arguments above, so the client has to supply '100'
    // itself. The type must appear twice, at the top level and inside the item.
    expect(JSON.parse(item!.body)).toMatchObject({
      type: '2',
      userId: ME.id,
      auctionItem: { TypeId: '2', MinimumIncrement: '100' },
    });
    // The item's id can be returned before its files have gone up, so the log is polled rather
    // than read once.
    await expect.poll(async () => (await service.log('AddAuctionAttachment')).length).toBe(1);
    const [files] = await service.log('AddAuctionAttachment');
    // The numeric id becomes a string in this body, and both files share one request in their
    // given order.
    expect(JSON.parse(files!.body)).toEqual({ itemId: String(id), attachments: [photo, sheet] });

    const mine = await parsed<Array<{ Id: number }>>(page, 'GetMyAds', ME.id);
    expect(mine.map((entry) => entry.Id)).toEqual([id]);
    // Two files were sent but one comes back: the list holds the picture, with its data URL
    // unchanged, and not the PDF.
    expect(await parsed(page, 'getAuctionAttachments', id)).toEqual([{ Url: photo.Buffer }]);
  });

  test('a bid goes up under the "Loading.." overlay and moves the live price', async ({
    page,
    service,
  }) => {
    // Later amounts are built from this price, so the test does not depend on the auction's
    // starting figure.
    const before = await parsed<{ Price: number }>(page, 'CheckPrice', 204);
    // Without the delay the answer could arrive before the overlay is looked for.
    await service.delay('StartBidVR', 700);
    // Deliberately not awaited: the overlay exists just while the bid is pending, so the promise
    // is kept and awaited after the overlay checks.
    const bid = call(page, 'StartBid', 204, String(before.Price + 500), ME.mobile);
    const overlay = page.getByRole('dialog', { name: 'Loading..', exact: true });
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('ion-spinner')).toHaveClass(/spinner-crescent/);
    expect(await bid).toEqual({ ok: true, value: '{"Result":"Success"}' });
    await expect(overlay).toHaveCount(0);

    const [sent] = await service.log('StartBidVR');
    // Comparing the raw text rather than a parsed object also fixes the key order and the quotes
    // around the amount.
    expect(sent!.body).toBe(
      `{"auctionId":204,"amount":"${before.Price + 500}","uuid":"${ME.mobile}"}`,
    );
    expect(await parsed(page, 'CheckPrice', 204)).toEqual({ Price: before.Price + 500 });

    // A rival outbids: the user's bid stays at its amount below the new price.
    await service.control('auction/bid', {
      auctionId: 204,
      amount: before.Price + 1000,
      mobile: RIVAL,
    });
    const mine = (
      await parsed<Array<{ Id: number; Amount: number; Price: number }>>(
        page,
        'GetMyBids',
        ME.mobile,
      )
    ).find((b) => b.Id === 204);
    // With a starting price of P, the user's own bid stays at P + 500 while the rival's bid lifts
    // the price to P + 1000. Repeating P + 1000 below is therefore no raise at all.
    expect(mine).toMatchObject({ Amount: before.Price + 500, Price: before.Price + 1000 });

    // A bid below the next step is refused with a dictionary key, not a failure.
    expect(await parsed(page, 'StartBid', 204, String(before.Price + 1000), ME.mobile)).toEqual({
      Result: 'Incorrect Amount.',
    });
  });

  test('an automatic bid answers a rival bid up to its amount', async ({ page, service }) => {
    expect(await value(page, 'CreateAutoAuction', 47000, ME.id, '202')).toBe('success');
    // Setting a ceiling of 47000 does not bid it at once; the price stands at 46000 until a rival
    // moves.
    expect(await parsed(page, 'CheckPrice', 202)).toEqual({ Price: 46000 });
    await service.control('auction/bid', { auctionId: 202, amount: 46500 });
    // The rival's 46500 is answered with 47000, which is exactly the ceiling and so still allowed.
    expect(await parsed(page, 'CheckPrice', 202)).toEqual({ Price: 47000 });
    await service.control('auction/bid', { auctionId: 202, amount: 47500 });
    // At 47500 the rival is past the ceiling of 47000, so no answer follows and the rival's amount
    // stands. The stored ceiling is unchanged.
    expect(await parsed(page, 'CheckPrice', 202)).toEqual({ Price: 47500 });
    expect(await parsed(page, 'getAutoAuctionBidByUserAuction', ME.id, '202')).toMatchObject({
      Amount: 47000,
    });
    await value(page, 'deActivateAutoAuction', ME.id, '202');
    // After deactivation the answer is an empty string rather than JSON, hence `value` and not
    // `parsed`.
    expect(await value(page, 'getAutoAuctionBidByUserAuction', ME.id, '202')).toBe('');
    // The user with an empty wallet is refused.
    expect(await value(page, 'CreateAutoAuction', 47000, 1003, '202')).toBe('Insufficient Amount');
  });

  test('signs in, sends and judges one-time codes', async ({ page, service }) => {
    const user = await parsed<{ Id: number; Uuid: string; Mobile: string }>(
      page,
      'PublicLogin',
      ME.mobile,
      ME.password,
      '1',
      '1',
    );
    expect(user).toMatchObject({ Id: ME.id, Uuid: '', Mobile: ME.mobile });
    // The user record reaches the page, so the password must not be part of it.
    expect(user).not.toHaveProperty('Password');
    // A wrong password and a number with no match are told apart by their text, 'wrong password'
    // against an empty string; neither rejects.
    expect(await value(page, 'PublicLogin', ME.mobile, 'nope', '1', '1')).toBe('wrong password');
    expect(await value(page, 'PublicLogin', '+971500000001', 'x', '1', '1')).toBe('');
    expect(await parsed(page, 'getUserDetails', UAEPASS.uuid)).toMatchObject({
      Id: UAEPASS.id,
      Uuid: UAEPASS.uuid,
    });

    // Without a user id the code is requested by phone number, and the logged body must hold that
    // single key.
    await value(page, 'GenerateOTP', undefined, ME.mobile);
    const [generated] = await service.log('GenerateOTP');
    expect(generated!.body).toBe(`{"phoneNumber":"${ME.mobile}"}`);
    // A wrong code answers '0' and does not use the code up: the right one is still accepted by
    // the next call.
    expect(await value(page, 'ValidateOTP', undefined, '9999', 'forgotPassword', ME.mobile)).toBe(
      '0',
    );
    expect(await value(page, 'ValidateOTP', undefined, '1234', 'forgotPassword', ME.mobile)).toBe(
      '1',
    );
    expect(await value(page, 'ResetPassword', ME.mobile)).toBe('success');

    await value(page, 'GenerateOTP', ME.id);
    // Expiry is forced after a fresh code has been generated, so the correct digits are refused
    // for their age and not for their value.
    await service.control('otp/expire');
    expect(await value(page, 'ValidateOTP', ME.id, '1234', 'iban')).toBe('expired');

    expect(
      await value(
        page,
        'CreateAuctionUser',
        '784-1988-1234567-1',
        'AE070331234567890123456',
        'A',
        'B',
        'x@example.ae',
        'Pass@1234',
        ME.mobile,
        'Email',
        '',
        '',
        'AE',
        '',
        'NA',
      ),
    ).toBe('User already exists');
  });

  test('tops up by card, lists requests and hands out a PDF receipt', async ({ page, service }) => {
    const pg = await parsed<{
      ItemId: number;
      Url: string;
      clientCode: string;
      Credentials: string;
    }>(page, 'GetAMTACounter', 700, ME.id);
    expect(pg).toMatchObject({
      ItemId: expect.any(Number),
      Url: expect.any(String),
      clientCode: expect.any(String),
    });
    // An unsettled payment already reads 'DECLINE', so that answer does not by itself mean that
    // the card was refused.
    expect(await value(page, 'FindPaymentByReference', pg.ItemId)).toBe('DECLINE');
    await service.control('payment/settle', { reference: pg.ItemId, approved: true });
    expect(await value(page, 'FindPaymentByReference', pg.ItemId)).toBe('APPROVED');
    // The 700 paid by card is credited on settlement: 250000 + 700 = 250700.
    expect(await parsed(page, 'GetUserDetails', ME.id)).toMatchObject({ Amount: 250700 });

    const number = await value(
      page,
      'CreateDepositRequest',
      1000,
      ME.id,
      'CHQ-7781',
      '',
      'data:image/jpeg;base64,/9j/',
      '5/3/2027',
    );
    const requests = await parsed<
      Array<{ ReferenceNumber: string; DepositTypeEN: string; Status: string }>
    >(page, 'FindDepositByUserId', ME.id);
    // The new request must come first in the list, under the reference number that its creation
    // returned.
    expect(requests[0]).toMatchObject({
      ReferenceNumber: number,
      DepositTypeEN: 'Cheque',
      Status: 'Pending',
    });
    // A user without requests gets an empty string, not an empty JSON array.
    expect(await value(page, 'FindDepositByUserId', 1003)).toBe('');

    const receipt = String(await value(page, 'GetDepositAttachmentByDepositId', ME.id, 5001));
    // Decoding as latin1 maps each byte to one character, so binary content cannot upset the
    // match. The pattern ties the PDF header to the very start and the end marker to the very end.
    expect(Buffer.from(receipt, 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
  });

  test('fetches the remote files and looks the bank of an IBAN up', async ({ page, service }) => {
    // These files arrive as objects already, so they are cast and not passed through `parsed`.
    const versions = (await value(page, 'getAppVersions')) as {
      Android: Array<{ Code: string; enabled: boolean }>;
    };
    expect(versions.Android.length).toBeGreaterThan(0);
    const makes = (await value(page, 'getMakes')) as Array<{ Id: unknown }>;
    expect(makes.map((m) => m.Id)).toContain('any');
    const countries = (await value(page, 'getCountriesAR')) as Array<{
      code: string;
      dial_code: string;
    }>;
    expect(countries).toContainEqual(expect.objectContaining({ code: 'AE', dial_code: '+971' }));
    const files = (await service.log()).filter(
      (entry) => entry.path.endsWith('.json') && entry.path.includes('AuctionHost'),
    );
    expect(files.every((entry) => /[?&]rev=\d{13}/.test(entry.query))).toBe(true);

    const found = (await value(page, 'getBic', 'ae83 0990 0000 0000 0000 001')) as {
      status: number;
      data: string;
    };
    expect(found.status).toBe(200);
    // Two layers are unpacked: `found.data` is JSON text, and the document inside it has a `data`
    // key of its own.
    expect(JSON.parse(found.data).data.bank.bank_name).toBe('Velmar Savings Bank');
    const [lookup] = (await service.log()).filter((entry) =>
      entry.path.startsWith('/v1/validate/'),
    );
    // The IBAN goes out as typed, with lower case kept and each space encoded as %20; the client
    // does not normalise it.
    expect(lookup!.path).toBe('/v1/validate/ae83%200990%200000%200000%200000%20001');
    expect(await value(page, 'getBic', 'AE830990000000000000002')).toBe('');
  });

  test('a failed call ends as failed with three log lines and no overlay left', async ({
    page,
    service,
  }) => {
    const lines: string[] = [];
    // The listener is attached before the first failure, since console messages sent earlier would
    // be missed.
    page.on('console', (message) => {
      if (message.type() === 'debug' && /^(status|error|headers): /.test(message.text()))
        lines.push(message.text());
    });
    await service.fail('GetConfig', { status: 503 });
    expect(await call(page, 'GetConfig')).toMatchObject({ ok: false, status: 503 });

    await service.malformed('GetTop5');
    expect(await call(page, 'getTop5')).toMatchObject({ ok: false });
    await expect(page.getByRole('dialog', { name: 'Loading..', exact: true })).toHaveCount(0);

    await service.fail('PublicLogin', { status: 500 });
    expect(await call(page, 'PublicLogin', ME.mobile, ME.password, '1', '1')).toMatchObject({
      ok: false,
      status: 500,
    });

    // Three failed calls with three lines each make nine. Console events reach the test
    // asynchronously, so the count is polled.
    await expect.poll(() => lines.length).toBe(9);
    // The malformed answer fails inside the native client, before a status is known.
    expect(lines.filter((line) => line.startsWith('status: '))).toEqual([
      'status: 503',
      'status: 0',
      'status: 500',
    ]);
    // The last failing call carried the password as an argument, and nothing logged about it may
    // repeat it.
    expect(lines.join('\n')).not.toContain(ME.password);
  });
});
