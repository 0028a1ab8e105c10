/*
 * Holds a first sign-in answer back, lets something else happen, and expects STALE when the answer
 * arrives. The later attempt is caught by the count in Newest, the two session changes by the
 * check taken from GlobalTools.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalTools } from '../../Global';
import { STALE } from '../poll';
import type { AuctionUser } from '../records';
import { SignInAttempts } from './sign-in-attempts';

describe('SignInAttempts', () => {
  it.each<[string, (global: GlobalTools, attempts: SignInAttempts) => void]>([
    ['a later attempt, still out', (_, attempts) => void attempts.of(new Promise(() => undefined))],
    ['a sign-out (a guest entry too)', (global) => global.signOut()],
    ['another sign-in', (global) => global.signIn({ Id: 8 } as AuctionUser)],
  ])('an answer that comes after %s is stale', async (_, meanwhile) => {
    const global = TestBed.inject(GlobalTools);
    const attempts = TestBed.inject(SignInAttempts);
    let answer!: (user: string) => void;
    const first = attempts.of(new Promise<string>((done) => (answer = done)));
    // The first attempt took its number and session check synchronously, so whatever happens here
    // counts as later.
    meanwhile(global, attempts);
    answer('first');
    expect(await first).toBe(STALE);
    // the next attempt counts again
    expect(await attempts.of(Promise.resolve('next'))).toBe('next');
  });
});
