/*
 * Checks how the `UserApi` calls read the answers of a mocked `ClientService`: a value, an
 * explicit "none" or `FAILED`. `CALLS` supplies both the mocked operations and the calls to run,
 * so the names in the answer rows must match its entries.
 */
import { TestBed } from '@angular/core/testing';
import { FAILED } from '../answers';
import { ClientService } from '../client.service';
import { UserApi } from './user-api';

type Call = (api: UserApi) => Promise<unknown>;

/** Each typed call with the client operation it asks. */
const CALLS: Array<[string, string, Call]> = [
  ['user', 'GetUserDetails', (api) => api.user(9)],
  ['favourites', 'GetUserFavorites', (api) => api.favourites(9)],
  ['myAds', 'GetMyAds', (api) => api.myAds(9)],
];
const byName = new Map(CALLS.map(([name, operation, call]) => [name, { operation, call }]));

describe('UserApi', () => {
  let client: Record<string, ReturnType<typeof vi.fn>>;
  let api: UserApi;

  beforeEach(() => {
    // Rebuilt for each test; an operation without a row in `CALLS` is absent from the client.
    client = Object.fromEntries(CALLS.map(([, operation]) => [operation, vi.fn()]));
    TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
    api = TestBed.inject(UserApi);
  });

  it.each(CALLS)('%s is FAILED when %s fails', async (_name, operation, call) => {
    client[operation]!.mockRejectedValue(new Error('down'));
    expect(await call(api)).toBe(FAILED);
  });

  it.each([
    // lists: the empty text is none only where the service says "none" with it
    ['myAds', '[{"Id":1}]', [{ Id: 1 }]],
    ['myAds', '', FAILED],
    ['favourites', '', []],
    // the service names no user in three ways
    ['user', '{"Id":9}', { Id: 9 }],
    ['user', '', null],
    ['user', 'null', null],
    ['user', undefined, null],
    ['user', '{}', FAILED],
  ])('%s reads %j as %j', async (name, answer, result) => {
    const { operation, call } = byName.get(name)!;
    // The answer decides the path in `user`: '', 'null' and undefined become null without reaching
    // `readUser`, whereas '{}' reaches it, gives no user and ends as FAILED.
    client[operation]!.mockResolvedValue(answer);
    expect(await call(api)).toEqual(result);
  });
});
