/*
 * Checks what a reload does to the signed-in record when its answer is good, unusable, failed or
 * late. The fake client returns promises that stay pending, so a test starts a reload, settles the
 * call by its index in `answers` or `failures`, and then awaits the outcome. Awaiting before
 * settling would hang the test. GlobalTools comes from the same injector as the service, so the
 * tests set and read the very record that the reload works on.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalTools } from '../../Global';
import { ClientService } from '../client.service';
import type { AuctionUser } from '../records';
import { UserReload } from './user-reload';

const USER = { Id: 7, Amount: 100 } as unknown as AuctionUser;

describe('UserReload', () => {
  let global: GlobalTools;
  let answers: Array<(value: string) => void>;
  let failures: Array<(error: unknown) => void>;
  let reload: UserReload;

  beforeEach(() => {
    answers = [];
    failures = [];
    const client = {
      GetUserDetails: () =>
        new Promise<string>((resolve, reject) => {
          // Both settlers are stored for each call, so an index names the same call in both
          // arrays, even when that call ends by failing.
          answers.push(resolve);
          failures.push(reject);
        }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ClientService, useValue: client }] });
    global = TestBed.inject(GlobalTools);
    reload = TestBed.inject(UserReload);
  });

  it('does nothing for a guest', async () => {
    expect(await reload.reloadUser()).toBe(false);
    expect(answers).toHaveLength(0);
  });

  it.each([
    ['an empty answer', ''],
    ['an answer that is not a user', '"nope"'],
    ['text that is not JSON', '<html>'],
  ])('keeps the record on %s', async (_name, answer) => {
    global.LoggedInUser = USER;
    const done = reload.reloadUser();
    answers[0]!(answer);
    expect(await done).toBe(false);
    // `toBe` compares identity, so an equal copy put in place of the record would fail here.
    expect(global.LoggedInUser).toBe(USER);
  });

  it('keeps the record when the call fails', async () => {
    global.LoggedInUser = USER;
    const done = reload.reloadUser();
    failures[0]!(new Error('down'));
    expect(await done).toBe(false);
    expect(global.LoggedInUser).toBe(USER);
  });

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['no answer', undefined],
    ['"null"', 'null'],
    ['null', null],
    ['{}', '{}'],
    ['an object', {}],
    ['42', 42],
    ['"abc"', '"abc"'],
    ['abc', 'abc'],
  ])('tells %s for a signed-in user as a failure, keeping the record', async (_name, answer) => {
    global.LoggedInUser = USER;
    const done = reload.reload();
    answers[0]!(answer as string);
    expect(await done).toBe('failed');
    expect(global.LoggedInUser).toBe(USER);
  });

  it('tells a failed call as a failure and an answer after a sign-out as nothing', async () => {
    global.LoggedInUser = USER;
    const down = reload.reload();
    failures[0]!(new Error('down'));
    expect(await down).toBe('failed');
    const late = reload.reload();
    global.signOut();
    // The failed call took index 0, so the late one is index 1. Empty text would give 'failed' in
    // a live session, but the session check comes first, hence 'kept'.
    answers[1]!('');
    expect(await late).toBe('kept');
  });

  it('replaces the whole record, the last answer to arrive winning', async () => {
    global.LoggedInUser = USER;
    const first = reload.reloadUser();
    const second = reload.reloadUser();
    // Answered in reverse order: Amount goes from 100 to 300, then to 200 when the first call's
    // answer overwrites it.
    answers[1]!(JSON.stringify({ Id: 7, Amount: 300 }));
    answers[0]!(JSON.stringify({ Id: 7, Amount: 200 }));
    await Promise.all([first, second]);
    expect(global.LoggedInUser).toEqual({ Id: 7, Amount: 200 });
  });

  it('signs nobody back in when the answer comes after a sign-out', async () => {
    global.LoggedInUser = USER;
    const done = reload.reloadUser();
    global.signOut();
    answers[0]!(JSON.stringify({ Id: 7, Amount: 300 }));
    expect(await done).toBe(false);
    expect(global.LoggedInUser).toBeNull();
  });
});
