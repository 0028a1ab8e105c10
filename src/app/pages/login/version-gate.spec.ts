/*
 * Pins down which entries of a versions list count as active for the running version 2.2. One
 * table covers readable lists, where the answer is an array that may be empty; the other covers
 * lists that can't be read, where the answer is undefined.
 */
import type { Versions } from '../../services/records';
import { activeVersions } from './version-gate';

describe('version gate', () => {
  // Turns pairs into Android entries: ['2.2', true] becomes Code '2.2' with enabled true.
  const list = (...entries: Array<[string, boolean]>): Versions => ({
    Android: entries.map(([Code, enabled]) => ({ Code, enabled })),
  });

  // Codes are compared as whole strings, so neither 2.2.0 nor 2.20 passes for 2.2. Equal entries
  // are not merged, hence two active ones in the last case.
  it.each([
    {
      name: 'the running version enabled',
      versions: list(['2.1', false], ['2.2', true]),
      active: 1,
    },
    { name: 'the running version only disabled', versions: list(['2.2', false]), active: 0 },
    {
      name: 'the running version missing',
      versions: list(['2.1', true], ['2.2.0', true], ['2.20', true]),
      active: 0,
    },
    { name: 'an empty list', versions: list(), active: 0 },
    {
      name: 'the version only under iOS',
      versions: { Android: [], iOS: [{ Code: '2.2', enabled: true }] },
      active: 0,
    },
    { name: 'two enabled entries', versions: list(['2.2', true], ['2.2', true]), active: 2 },
  ])('$name: $active active', ({ versions, active }) => {
    expect(activeVersions(versions, '2.2')).toHaveLength(active);
  });

  it.each([
    { name: 'no list', versions: undefined },
    { name: 'no Android member', versions: {} as Versions },
    {
      name: 'an Android member that is no list',
      versions: { Android: 'x' } as unknown as Versions,
    },
  ])('gives no answer for $name', ({ versions }) => {
    expect(activeVersions(versions, '2.2')).toBeUndefined();
  });
});
