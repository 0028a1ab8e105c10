/*
 * Runs `profileEntries` over a table of user records and compares the entries it returns, order
 * included. Each row gives a title, a record and the expected entries, most simply written as the
 * full list minus what should be hidden.
 */
import type { AuctionUser } from '../../services/records';
import { profileEntries } from './profile-entries';

const ALL = [
  'Top Up',
  'Retrieve Amount',
  'Change password',
  'Update IBAN',
  'Transaction History',
  'Delete Account',
];
/**
 * Filtering keeps the order of `ALL`, so these expectations check the screen order too.
 */
const without = (...hidden: string[]) => ALL.filter((entry) => !hidden.includes(entry));

describe('profileEntries', () => {
  // The wholly blocked row (50 of 50) still expects the refund entry because only `Amount` counts.
  // The text '0.5' converts to a positive number, whereas 'x' becomes NaN, which is not greater
  // than 0.
  it.each<[string, Partial<AuctionUser> | null, string[]]>([
    [
      'a password user with a valid IBAN and money',
      { Uuid: '', IsValidIBAN: true, Amount: 100 },
      ALL,
    ],
    [
      'an amount that is wholly blocked',
      { Uuid: '', IsValidIBAN: true, Amount: 50, BlockedAmount: 50 },
      ALL,
    ],
    ['an amount given as text', { Uuid: '', IsValidIBAN: true, Amount: '0.5' }, ALL],
    [
      'an IBAN the service counts as invalid',
      { Uuid: '', IsValidIBAN: false, Amount: 100 },
      without('Retrieve Amount'),
    ],
    ['an empty wallet', { Uuid: '', IsValidIBAN: true, Amount: 0 }, without('Retrieve Amount')],
    ['a negative amount', { Uuid: '', IsValidIBAN: true, Amount: -5 }, without('Retrieve Amount')],
    [
      'an amount that is no number',
      { Uuid: '', IsValidIBAN: true, Amount: 'x' },
      without('Retrieve Amount'),
    ],
    [
      'a UAE PASS user',
      { Uuid: 'UAEPASS-1', IsValidIBAN: true, Amount: 100 },
      without('Change password', 'Delete Account'),
    ],
    [
      'a record without Uuid',
      { IsValidIBAN: true, Amount: 100 },
      without('Change password', 'Delete Account'),
    ],
    ['no record', null, ['Top Up', 'Update IBAN', 'Transaction History']],
  ])('%s', (_case, user, entries) => {
    expect(profileEntries(user as AuctionUser | null)).toEqual(entries);
  });
});
