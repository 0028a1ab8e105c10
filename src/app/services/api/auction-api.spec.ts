/*
 * Checks how each `AuctionApi` call listed in `CALLS` turns the answer of a mocked `ClientService`
 * into a value or `FAILED`. One table drives everything: it supplies the mocked operations, the
 * failure cases and, through `byName`, the lookup for the answer cases. Each test first sets the
 * outcome of one operation, then runs the typed call and compares what comes back. The last test
 * looks at the arguments instead of the result.
 */
import { TestBed } from '@angular/core/testing';
import { FAILED } from '../answers';
import { ClientService } from '../client.service';
import { AuctionApi } from './auction-api';

type Call = (api: AuctionApi) => Promise<unknown>;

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
  ['aboutText', 'GetAppAbout', (api) => api.aboutText()],
  ['termsText', 'GetTermsCondition', (api) => api.termsText()],
  ['auction', 'GetAuctionById', (api) => api.auction(5)],
  ['carDetails', 'GetCarSpecification', (api) => api.carDetails(5)],
  ['price', 'CheckPrice', (api) => api.price(5)],
  ['bid', 'StartBid', (api) => api.bid(5, '1000', '+971501234567')],
  ['reopen', 'ReOpenAuction', (api) => api.reopen(5, '1000', '+971501234567')],
  ['myBids', 'GetMyBids', (api) => api.myBids('+971501234567')],
  ['autoBid', 'getAutoAuctionBidByUserAuction', (api) => api.autoBid(9, 5)],
];
/**
 * Keyed by the method's name so that an answer row needs only that name; the operation and the
 * sample arguments come from `CALLS`.
 */
const byName = new Map(CALLS.map(([name, operation, call]) => [name, { operation, call }]));

describe('AuctionApi', () => {
  let client: Record<string, ReturnType<typeof vi.fn>>;
  let api: AuctionApi;

  beforeEach(() => {
    // New mocks for every test, so no outcome or recorded call carries over. Only operations named
    // in `CALLS` exist here: a new API method needs its row there, or calling it throws a
    // TypeError before `read` can turn anything into FAILED.
    client = Object.fromEntries(CALLS.map(([, operation]) => [operation, vi.fn()]));
    TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
    // Must follow the provider setup, because `AuctionApi` takes its client while it is being
    // constructed.
    api = TestBed.inject(AuctionApi);
  });

  it.each(CALLS)('%s is FAILED when %s fails', async (_name, operation, call) => {
    client[operation]!.mockRejectedValue(new Error('down'));
    expect(await call(api)).toBe(FAILED);
  });

  it.each([
    // lists: the empty text is none only where the service says "none" with it
    ['auctionsByType', '', FAILED],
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
    ['carDetails', '[]', []],
    ['carDetails', 'null', FAILED],
    ['auctionCount', '12', 12],
    // a count that is no number is no failure
    ['auctionCount', '"12"', undefined],
    ['auctionCount', '', undefined],
    ['makes', [{ Id: 1, Make: 'toyota' }], [{ Id: 1, Make: 'toyota' }]],
    ['makes', undefined, FAILED],
    ['reopen', '{"Result":"Success"}', 'Success'],
    ['reopen', '{}', FAILED],
    // texts kept unparsed: only the JSON text of a list is one
    ['aboutText', '[{"Title":"a"}]', '[{"Title":"a"}]'],
    ['aboutText', '[]', '[]'],
    ['aboutText', '', FAILED],
    ['termsText', undefined, FAILED],
    ['termsText', '{}', FAILED],
    ['termsText', [{ Title: 'a' }], FAILED],
    ['termsText', 'oops', FAILED],
  ])('%s reads %j as %j', async (name, answer, result) => {
    // The `!` holds only while each name in the rows above is also in `CALLS`.
    const { operation, call } = byName.get(name)!;
    client[operation]!.mockResolvedValue(answer);
    // `toEqual` compares by content, since a parsed record is a new object each time.
    expect(await call(api)).toEqual(result);
  });

  it('passes the arguments through unchanged', async () => {
    client['getAuctionsByTypePaging']!.mockResolvedValue('[]');
    // Type id and page are both numbers, so the compiler would accept them swapped; 2 and 3 differ
    // to expose that.
    await api.auctionsByType(2, 3, '5', true);
    expect(client['getAuctionsByTypePaging']).toHaveBeenCalledWith(2, 3, '5', true);
  });
});
