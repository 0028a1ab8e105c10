/*
 * Checks what the service client puts on the wire and what it gives back, without a network. Calls
 * to the auction service go through a fake native client that records each request and answers as
 * the test dictates; remote files and two list calls go through Angular's HTTP testing controller
 * instead. A table drives one common test over the service operations, comparing address, body
 * text, transport and overlay. The groups after it cover overlay timing, failures and their log
 * lines, remote files and the IBAN lookup. All of them share the fakes that `beforeEach` rebuilds,
 * so a test may change them freely.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { GlobalTools } from '../Global';
import { ClientService } from './client.service';
import { CallFailure, NATIVE_HTTP, httpService } from './http.service';
import type { AuctionUser } from './records';

/**
 * Three outcomes of a native request: an answer with whatever fields matter to the test, a
 * rejection with the given error, or a promise that stays pending.
 */
type Answer = Partial<HttpResponse> | Error | 'never';

/** The native client: records each request and answers from `answer` (by default the envelope). */
class FakeNative {
  readonly requests: HttpOptions[] = [];
  /**
   * The default echoes the operation. A URL ending in `/GetTop5` is answered with
   * `{"GetTop5Result":"answer:GetTop5"}`, so a test sees both that the right member was read and
   * that it was unwrapped.
   */
  answer: (options: HttpOptions) => Answer = (options) => {
    const path = options.url.split('/').pop() ?? '';
    return {
      status: 200,
      headers: {},
      data: JSON.stringify({ [`${path}Result`]: `answer:${path}` }),
    };
  };

  request = (options: HttpOptions): Promise<HttpResponse> => {
    // Recorded before the answer is chosen, so requests that fail or never end count as well.
    this.requests.push(options);
    const answer = this.answer(options);
    // Nothing ever settles this promise; a call that gets it can end only through its own
    // time-out.
    if (answer === 'never') return new Promise(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    // The defaults stand first and the test's answer overrides them: `{ status: 500 }` becomes a
    // full response with that status and empty data.
    return Promise.resolve({ url: options.url, status: 200, headers: {}, data: '', ...answer });
  };
}

/** Fake loading overlays: real ones never settle under jsdom. */
interface FakeOverlay {
  options: unknown;
  /**
   * `present` and `dismiss` are spies, because the tests ask when and how often an overlay was
   * shown and taken away.
   */
  present: ReturnType<typeof vi.fn<() => Promise<void>>>;
  dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
}

class FakeOverlays {
  /**
   * Overlays in order of creation, so index 0 belongs to the first call that asked for one. A
   * creation that failed adds nothing.
   */
  readonly made: FakeOverlay[] = [];
  failCreate = false;
  /**
   * A spy itself, so that a single test can replace the next creation with
   * `mockImplementationOnce`.
   */
  create = vi.fn(async (options: unknown): Promise<FakeOverlay> => {
    if (this.failCreate) throw new Error('no overlay host');
    const overlay: FakeOverlay = {
      options,
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
    };
    this.made.push(overlay);
    return overlay;
  });
}

const MOBILE = '+971501234567';
/**
 * The exact options an operation's overlay is expected to be created with; the table test compares
 * the whole object.
 */
const OVERLAY = { message: 'Loading..', spinner: 'crescent' };

let native: FakeNative;
let overlays: FakeOverlays;
let client: ClientService;
let debug: { mock: { calls: unknown[][] }; mockRestore(): void };

// The providers have to be configured before the first `inject`, which fixes the test module. The
// two fakes then stand in for the native client and the loading controller throughout the test.
beforeEach(() => {
  native = new FakeNative();
  overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: NATIVE_HTTP, useValue: native },
      { provide: LoadingController, useValue: overlays },
    ],
  });
  // The id 12 turns up again in the expected `addAuctionItem` bodies: that operation takes no user
  // id as argument and uses the signed-in user's.
  TestBed.inject(GlobalTools).LoggedInUser = { Id: 12 } as AuctionUser;
  client = TestBed.inject(ClientService);
  // Silences the failure log and counts its lines; several tests check how many there are and what
  // they leave out.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done after each test, so one that fails while the clock is faked does not hand the fake clock
  // to the next.
  vi.useRealTimers();
  debug.mockRestore();
});

/**
 * Which method of the HTTP service carries the call: `post`, `postNoLoader`, which itself ends in
 * `post`, or `direct` when neither of the two is called.
 */
type Transport = 'post' | 'postNoLoader' | 'direct';

/**
 * One expected call. `body` is the literal request text, so key order, omitted keys and the
 * difference between `12` and `"12"` all matter. Without `overlay` the test expects none to be
 * created.
 */
interface Row {
  call: (c: ClientService) => Promise<unknown>;
  path: string;
  body: string;
  via: Transport;
  overlay?: boolean;
}

/**
 * The key is the test's name. An operation whose arguments change its behaviour has more than one
 * row, for instance with and without the loader or a user id.
 */
const ROWS: Record<string, Row> = {
  getTop5: { call: (c) => c.getTop5(), path: 'GetTop5', body: '{}', via: 'post', overlay: true },
  'getAuctionsByTypePaging loader false': {
    // With the last argument false the call goes through `postNoLoader` and shows no overlay; the
    // next row passes true and gets `post` with one.
    call: (c) => c.getAuctionsByTypePaging(2, 3, '5', false),
    path: 'GetAuctionsByTypePaging',
    body: '{"typeId":2,"page":3,"resultCount":"5"}',
    via: 'postNoLoader',
  },
  'getAuctionsByTypePaging loader true': {
    call: (c) => c.getAuctionsByTypePaging(1, 1, '5', true),
    path: 'GetAuctionsByTypePaging',
    body: '{"typeId":1,"page":1,"resultCount":"5"}',
    via: 'post',
    overlay: true,
  },
  'getAuctionsByTypeCount loader true': {
    // The loader argument is true here as well, yet this operation is expected to use
    // `postNoLoader` and to show nothing.
    call: (c) => c.getAuctionsByTypeCount('2', true),
    path: 'GetAuctionsByTypeCount',
    body: '{"typeId":"2"}',
    via: 'postNoLoader',
  },
  getAuctionsByType: {
    call: (c) => c.getAuctionsByType(3, false),
    path: 'GetAuctionsByType',
    body: '{"typeId":3}',
    via: 'postNoLoader',
  },
  GetCompletedAuctions: {
    call: (c) => c.GetCompletedAuctions(2, '5', true),
    path: 'GetCompletedAuctions',
    body: '{"page":2,"resultCount":"5"}',
    via: 'post',
    overlay: true,
  },
  getActiveAuctionTypes: {
    call: (c) => c.getActiveAuctionTypes(),
    path: 'GetActiveAuctionTypes',
    body: '{}',
    via: 'direct',
  },
  GetBanners: { call: (c) => c.GetBanners(), path: 'GetBanners', body: '{}', via: 'direct' },
  GetAppAbout: { call: (c) => c.GetAppAbout(), path: 'GetAppAbout', body: '{}', via: 'direct' },
  GetTermsCondition: {
    call: (c) => c.GetTermsCondition(),
    path: 'GetTermsCondition',
    body: '{}',
    via: 'direct',
  },
  GetConfig: { call: (c) => c.GetConfig(), path: 'GetConfig', body: '{}', via: 'direct' },
  getAuctionAttachments: {
    call: (c) => c.getAuctionAttachments(77),
    path: 'GetAuctionAttachments',
    body: '{"auctionId":77}',
    via: 'postNoLoader',
  },
  GetAuctionById: {
    // The id is handed on with the type it came in: text stays `"77"`, where the attachments row
    // above sends the number 77.
    call: (c) => c.GetAuctionById('77'),
    path: 'GetAuction',
    body: '{"auctionId":"77"}',
    via: 'post',
  },
  GetCarSpecification: {
    call: (c) => c.GetCarSpecification(77),
    path: 'GetCarSpecification',
    body: '{"id":77}',
    via: 'post',
  },
  CheckPrice: { call: (c) => c.CheckPrice(77), path: 'CheckPrice', body: '{"id":77}', via: 'post' },
  StartBid: {
    // The service path is `StartBidVR`, not the method's name, and the phone number travels in the
    // `uuid` field.
    call: (c) => c.StartBid(77, '900', MOBILE),
    path: 'StartBidVR',
    body: `{"auctionId":77,"amount":"900","uuid":"${MOBILE}"}`,
    via: 'post',
    overlay: true,
  },
  ReOpenAuction: {
    call: (c) => c.ReOpenAuction(78, '41500', MOBILE),
    path: 'ReOpenAuctionRequest',
    body: `{"auctionId":78,"amount":"41500","uuid":"${MOBILE}"}`,
    via: 'post',
    overlay: true,
  },
  GetMyBids: {
    call: (c) => c.GetMyBids(MOBILE),
    path: 'GetMyBidsN',
    body: `{"uuid":"${MOBILE}"}`,
    via: 'post',
  },
  CreateAutoAuction: {
    // The amount comes first in the call and the user id second, but the body starts with the user
    // id. Two swapped numbers would compile, so 800 and 12 differ to expose it.
    call: (c) => c.CreateAutoAuction(800, 12, '77'),
    path: 'CreateAutoAuctionBid',
    body: '{"userId":12,"amount":800,"auctionId":"77"}',
    via: 'direct',
  },
  deActivateAutoAuction: {
    call: (c) => c.deActivateAutoAuction(12, '77'),
    path: 'DeActivateAutoAuction',
    body: '{"userId":12,"auctionId":"77"}',
    via: 'direct',
  },
  getAutoAuctionBidByUserAuction: {
    call: (c) => c.getAutoAuctionBidByUserAuction(12, '77'),
    path: 'GetAutoAuctionBidByUserAuction',
    body: '{"userId":12,"auctionId":"77"}',
    via: 'direct',
  },
  PublicLogin: {
    call: (c) => c.PublicLogin(MOBILE, 'secret', '1', '1'),
    path: 'PublicLogin',
    body: `{"phoneNumber":"${MOBILE}","password":"secret","uuid":"1","serial":"1"}`,
    via: 'post',
  },
  getUserDetails: {
    // Differs from `GetUserDetails` below in the first letter alone. This one looks a user up by a
    // text identifier under `GetUserDetails`; the other takes the numeric id and posts to
    // `GetUserByIdLazy`.
    call: (c) => c.getUserDetails('UAEPASS-1'),
    path: 'GetUserDetails',
    body: '{"uuid":"UAEPASS-1"}',
    via: 'post',
  },
  GetUserDetails: {
    call: (c) => c.GetUserDetails(12),
    path: 'GetUserByIdLazy',
    body: '{"id":12}',
    via: 'direct',
  },
  CreateAuctionUser: {
    // Thirteen positional arguments, with a distinct value for nearly every one so that a swap
    // shows in the body. The last five are user image, identification file, country code, bank
    // file and bank name, and the body lists them in another order.
    call: (c) =>
      c.CreateAuctionUser(
        '784',
        'AE07',
        'Ali',
        'Saif',
        'a@b.ae',
        'pw',
        MOBILE,
        'Email',
        'face',
        'id-doc',
        'AE',
        'cert',
        'NA',
      ),
    path: 'CreateAuctionUser',
    body:
      '{"identificationnumber":"784","ibanControl":"AE07","firstName":"Ali","lastName":"Saif","email":"a@b.ae","password":"pw",' +
      `"phoneNumber":"${MOBILE}","contactBy":"Email","bankFile":"cert","bankName":"NA","userImage":"face",` +
      '"identificationFile":"id-doc","countryCode":"AE"}',
    via: 'post',
  },
  'GenerateOTP without user id': {
    // An undefined user id leaves no `userId` key in the body at all.
    call: (c) => c.GenerateOTP(undefined, MOBILE),
    path: 'GenerateOTP',
    body: `{"phoneNumber":"${MOBILE}"}`,
    via: 'post',
    overlay: true,
  },
  'GenerateOTP with user id ""': {
    // The counterpart of the row above: an empty text is a value and is sent, while the null phone
    // number drops its key.
    call: (c) => c.GenerateOTP('', null),
    path: 'GenerateOTP',
    body: '{"userId":""}',
    via: 'post',
    overlay: true,
  },
  ValidateOTP: {
    call: (c) => c.ValidateOTP(12, '1234', 'iban'),
    path: 'ValidateOTP',
    body: '{"userId":12,"otp":"1234","type":"iban"}',
    via: 'post',
    overlay: true,
  },
  ResetPassword: {
    call: (c) => c.ResetPassword(MOBILE),
    path: 'ResetPassword',
    body: `{"phoneNumber":"${MOBILE}"}`,
    via: 'direct',
  },
  passwordChange: {
    // The empty user id is sent as it is, next to the phone number. The current password goes
    // before the new one, under `currentPassword` and `password`.
    call: (c) => c.passwordChange('', 'old', 'new', MOBILE),
    path: 'PasswordChange',
    body: `{"userId":"","currentPassword":"old","password":"new","phoneNumber":"${MOBILE}"}`,
    via: 'post',
    overlay: true,
  },
  deleteAccount: {
    // Posts to `DisableAccount`, with the code in the field `ver`.
    call: (c) => c.deleteAccount(12, '1234'),
    path: 'DisableAccount',
    body: '{"userId":12,"ver":"1234"}',
    via: 'direct',
  },
  GetAMTACounter: {
    call: (c) => c.GetAMTACounter(500, 12),
    path: 'GetAMTACounter',
    body: '{"amount":500,"userId":12}',
    via: 'direct',
  },
  FindPaymentByReference: {
    // The key starts with a capital here, unlike the other keys at the top level of these bodies.
    call: (c) => c.FindPaymentByReference(880101),
    path: 'FindPaymentByReference',
    body: '{"ReferenceNumber":880101}',
    via: 'direct',
  },
  'CreateDepositRequest cash': {
    // The amount precedes the user id, while `RequestRefund` below takes them the other way round.
    // The four empty texts are sent as empty fields and not left out.
    call: (c) => c.CreateDepositRequest(1000, 12, '', '', '', ''),
    path: 'CreateDepositRequest',
    body: '{"userId":12,"amount":1000,"deliveryDate":"","chequeNumber":"","transferNumber":"","attachment":""}',
    via: 'direct',
  },
  RequestRefund: {
    call: (c) => c.RequestRefund(12, 300),
    path: 'RequestRefund',
    body: '{"userId":12,"amount":300}',
    via: 'post',
  },
  FindDepositByUserId: {
    call: (c) => c.FindDepositByUserId(12),
    path: 'FindDepositByUserId',
    body: '{"userId":12}',
    via: 'direct',
  },
  GetDepositAttachmentByDepositId: {
    call: (c) => c.GetDepositAttachmentByDepositId(12, 5001),
    path: 'GetDepositAttachmentByDepositId',
    body: '{"userId":12,"depositId":5001}',
    via: 'direct',
  },
  UpdateIban: {
    // This operation and the next differ only in letter case, in their names and in their paths.
    // This one sends the bank file and calls the number `ibanControl`; the other sends `iban` and
    // no file.
    call: (c) => c.UpdateIban(12, 'AE07 0331', 'data:application/pdf;base64,JVB', 'NA'),
    path: 'UpdateIban',
    body: '{"userId":12,"ibanControl":"AE07 0331","bankFile":"data:application/pdf;base64,JVB","bankName":"NA"}',
    via: 'direct',
  },
  updateIBAN: {
    call: (c) => c.updateIBAN(12, 'AE07', 'Bank'),
    path: 'UpdateIBAN',
    body: '{"userId":12,"iban":"AE07","bankName":"Bank"}',
    via: 'direct',
  },
  ApproveTerms: {
    call: (c) => c.ApproveTerms(12),
    path: 'ApproveTerms',
    body: '{"userId":12}',
    via: 'direct',
  },
  EnableUserNotification: {
    call: (c) => c.EnableUserNotification(12),
    path: 'EnableUserNotification',
    body: '{"userId":12}',
    via: 'direct',
  },
  DisableUserNotification: {
    call: (c) => c.DisableUserNotification(12),
    path: 'DisableUserNotification',
    body: '{"userId":12}',
    via: 'direct',
  },
  addFavorite: {
    call: (c) => c.addFavorite(12, 77),
    path: 'AddFavorite',
    body: '{"userId":12,"itemId":77}',
    via: 'direct',
  },
  removeFavorite: {
    call: (c) => c.removeFavorite(12, 77),
    path: 'RemoveFavorite',
    body: '{"userId":12,"itemId":77}',
    via: 'direct',
  },
  GetUserFavorites: {
    call: (c) => c.GetUserFavorites(12),
    path: 'GetUserFavorites',
    body: '{"userId":12}',
    via: 'post',
  },
  'addAuctionItem real estate': {
    // The undefined car arguments leave no keys behind. Area, land use and the coordinates go
    // inside `auctionItem`, the type appears both as `TypeId` and beside the item, and the minimum
    // increment `"100"` is in the body although no argument supplies it.
    call: (c) =>
      c.addAuctionItem(
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        '850',
        'سكني',
        true,
        54.5,
        24.4,
        'فيلا',
        '1',
        900000,
        900000,
        'وصف',
        [],
      ),
    path: 'AddAuctionItem',
    body:
      '{"auctionItem":{"Area":"850","LandUse":"سكني","Longitude":54.5,"Latitude":24.4,"AuctionRequired":true,"Display":true,' +
      '"Active":true,"StartAuction":true,"MinimumIncrement":"100","UserRegion":"1","Name":"فيلا","TypeId":"1",' +
      '"Description":"وصف","StartingPrice":900000,"InitialPrice":900000},"type":"1","userId":12}',
    via: 'direct',
  },
  'addAuctionItem car': {
    // Car details stand beside `auctionItem`, not in it, and the null property fields are left
    // out. `AuctionRequired` is false and still sent, so absent means null or undefined, not
    // merely falsy. `UserRegion` stays `"1"` although the type is now `"2"`.
    call: (c) =>
      c.addAuctionItem(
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
        null,
        null,
        false,
        null,
        null,
        'LC',
        '2',
        160000,
        160000,
        'd',
        [],
      ),
    path: 'AddAuctionItem',
    body:
      '{"auctionItem":{"AuctionRequired":false,"Display":true,"Active":true,"StartAuction":true,"MinimumIncrement":"100",' +
      '"UserRegion":"1","Name":"LC","TypeId":"2","Description":"d","StartingPrice":160000,"InitialPrice":160000},' +
      '"countryOfMade":"JP","bodyType":"SUV","odometer":48000,"seats":7,"doors":5,"keys":2,"fuel":"Petrol",' +
      '"transmission":"automatic","vin":"JTM1","exterior":"White","year":2021,"model":"Land Cruiser","make":"toyota",' +
      '"type":"2","userId":12}',
    via: 'direct',
  },
  addAuctionAttachment: {
    // The numeric id 901 is sent as the text `"901"`. The quotes in the file name check that the
    // body is properly escaped JSON.
    call: (c) =>
      c.addAuctionAttachment(
        [
          {
            Name: 'say "hi".pdf',
            Description: '',
            Buffer: 'data:application/pdf;base64,JV',
            FileExtension: 'pdf',
          },
        ],
        901,
      ),
    path: 'AddAuctionAttachment',
    body: '{"itemId":"901","attachments":[{"Name":"say \\"hi\\".pdf","Description":"","Buffer":"data:application/pdf;base64,JV","FileExtension":"pdf"}]}',
    via: 'direct',
  },
  GetMyAds: { call: (c) => c.GetMyAds(12), path: 'GetMyAds', body: '{"userId":12}', via: 'post' },
};

describe('ClientService operations', () => {
  it('covers every operation of the service', () => {
    const paths = new Set(Object.values(ROWS).map((row) => row.path));
    // Counts distinct paths, not rows, since rows for the same operation share one. `UpdateIban`
    // and `UpdateIBAN` count as two because the set tells letter case apart. A new operation needs
    // a row here and a higher number.
    expect(paths.size).toBe(46);
  });

  it.each(Object.entries(ROWS))('%s', async (_name, row) => {
    const http = TestBed.inject(httpService);
    // The spies watch the instance the client uses and still call through, so the request reaches
    // the fake native client.
    const post = vi.spyOn(http, 'post');
    const postNoLoader = vi.spyOn(http, 'postNoLoader');

    // Matches only if the client read the member named after the path plus `Result` from the
    // default answer.
    await expect(row.call(client)).resolves.toBe(`answer:${row.path}`);

    const request = native.requests[0]!;
    expect(request.url).toBe(`${client.url}/${row.path}`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    // A text comparison, not one of parsed objects: a changed key order fails the row as well.
    expect(request.data).toBe(row.body);
    // postNoLoader delegates to post, so only its own count tells the two apart.
    expect(post).toHaveBeenCalledTimes(row.via === 'direct' ? 0 : 1);
    expect(postNoLoader).toHaveBeenCalledTimes(row.via === 'postNoLoader' ? 1 : 0);
    expect(overlays.made.map((o) => o.options)).toEqual(row.overlay ? [OVERLAY] : []);
    // Waits instead of checking at once, because an optional overlay is dismissed after its call
    // has completed.
    await vi.waitFor(() =>
      overlays.made.forEach((o) => expect(o.dismiss).toHaveBeenCalledTimes(1)),
    );
  });

  it('posts to the service base under AuctionHost', () => {
    expect(client.url).toMatch(/\/AuctionHost\/AuctionService\.svc$/);
  });

  it('hands on a JSON text member unchanged, an empty list as its two characters', async () => {
    native.answer = () => ({ status: 200, data: '{"GetTop5Result":"[]"}' });
    // The member is itself JSON text. The client takes off the outer envelope and leaves the inner
    // text for its caller to parse.
    await expect(client.getTop5()).resolves.toBe('[]');
  });

  it('hands on a number member unchanged', async () => {
    native.answer = () => ({ status: 200, data: '{"ValidateOTPResult":1}' });
    await expect(client.ValidateOTP(12, '1234', 'iban')).resolves.toBe(1);
  });

  it('accepts an answer the native client has already parsed', async () => {
    // Here `data` is an object and not text; parsing it a second time would fail.
    native.answer = () => ({
      status: 200,
      data: { GetConfigResult: '[{"Param":"MgMaxAmount","Value":"1000000"}]' },
    });
    await expect(client.GetConfig()).resolves.toBe('[{"Param":"MgMaxAmount","Value":"1000000"}]');
  });

  it('completes with no value when the answer lacks the member', async () => {
    native.answer = () => ({ status: 200, data: '{"Other":"x"}' });
    // A missing member is no failure: the promise resolves with undefined, so callers have to
    // expect that.
    await expect(client.GetMyBids(MOBILE)).resolves.toBeUndefined();
  });

  it('sends the attachments of a new item after it, with the id as text, and completes with the id', async () => {
    // Tells the two requests apart by the end of their URL, because one call of `addAuctionItem`
    // leads to both.
    native.answer = (options) =>
      options.url.endsWith('AddAuctionItem')
        ? { status: 200, data: '{"AddAuctionItemResult":905}' }
        : { status: 200, data: '{"AddAuctionAttachmentResult":"success"}' };
    const file = {
      Name: '',
      Description: '',
      Buffer: 'data:image/jpeg;base64,/9j/',
      FileExtension: '',
    };
    await expect(
      client.addAuctionItem(
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        true,
        1,
        2,
        'n',
        '3',
        10,
        10,
        'd',
        [file],
      ),
    ).resolves.toBe(905);
    // The call may complete before the attachment request is recorded, hence the wait. The id 905
    // comes back as a number but is sent on as text.
    await vi.waitFor(() => expect(native.requests).toHaveLength(2));
    expect(native.requests[1]!.data).toBe(
      '{"itemId":"905","attachments":[{"Name":"","Description":"","Buffer":"data:image/jpeg;base64,/9j/","FileExtension":""}]}',
    );
  });

  it('completes a new item even when its attachments fail', async () => {
    native.answer = (options) =>
      options.url.endsWith('AddAuctionItem')
        ? { status: 200, data: '{"AddAuctionItemResult":"906"}' }
        : { status: 500 };
    // The file list is null in this call and is sent as an empty list. The 500 that answers it
    // does not reach the caller, who still gets `"906"` as the text it was.
    await expect(
      client.addAuctionItem(
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        true,
        1,
        2,
        'n',
        '3',
        10,
        10,
        'd',
        null,
      ),
    ).resolves.toBe('906');
    await vi.waitFor(() =>
      expect(native.requests[1]?.data).toBe('{"itemId":"906","attachments":[]}'),
    );
  });

  describe('the answer of a new item', () => {
    // Fills in the arguments that do not matter here, leaving the answer and the optional callback
    // for failed attachments to vary.
    const list = (client: ClientService, failed?: () => void) =>
      client.addAuctionItem(
        null, null, null, null, null, null, null, null, null, null, null, null, null, null, null,
        false,
        null,
        null,
        'n',
        '1',
        10,
        10,
        'd',
        [],
        failed,
      );

    // The attachments start only for an answer that reads as a plain id. 905 and `"906"` do; a
    // word, null, digits with a space between them, a negative number and a fraction do not.
    it.each([[905, true], ['906', true], ['error', false], ['', false], [null, false], ['9 0', false], [-3, false], [1.5, false]])(
      '%j starts the attachments: %s',
      async (answer, starts) => {
        native.answer = (options) =>
          options.url.endsWith('AddAuctionItem')
            ? { status: 200, data: JSON.stringify({ AddAuctionItemResult: answer }) }
            : { status: 200, data: '{"AddAuctionAttachmentResult":"success"}' };
        await list(client);
        // Lets the pending promise steps run first. Without this turn of the event loop a count of
        // one could merely mean that the second request had not been sent yet.
        await new Promise((done) => setTimeout(done));
        expect(native.requests).toHaveLength(starts ? 2 : 1);
      },
    );

    it('tells the caller of attachments that failed', async () => {
      native.answer = (options) =>
        options.url.endsWith('AddAuctionItem')
          ? { status: 200, data: '{"AddAuctionItemResult":907}' }
          : { status: 500 };
      const failed = vi.fn();
      // The callback is the only sign of the failure: the item was created, so the call itself
      // resolves with 907.
      await expect(list(client, failed)).resolves.toBe(907);
      await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    });
  });
});

describe('ClientService overlays', () => {
  it('sends a call-overlay request only once the overlay is shown', async () => {
    // Assigned when the overlay's `present` runs, so it may be called only after the wait below
    // has seen that happen.
    let shown!: () => void;
    overlays.create.mockImplementationOnce(async (options: unknown) => {
      const overlay: FakeOverlay = {
        options,
        present: vi.fn(() => new Promise<void>((done) => (shown = done))),
        dismiss: vi.fn(async () => true),
      };
      overlays.made.push(overlay);
      return overlay;
    });
    const bid = client.StartBid(77, '900', MOBILE);
    await vi.waitFor(() => expect(overlays.made[0]?.present).toHaveBeenCalled());
    // `present` is still pending, and the bid must not be sent while the user cannot see the
    // overlay.
    expect(native.requests).toHaveLength(0);
    shown();
    await bid;
    expect(native.requests).toHaveLength(1);
  });

  it('dismisses the call overlay before the call completes', async () => {
    // Reads the count in the first step after completion. Checking later could not tell a
    // dismissal before the result from one just after it.
    const done = await client
      .StartBid(77, '900', MOBILE)
      .then(() => overlays.made[0]!.dismiss.mock.calls.length);
    expect(done).toBe(1);
  });

  it('completes an optional-overlay call first and dismisses its overlay after', async () => {
    const dismissedAtCompletion = await client
      .getAuctionsByTypePaging(2, 1, '5', true)
      .then(() => overlays.made[0]!.dismiss.mock.calls.length);
    // The opposite order to the bid above: the result is handed over while the overlay is still
    // up, and the dismissal follows.
    expect(dismissedAtCompletion).toBe(0);
    await vi.waitFor(() => expect(overlays.made[0]!.dismiss).toHaveBeenCalledTimes(1));
  });

  it('keeps each overlapping call to its own overlay', async () => {
    const answers: Array<(value: Partial<HttpResponse>) => void> = [];
    // Replaces the whole request function, because `answer` replies immediately and this test has
    // to hold two answers open and release them in its own order.
    native.request = (options: HttpOptions) => {
      native.requests.push(options);
      return new Promise<HttpResponse>((resolve) =>
        answers.push((value) => resolve({ url: '', headers: {}, status: 200, data: '', ...value })),
      );
    };
    const first = client.StartBid(77, '900', MOBILE);
    const second = client.getTop5();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second call is answered first. Its own overlay must go while the bid's stays, which a
    // single shared overlay could not do.
    answers[1]!({ data: '{"GetTop5Result":"[]"}' });
    await second;
    expect(overlays.made[1]!.dismiss).toHaveBeenCalledTimes(1);
    expect(overlays.made[0]!.dismiss).not.toHaveBeenCalled();
    // The escaped quotes make the member a text that holds JSON; the bid resolves with that text,
    // not with an object.
    answers[0]!({ data: '{"StartBidVRResult":"{\\"Result\\":\\"Success\\"}"}' });
    await expect(first).resolves.toBe('{"Result":"Success"}');
    expect(overlays.made[0]!.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and fails when the overlay cannot be shown', async () => {
    overlays.failCreate = true;
    await expect(client.StartBid(77, '900', MOBILE)).rejects.toBeInstanceOf(CallFailure);
    expect(native.requests).toHaveLength(0);
    // One line for an overlay that could not be shown, against the three lines of a failed
    // request, as there is no response to describe.
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('ClientService failures', () => {
  // The status tells the cases apart: the server's own code for a refusal, 200 when the answer
  // arrived but could not be parsed, and 0 when nothing arrived.
  const FAILURES: { name: string; answer: Answer; status: number }[] = [
    {
      name: 'a status that is not a success',
      answer: { status: 503, headers: { 'x-trace': 'abc' }, data: 'busy' },
      status: 503,
    },
    {
      name: 'an answer that is not JSON',
      answer: { status: 200, headers: {}, data: '<html>oops</html>' },
      status: 200,
    },
    { name: 'no answer at all', answer: new TypeError('Failed to fetch'), status: 0 },
  ];

  // Three failures times four operations give twelve tests. The operations are chosen with and
  // without an overlay, and over different transports.
  describe.each(FAILURES)('$name', ({ answer, status }) => {
    it.each([
      ['StartBid', (c: ClientService) => c.StartBid(77, '900', MOBILE), true],
      [
        'getAuctionsByTypePaging',
        (c: ClientService) => c.getAuctionsByTypePaging(2, 1, '5', true),
        true,
      ],
      ['PublicLogin', (c: ClientService) => c.PublicLogin(MOBILE, 'secret', '1', '1'), false],
      ['GetConfig', (c: ClientService) => c.GetConfig(), false],
    ])('%s fails, logs three lines and leaves no overlay', async (_name, call, overlay) => {
      native.answer = () => answer;
      // Turns the rejection into a value to inspect. Had the call resolved, the instance check
      // below would fail.
      const failure = await call(client).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CallFailure);
      expect((failure as CallFailure).status).toBe(status);
      const lines = debug.mock.calls.map((args: unknown[]) => String(args[0]));
      expect(lines).toHaveLength(3);
      expect(lines[0]).toBe(`status: ${status}`);
      expect(lines[1]).toMatch(/^error: /);
      expect(lines[2]).toMatch(/^headers: /);
      // The log must hold neither the password sent, nor the body received, nor the service
      // address. The words stand for these: `secret` is the password, `oops` and `busy` are
      // bodies.
      expect(lines.join('\n')).not.toMatch(/secret|oops|busy|AuctionService/);
      expect(overlays.made).toHaveLength(overlay ? 1 : 0);
      overlays.made.forEach((o) => expect(o.dismiss).toHaveBeenCalledTimes(1));
    });
  });

  it('fails a call that never answers after the time-out, overlay dismissed', async () => {
    // Faked before the call, so that the call's time-out is set on the fake clock.
    vi.useFakeTimers();
    native.answer = () => 'never';
    // The catch is attached at once: the rejection happens while the clock is being advanced,
    // before anything awaits the call.
    const bid = client.StartBid(77, '900', MOBILE).catch((error: unknown) => error);
    // One millisecond short of the limit the overlay is still up; the next one ends the call. This
    // ties the time-out exactly to `httpTimeoutMs`.
    await vi.advanceTimersByTimeAsync(environment.httpTimeoutMs - 1);
    expect(overlays.made[0]!.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await bid).toBeInstanceOf(CallFailure);
    expect(overlays.made[0]!.dismiss).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledTimes(3);
    // The native client is given the same limit for connecting and for reading, besides the
    // client's own.
    expect(native.requests[0]).toMatchObject({
      connectTimeout: environment.httpTimeoutMs,
      readTimeout: environment.httpTimeoutMs,
    });
  });
});

describe('ClientService remote files', () => {
  let http: HttpTestingController;
  beforeEach(() => (http = TestBed.inject(HttpTestingController)));
  // Fails the test if a request was made that it did not expect, such as a second fetch of the
  // same file.
  afterEach(() => http.verify());

  // The fourth value is the file's content and the fifth what the caller gets. Versions and makes
  // are unwrapped from their outer member, while the country lists are handed on whole.
  it.each([
    [
      'getAppVersions',
      'appversions.json',
      (c: ClientService) => c.getAppVersions(),
      { Versions: { Android: [{ Code: '1.0.0', enabled: true }] } },
      { Android: [{ Code: '1.0.0', enabled: true }] },
    ],
    [
      'getMakes',
      'cars_ar.json',
      (c: ClientService) => c.getMakes(),
      { Make: [{ Id: 'any', Make: 'any_ay', Models: [] }] },
      [{ Id: 'any', Make: 'any_ay', Models: [] }],
    ],
    [
      'getCountries',
      'json/countries.json',
      (c: ClientService) => c.getCountries(),
      [{ name: 'Qatar', code: 'QA', dial_code: '+974', flag: '' }],
      [{ name: 'Qatar', code: 'QA', dial_code: '+974', flag: '' }],
    ],
    [
      'getCountriesAR',
      'json/countries_ar.json',
      (c: ClientService) => c.getCountriesAR(),
      [{ name: 'قطر', code: 'QA', dial_code: '+974', flag: '' }],
      [{ name: 'قطر', code: 'QA', dial_code: '+974', flag: '' }],
    ],
  ])(
    '%s gets %s with a rev and completes with its parsed content',
    async (_name, file, call, content, expected) => {
      const result = call(client);
      const request = http.expectOne((r) => r.url.endsWith(`/AuctionHost/${file}`));
      expect(request.request.method).toBe('GET');
      // Thirteen digits are a time in milliseconds. The value changes from one fetch to the next,
      // so a cached copy is not found under the same address.
      expect(request.request.params.get('rev')).toMatch(/^\d{13}$/);
      request.flush(content);
      await expect(result).resolves.toEqual(expected);
    },
  );

  it('gives two fetches a millisecond apart different rev values', () => {
    // Only `Date` is faked; timers and promises go on as usual, as the test needs nothing but two
    // chosen times.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    void client.getCountries().catch(() => undefined);
    vi.setSystemTime(1_800_000_000_001);
    void client.getCountries().catch(() => undefined);
    // `match` also takes the two requests off the controller's list, so `verify` does not report
    // them although they are never answered.
    const revs = http
      .match((r) => r.url.endsWith('countries.json'))
      .map((r) => r.request.params.get('rev'));
    expect(revs).toEqual(['1800000000000', '1800000000001']);
  });

  it('fails a file that cannot be had, with one log line', async () => {
    const result = client.getMakes();
    http
      .expectOne((r) => r.url.includes('cars_ar.json'))
      .flush('gone', { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toBeTruthy();
    // One line for a missing file, unlike the three that a failed service call writes.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  // These two go through Angular's client with a null body, not the `{}` that other calls without
  // arguments send. The answer is still unwrapped from the member named after the path.
  it.each([
    ['getCars', (c: ClientService) => c.getCars(), 'GetMobileCars'],
    ['getMovables', (c: ClientService) => c.getMovables(), 'GetMobileMovements'],
  ])('%s posts without a body and completes with its member', async (_name, call, path) => {
    const result = call(client);
    const request = http.expectOne(`${client.url}/${path}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    request.flush({ [`${path}Result`]: '[]' });
    await expect(result).resolves.toBe('[]');
  });
});

describe('ClientService IBAN lookup', () => {
  // Read from the environment, so the tests hold no copy of the key and follow it when it changes.
  const { key } = environment.iban;

  // The IBAN keeps its case and its space. Encoding turns `ae83 0990/1` into `ae83%200990%2F1`; a
  // bare slash would split it into two path segments.
  it('asks the web API with the IBAN as typed in one encoded path segment', async () => {
    native.answer = () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: '{"data":{"bank":{"bank_name":"X"}}}',
    });
    const result = await client.getBic('ae83 0990/1');
    const request = native.requests[0]!;
    expect(request.method).toBe('GET');
    expect(request.headers).toBeUndefined();
    // The key is already part of the URL, encoded, so no separate parameters are passed to the
    // native client.
    expect(request.params).toBeUndefined();
    expect(request.url).toMatch(/\/v1\/validate\/ae83%200990%2F1\?api_key=/);
    expect(request.url.endsWith(`?api_key=${encodeURIComponent(key)}`)).toBe(true);
    // The whole response is handed on with its data still as text, unlike the service calls, which
    // return one member.
    expect(result).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: '{"data":{"bank":{"bank_name":"X"}}}',
    });
  });

  // A failed lookup resolves instead of rejecting, so a caller needs no catch. The second case
  // puts the key into the error's own message, so logging that message as it stands would fail the
  // test.
  it.each<[string, Answer]>([
    ['a refusal', { status: 400, data: '{"message":"Invalid IBAN"}' }],
    ['no answer', new Error(`connect failed: /v1/validate/x?api_key=${key}`)],
  ])('completes with "" on %s and never logs the key', async (_name, answer) => {
    native.answer = () => answer;
    await expect(client.getBic('AE830990000000000000001')).resolves.toBe('');
    const lines = debug.mock.calls.map((args: unknown[]) => String(args[0]));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(key);
  });
});
