/*
 * Checks what the `WalletApi` calls make of the answers of a mocked `ClientService`, and that a
 * card payment hands on its arguments in order. `CALLS` feeds the mocks, the failure cases and the
 * lookup by name.
 */
import { TestBed } from '@angular/core/testing';
import { FAILED } from '../answers';
import { ClientService } from '../client.service';
import { WalletApi } from './wallet-api';

type Call = (api: WalletApi) => Promise<unknown>;

/** Each typed call with the client operation it asks. */
const CALLS: Array<[string, string, Call]> = [
  ['deposits', 'FindDepositByUserId', (api) => api.deposits(9)],
  ['cardPayment', 'GetAMTACounter', (api) => api.cardPayment(250, 9)],
  ['bankName', 'getBic', (api) => api.bankName('AE07')],
];
const byName = new Map(CALLS.map(([name, operation, call]) => [name, { operation, call }]));

describe('WalletApi', () => {
  let client: Record<string, ReturnType<typeof vi.fn>>;
  let api: WalletApi;

  beforeEach(() => {
    // The keys are the operation names from `CALLS`, so a new wallet call needs a row there before
    // it can be tested.
    client = Object.fromEntries(CALLS.map(([, operation]) => [operation, vi.fn()]));
    TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
    api = TestBed.inject(WalletApi);
  });

  it.each(CALLS)('%s is FAILED when %s fails', async (_name, operation, call) => {
    client[operation]!.mockRejectedValue(new Error('down'));
    expect(await call(api)).toBe(FAILED);
  });

  // Kept as JSON text because that is what the reader takes; the expected value is the same text
  // parsed.
  const pg = JSON.stringify({ ItemId: 1, Url: 'https://pay.example' });
  // Unlike the other answers, the IBAN lookup is a response object whose `data` is itself JSON
  // text. With '{"data":{}}' the lookup worked but holds no bank, so the result is undefined, not
  // FAILED.
  const lookup = (data: string) => ({ status: 200, headers: {}, data });
  it.each([
    // the empty text is no requests; a record where a list belongs is unreadable
    ['deposits', '', []],
    ['deposits', '{"Id":1}', FAILED],
    ['cardPayment', pg, JSON.parse(pg)],
    ['cardPayment', '{"Url":""}', FAILED],
    // the IBAN lookup answers "" when it failed
    ['bankName', lookup('{"data":{"bank":{"bank_name":"Mashreq Bank"}}}'), 'Mashreq Bank'],
    ['bankName', lookup('{"data":{}}'), undefined],
    ['bankName', '', FAILED],
  ])('%s reads %j as %j', async (name, answer, result) => {
    const { operation, call } = byName.get(name)!;
    client[operation]!.mockResolvedValue(answer);
    expect(await call(api)).toEqual(result);
  });

  it('passes the arguments through unchanged', async () => {
    client['GetAMTACounter']!.mockResolvedValue(pg);
    await api.cardPayment(250, 9);
    // Amount and user id are both numbers, so only this check would notice them swapped.
    expect(client['GetAMTACounter']).toHaveBeenCalledWith(250, 9);
  });
});
