/*
 * Checks the pure amount, price and text rules of the auction page by calling them directly, with
 * no Angular set-up. Most cases are table rows spread into the test's arguments, with the expected
 * outcome at the end of the row. The rules return new values and share no state, so the cases can
 * run in any order.
 */
import type { MyBid } from './records';
import {
  clampAutoBid,
  descriptionView,
  followPrice,
  isLeading,
  quickIncreases,
  stepDown,
  stepUp,
  wholePart,
} from './bid-amount';

describe('bid amount', () => {
  it.each([
    [500, 500],
    [25.9, 25],
    ['1250.75', 1250],
    ['12abc', 12],
    [undefined, 0],
    ['x', 0],
  ])('the whole part of %j is %j', (value, whole) => expect(wholePart(value)).toBe(whole));

  it('offers 2, 4, 8, 16 and 32 steps', () =>
    expect(quickIncreases(25)).toEqual([50, 100, 200, 400, 800]));

  // A lower amount counts only when strictly above the price: 1100 - 100 = 1000 is not above 1000,
  // so 1100 stays. An empty amount stays null, not 0.
  it.each([
    // amount, step, price, after minus
    [1100, 100, 1000, 1100], // the price plus one step: no lower
    [1300, 100, 1000, 1200],
    [1001, 10, 1000, 1001], // a typed price plus one
    [1020, 10, 1000, 1010],
    [null, 10, 1000, null],
  ])('minus from %j by %j above %j gives %j', (amount, step, price, after) =>
    expect(stepDown(amount, step, price)).toBe(after),
  );

  // An empty amount counts as 0 here, so plus gives one step.
  it.each([
    [1100, 100, 1200],
    [null, 100, 100],
  ])('plus from %j by %j gives %j', (amount, step, after) =>
    expect(stepUp(amount, step)).toBe(after),
  );
});

// A set amount survives a price move only while strictly above the new price: at 1500 it becomes
// 1500 + 100 = 1600.
describe('amount following the price', () => {
  // the price goes from 1000 to `next`; the step is 100
  it.each([
    ['unchanged price keeps a set amount', 1500, true, 1000, 1500],
    ['unchanged price keeps an emptied amount', null, true, 1000, null],
    ['unchanged price keeps the page amount', 1100, false, 1000, 1100],
    ['a raise keeps a set amount still above it', 1500, true, 1400, 1500],
    ['a raise to a set amount replaces it', 1500, true, 1500, 1600],
    ['a raise past a set amount replaces it', 1500, true, 2000, 2100],
    ['a raise replaces an emptied amount', null, true, 1400, 1500],
    ['a raise below the page amount still moves it', 1100, false, 1050, 1150],
    ['a drop keeps a set amount', 1500, true, 900, 1500],
    ['a drop moves the page amount', 1100, false, 900, 1000],
  ])('%s', (_what, amount, userSet, next, after) =>
    expect(followPrice(amount, userSet, 1000, next, 100)).toBe(after),
  );
});

describe('leading rule', () => {
  // The cast allows a partial record, since the rule reads just these two fields; a text `Id`
  // tests the strict comparison.
  const bid = (Id: number | string, Amount: number) => ({ Id, Amount }) as unknown as MyBid;
  it.each([
    ['a bid at the price', [bid(7, 1000)], 7, 1000, true],
    ['a bid above the price', [bid(7, 1200)], 7, 1000, true],
    ['a bid below the price', [bid(7, 999)], 7, 1000, false],
    ['a bid on another auction', [bid(8, 5000)], 7, 1000, false],
    ['an id of another type', [bid('7', 5000)], 7, 1000, false],
    ['one of several bids', [bid(8, 1), bid(7, 1000)], 7, 1000, true],
    ['no bids', [], 7, 1000, false],
    ['bids not loaded', undefined, 7, 1000, false],
  ])('%s: %j', (_what, bids, id, price, leading) =>
    expect(isLeading(bids as MyBid[] | undefined, id, price)).toBe(leading),
  );
});

// The cut starts past 150 characters: exactly 150 gives the whole text and no link, even when
// collapsed.
describe('description', () => {
  it.each([
    ['a'.repeat(150), true, 'a'.repeat(150), undefined],
    ['a'.repeat(151), true, 'a'.repeat(150), 'read_more'],
    ['a'.repeat(151), false, 'a'.repeat(151), 'read_less'],
    [undefined, true, '', undefined],
  ])('%#: collapsed %j', (text, collapsed, shown, link) =>
    expect(descriptionView(text, collapsed)).toEqual(
      link ? { text: shown, link } : { text: shown },
    ),
  );
});

// The floor is 900 + 50 = 950; null counts as 0 and is raised to it.
describe('automatic-bid clamp', () => {
  it.each([
    [800, 950],
    [999, 999],
    [null, 950],
    [-5, 950],
    [950, 950],
  ])('with price 900 and increment 50, %j becomes %j', (amount, after) =>
    expect(clampAutoBid(amount, 900, 50)).toBe(after),
  );

  // An undefined price returns the amount untouched, as there is no floor to compute.
  it('clamps nothing before the auction is known', () =>
    expect(clampAutoBid(10, undefined, undefined)).toBe(10));
});
