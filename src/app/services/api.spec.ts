/*
 * Checks the typed calls of `Api` against a stub client whose operations are mocks, so no request
 * is sent. One table pairs each call with the operation it asks, and both the failure test and the
 * answer test draw on it. What matters most is how the outcomes differ: `FAILED` for a failed or
 * unreadable answer, null for "none" on single records, an empty list for "none" on some lists,
 * and undefined where a call answered without the value sought.
 */
import { TestBed } from '@angular/core/testing';
import { FAILED } from './answers';
import { Api } from './api';
import { ClientService } from './client.service';

type Call = (api: Api) => Promise<unknown>;

/** Each typed call with the client operation it asks. */
const CALLS: Array<[string, string, Call]> = [
  ['top5', 'getTop5', (api) => api.top5()],
  ['auctionsByType', 'getAuctionsByTypePaging', (api) => api.auctionsByType(2, 1, '5', false)],
  ['auctionCount', 'getAuctionsByTypeCount', (api) => api.auctionCount(2)],
  ['completedAuctions', 'GetCompletedAuctions', (api) => api.completedAuctions(1, '5', false)],
  ['auctionTypes', 'getActiveAuctionTypes', (api) => api.auctionTypes()],
  ['makes', 'getMakes', (api) => api.makes()],
  ['banners', 'GetBanners', (api) => api.banners()],
  ['config', 'GetConfig', (api) => api.config()],
  ['auction', 'GetAuctionById', (api) => api.auction(5)],
  ['carSpecification', 'GetCarSpecification', (api) => api.carSpecification(5)],
  ['price', 'CheckPrice', (api) => api.price(5)],
  ['bid', 'StartBid', (api) => api.bid(5, '1000', '+971501234567')],
  ['reopen', 'ReOpenAuction', (api) => api.reopen(5, '1000', '+971501234567')],
  ['myBids', 'GetMyBids', (api) => api.myBids('+971501234567')],
  ['autoBid', 'getAutoAuctionBidByUserAuction', (api) => api.autoBid(9, 5)],
  ['signIn', 'PublicLogin', (api) => api.signIn('+971501234567', 'secret', '1', '1')],
  ['user', 'GetUserDetails', (api) => api.user(9)],
  ['favourites', 'GetUserFavorites', (api) => api.favourites(9)],
  ['myAds', 'GetMyAds', (api) => api.myAds(9)],
  ['deposits', 'FindDepositByUserId', (api) => api.deposits(9)],
  ['cardPayment', 'GetAMTACounter', (api) => api.cardPayment(250, 9)],
  ['bankName', 'getBic', (api) => api.bankName('AE07')],
];
/**
 * Lets the answer rows below name a call by its first column. Names must stay unique in `CALLS`,
 * as a later entry would replace an earlier one of the same name.
 */
const byName = new Map(CALLS.map(([name, operation, call]) => [name, { operation, call }]));

describe('Api', () => {
  let client: Record<string, ReturnType<typeof vi.fn>>;
  let api: Api;

  beforeEach(() => {
    // Fresh mocks for every test keep a prepared answer from leaking into the next one. The stub
    // has just the operations listed in `CALLS`, so a new `Api` call needs a row there before it
    // can be tested.
    client = Object.fromEntries(CALLS.map(([, operation]) => [operation, vi.fn()]));
    TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
    api = TestBed.inject(Api);
  });

  // A rejected client call must resolve to the symbol and never reject, so pages need no catch of
  // their own.
  it.each(CALLS)('%s is FAILED when %s fails', async (_name, operation, call) => {
    client[operation]!.mockRejectedValue(new Error('down'));
    expect(await call(api)).toBe(FAILED);
  });

  // Holds the two fields `readPGData` insists on, a reference and an address; the row with an
  // empty `Url` shows the refusal.
  const pg = JSON.stringify({ ItemId: 1, Url: 'https://pay.example' });
  const lookup = (data: string) => ({ status: 200, headers: {}, data });
  // The shared `read` helper turns only undefined into `FAILED`, so null passes through. For
  // `autoBid`, the empty text becomes null before any parsing, while "oops" reaches `readRecord`,
  // gives undefined and ends as `FAILED`. The record `{}` shows a deliberate difference: `signIn`
  // maps a missing user to null, `user` reports `FAILED`. `auctionCount` and `bankName` bypass
  // `read`, which is how their undefined survives.
  it.each([
    // lists: the empty text is none only where the service says "none" with it
    ['myAds', '[{"Id":1}]', [{ Id: 1 }]],
    ['myAds', '', FAILED],
    ['auctionsByType', '', FAILED],
    ['favourites', '', []],
    ['deposits', '', []],
    ['deposits', '{"Id":1}', FAILED],
    ['myBids', '', []],
    ['myBids', undefined, []],
    ['myBids', 'oops', FAILED],
    ['myBids', '{"a":1}', FAILED],
    // records
    ['auction', '{"Id":5,"Price":900}', { Id: 5, Price: 900 }],
    ['auction', '[]', FAILED],
    ['autoBid', '{"Amount":1500}', { Amount: 1500 }],
    ['autoBid', '', null],
    ['autoBid', undefined, null],
    ['autoBid', 'oops', FAILED],
    // a sign-in the service refused is no failure
    ['signIn', '{"Id":9}', { Id: 9 }],
    ['signIn', 'wrong password', null],
    ['signIn', '{}', null],
    ['signIn', undefined, null],
    ['user', '{"Id":9}', { Id: 9 }],
    ['user', '', null],
    ['user', 'null', null],
    ['user', undefined, null],
    ['user', '{}', FAILED],
    ['carSpecification', '[]', []],
    ['carSpecification', 'null', FAILED],
    ['auctionCount', '12', 12],
    // a count that is no number is no failure
    ['auctionCount', '"12"', undefined],
    ['auctionCount', '', undefined],
    ['makes', [{ Id: 1, Make: 'toyota' }], [{ Id: 1, Make: 'toyota' }]],
    ['makes', undefined, FAILED],
    ['reopen', '{"Result":"Success"}', 'Success'],
    ['reopen', '{}', FAILED],
    ['cardPayment', pg, JSON.parse(pg)],
    ['cardPayment', '{"Url":""}', FAILED],
    // the IBAN lookup answers "" when it failed
    ['bankName', lookup('{"data":{"bank":{"bank_name":"Mashreq Bank"}}}'), 'Mashreq Bank'],
    ['bankName', lookup('{"data":{}}'), undefined],
    ['bankName', '', FAILED],
  ])('%s reads %j as %j', async (name, answer, result) => {
    // A row whose name is not in `CALLS` throws here, so a misspelt name can't pass unnoticed.
    const { operation, call } = byName.get(name)!;
    client[operation]!.mockResolvedValue(answer);
    expect(await call(api)).toEqual(result);
  });

  // Covers calls with several arguments, where a swapped pair would still compile: type 2 and page
  // 3 differ on purpose to expose that. The result count must also stay the text "5", as the
  // comparison doesn't convert types.
  it('passes the arguments through unchanged', async () => {
    client['GetAMTACounter']!.mockResolvedValue(pg);
    client['getAuctionsByTypePaging']!.mockResolvedValue('[]');
    client['PublicLogin']!.mockResolvedValue('{"Id":9}');
    await api.cardPayment(250, 9);
    await api.auctionsByType(2, 3, '5', true);
    await api.signIn('+971501234567', 'secret', '1', '1');
    expect(client['GetAMTACounter']).toHaveBeenCalledWith(250, 9);
    expect(client['getAuctionsByTypePaging']).toHaveBeenCalledWith(2, 3, '5', true);
    expect(client['PublicLogin']).toHaveBeenCalledWith('+971501234567', 'secret', '1', '1');
  });
});
