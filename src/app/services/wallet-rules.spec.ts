/*
 * Pins the wallet's rules as tables of inputs and expected results: payment answers, request
 * numbers, typed amounts, refund limits, configuration values, deposit modes and delivery days.
 * The rules are called directly, without Angular or fakes, and dates are passed in rather than
 * read from the clock. The groups build on each other in meaning: an amount that reads as null is
 * a missing one for a refund, and the deposit mode decides which fields a deposit needs.
 */
import {
  type DepositEntry,
  allowedDay,
  availableBalance,
  configValue,
  dayText,
  depositMode,
  depositReady,
  hasBalance,
  managerChequeAmount,
  paymentSucceeded,
  readDay,
  refundProblem,
  requestNumber,
  typedAmount,
} from './wallet-rules';

describe('payment status', () => {
  it.each([
    ['APPROVED', true],
    ['CAPTURED', true],
    ['DECLINE', false],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
  ])('%j is a success: %s', (answer, success) => expect(paymentSucceeded(answer)).toBe(success));
});

describe('request numbers', () => {
  // The answer may be a number or text and comes out as trimmed text. Anything but a positive
  // whole number, such as an error message or '0', gives undefined.
  it.each([
    ['100200', '100200'],
    [100201, '100201'],
    [' 42 ', '42'],
    ['Insufficient Amount', undefined],
    ['', undefined],
    [undefined, undefined],
    ['0', undefined],
    ['-3', undefined],
    ['12a', undefined],
  ])('%j reads as %j', (answer, number) => expect(requestNumber(answer)).toBe(number));
});

describe('typed amounts', () => {
  // A typed zero is an amount and differs from null, which means nothing readable was typed. Plain
  // `Number` would not do: it turns '' into 0 and accepts '1e5' and 'Infinity'.
  it.each([
    ['1500', 1500],
    [1500.5, 1500.5],
    [' 250 ', 250],
    ['0', 0],
    ['2,500', 2500],
    ['١٥٠٠٫٥', 1500.5],
    // read by the one number reader: no sign, no exponent
    ['-3', null],
    ['1e5', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['12abc', null],
    ['Infinity', null],
  ])('the typed %j reads %j', (value, amount) => expect(typedAmount(value)).toBe(amount));
});

describe('refund bounds', () => {
  const user = { Amount: 250000, BlockedAmount: 249750 };
  it('the available balance is the amount less the blocked part', () => {
    expect(availableBalance(user)).toBe(250);
    // Plain subtraction gives 99.89999999999999 and `toBe` is exact, so the result has to be
    // rounded.
    expect(availableBalance({ Amount: '100.1', BlockedAmount: '0.2' })).toBe(99.9);
    expect(availableBalance({ Amount: 'x', BlockedAmount: 0 })).toBe(0);
    // a record without a held part holds nothing
    expect(availableBalance({ Amount: 1200 } as never)).toBe(1200);
  });

  it.each([
    [{ Amount: 50, BlockedAmount: 50 }, true], // a wholly blocked amount is still a balance
    [{ Amount: '0.5' }, true],
    [{ Amount: 0 }, false],
    [{ Amount: -5 }, false],
    [{ Amount: 'x' }, false],
    [null, false],
  ])('%j holds a balance: %s', (user, held) => expect(hasBalance(user)).toBe(held));

  // Both bounds are inclusive: 1 and 250 pass, 0.5 is under the minimum and 250.01 over the
  // maximum. Zero is readable, so it is 'min' and not 'required'.
  it.each([
    [250, undefined],
    [1, undefined],
    [1.5, undefined],
    ['250', undefined],
    [251, 'max'],
    [250.01, 'max'],
    [0.5, 'min'],
    [0, 'min'],
    // no sign: a negative amount is no amount
    [-1, 'required'],
    ['', 'required'],
    ['  ', 'required'],
    [null, 'required'],
    ['abc', 'required'],
  ])('with 250 available, %j is %j', (amount, problem) =>
    expect(refundProblem(amount, 250)).toBe(problem),
  );

  it('refuses every amount when less than 1 is available', () => {
    // The minimum of 1 lies above the 0.5 available, so no amount can meet both bounds. Which
    // problem is reported is left open here.
    for (const amount of [0.5, 1, 2]) expect(refundProblem(amount, 0.5)).toBeDefined();
  });
});

describe('configuration', () => {
  // The first entry differs only in letter case and the third repeats the name, so 1000000 is
  // found only by an exact match that stops at the first hit.
  const config = [
    { Param: 'mgmaxamount', Value: '5' },
    { Param: 'MgMaxAmount', Value: '1000000' },
    { Param: 'MgMaxAmount', Value: '7' },
    { Param: 'ChequeDeposit', Value: 'LblChequeDeposit' },
  ];
  it('reads the first parameter of exactly that name, from the list or its JSON text', () => {
    expect(managerChequeAmount(config)).toBe(1000000);
    expect(managerChequeAmount(JSON.stringify(config))).toBe(1000000);
    expect(configValue(config, 'ChequeDeposit')).toBe('LblChequeDeposit');
  });
  // Each row is a list of arguments, so `[[]]` passes an empty configuration. An empty Value
  // counts as no amount, not as 0.
  it.each([[undefined], [null], [[]], ['not json'], [[{ Param: 'MgMaxAmount', Value: '' }]]])(
    'has no manager amount in %j',
    (value) => expect(managerChequeAmount(value as never)).toBeUndefined(),
  );
});

describe('deposit modes', () => {
  // An unknown type falls to cash, but an empty one gives 'none'. The difference matters below,
  // where cash needs an amount above zero.
  it.each([
    ['cheque', 'cheque'],
    ['bank', 'transfer'],
    ['cash', 'cash'],
    ['other', 'cash'],
    ['', 'none'],
    [null, 'none'],
  ])('type %j is %s mode', (type, mode) => expect(depositMode(type)).toBe(mode));

  // Complete in itself; each row below overrides just the fields it names. An explicit `kind:
  // undefined` also overrides, which is how a cleared choice is expressed.
  const full: DepositEntry = {
    mode: 'cheque',
    kind: 'ManagerCheque',
    amount: 1000000,
    chequeNumber: '123',
    transferNumber: '',
    dateText: '4/1/2027',
    dateValid: true,
    hasFile: true,
  };
  // The date and its validity count for a manager cheque alone: a personal cheque or a cleared
  // choice passes even after a refused day. Cheques and transfers each need their own number and a
  // file, while cash needs neither.
  it.each<[string, Partial<DepositEntry>, boolean]>([
    ['a full manager cheque', {}, true],
    ['a manager cheque without date', { dateText: '' }, false],
    ['a manager cheque without number', { chequeNumber: '' }, false],
    ['a manager cheque without file', { hasFile: false }, false],
    ['a manager cheque with a refused typed day', { dateValid: false }, false],
    ['a personal cheque without date', { kind: 'Cheque', dateText: '', amount: 1 }, true],
    [
      'a personal cheque after a refused typed day',
      { kind: 'Cheque', dateText: '', dateValid: false },
      true,
    ],
    ['a cleared choice after a refused typed day', { kind: undefined, dateValid: false }, true],
    ['a cheque with the choice cleared', { kind: undefined, dateText: '' }, true],
    ['a personal cheque without file', { kind: 'Cheque', hasFile: false }, false],
    [
      'a transfer',
      { mode: 'transfer', kind: undefined, chequeNumber: '', transferNumber: 'T1', dateText: '' },
      true,
    ],
    [
      'a transfer without number',
      { mode: 'transfer', chequeNumber: '', transferNumber: '' },
      false,
    ],
    ['a transfer without file', { mode: 'transfer', transferNumber: 'T1', hasFile: false }, false],
    [
      'cash with an amount only',
      { mode: 'cash', chequeNumber: '', dateText: '', hasFile: false },
      true,
    ],
    ['cash without amount', { mode: 'cash', amount: null }, false],
    ['cash of zero', { mode: 'cash', amount: 0 }, false],
    ['cash below zero', { mode: 'cash', amount: -10 }, false],
    ['no mode with an amount', { mode: 'none', amount: 5 }, true],
  ])('%s: Continue %s', (_name, change, enabled) =>
    expect(depositReady({ ...full, ...change })).toBe(enabled),
  );
});

describe('delivery days', () => {
  // Months count from 0, so this is 2 January 2027.
  const saturday = new Date(2027, 0, 2);
  // 1 January is a Friday, so it is refused for being past and not as a weekend day.
  it.each([
    [new Date(2027, 0, 2), false], // Saturday
    [new Date(2027, 0, 3), false], // Sunday
    [new Date(2027, 0, 4), true], // Monday
    [new Date(2027, 0, 1), false], // the day before
  ])('from a Saturday, %s is allowed: %s', (day, allowed) =>
    expect(allowedDay(day, saturday)).toBe(allowed),
  );

  it.each([
    [new Date(2027, 0, 5), '5/1/2027'],
    [new Date(2026, 11, 15), '15/12/2026'],
    [undefined, ''],
  ])('%s is written %j', (day, text) => expect(dayText(day)).toBe(text));

  // Days are expected at local midnight, whereas `new Date('2027-01-05')` would mean midnight UTC.
  // 31/02/2027 must give undefined, since the Date constructor would roll it over to 3 March.
  it.each([
    ['05/01/2027', new Date(2027, 0, 5)],
    ['5/1/2027', new Date(2027, 0, 5)],
    ['2027-01-05', new Date(2027, 0, 5)],
    ['31/02/2027', undefined],
    ['tomorrow', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, day) => expect(readDay(text)).toEqual(day));
});
