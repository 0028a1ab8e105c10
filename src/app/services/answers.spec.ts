/*
 * Runs the answer readers over tables of texts, good and bad, and checks which value each gives.
 * Parsing is tested first because most readers build on `parseJson` and then apply their own shape
 * check. A text that holds nothing usable must come out as undefined, not as an exception, since
 * the typed calls turn that undefined into `FAILED`.
 */
import {
  FAILED,
  bankNameOf,
  failed,
  parseJson,
  readBidResult,
  readCount,
  readList,
  readListAnswer,
  readPGData,
  readRecord,
  readCarDetails,
  readUser,
} from './answers';
import type { IbanCheckResult } from './records';

describe('parseJson', () => {
  // The JSON text `null` is a successful parse giving null, while the empty text is no JSON and
  // gives `FAILED`. Readers therefore have to rule out null themselves after parsing.
  it.each([
    ['[1]', [1]],
    ['null', null],
    ['"text"', 'text'],
    ['', FAILED],
    ['<html>', FAILED],
    [undefined, FAILED],
    [null, FAILED],
  ])('%j → %j', (text, value) => expect(parseJson(text)).toEqual(value));

  // `failed` compares with the one symbol and doesn't test for falsiness, so null, false and the
  // empty text still count as real answers.
  it('marks only FAILED as failed', () => {
    expect([FAILED, undefined, null, false, ''].map(failed)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

// Both readers run on the same rows, and only the empty text separates them: `readList` gives
// undefined before parsing, `readListAnswer` gives an empty list.
describe('list readers', () => {
  // answer, readList, readListAnswer
  it.each([
    ['[{"Id":1}]', [{ Id: 1 }], [{ Id: 1 }]],
    ['[]', [], []],
    ['', undefined, []],
    [undefined, undefined, undefined],
    [null, undefined, undefined],
    ['null', undefined, undefined],
    ['{"Id":1}', undefined, undefined],
    ['not json', undefined, undefined],
  ])('%j: readList %j, readListAnswer %j', (answer, list, listAnswer) => {
    expect(readList(answer)).toEqual(list);
    expect(readListAnswer(answer)).toEqual(listAnswer);
  });
});

describe('record readers', () => {
  // A list is refused although JavaScript calls it an object too. The bare number 7 in the last
  // row never reaches the parser, because only non-empty strings do.
  it.each([
    ['{"Id":5,"Price":900}', { Id: 5, Price: 900 }],
    ['{}', {}],
    ['[]', undefined],
    ['null', undefined],
    ['7', undefined],
    ['', undefined],
    ['<html>', undefined],
    [undefined, undefined],
    [7, undefined],
  ])('readRecord(%j) is %j', (text, record) => expect(readRecord(text)).toEqual(record));

  // A user needs an `Id` that is a finite number or a non-empty text. The text "7" stays text, so
  // callers may meet either type.
  it.each([
    { answer: '{"Id":7,"Mobile":"+971501234567"}', id: 7 },
    { answer: '{"Id":"7"}', id: '7' },
    { answer: '', id: undefined },
    { answer: undefined, id: undefined },
    { answer: 'wrong password', id: undefined },
    { answer: 'null', id: undefined },
    { answer: '[]', id: undefined },
    { answer: '{}', id: undefined },
    { answer: '{"Id":""}', id: undefined },
    { answer: '{"Id":null}', id: undefined },
    { answer: '"text"', id: undefined },
  ])('readUser($answer) has the id $id', ({ answer, id }) => {
    expect(readUser(answer)?.Id).toBe(id);
  });

  // Nothing is converted: the JSON text `"12"` parses to a string, so it is no count, while 0 is a
  // valid one.
  it.each([
    ['12', 12],
    ['0', 0],
    ['"12"', undefined],
    ['null', undefined],
    ['<html>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('readCount(%j) is %j', (answer, count) => expect(readCount(answer)).toBe(count));

  it.each([
    ['{"Result":"Success"}', 'Success'],
    ['{"Result":"Bid Is Lower"}', 'Bid Is Lower'],
    ['{"Result":7}', undefined],
    ['{}', undefined],
    ['null', undefined],
    ['Success', undefined],
    [undefined, undefined],
  ])('readBidResult(%j) is %j', (answer, result) => expect(readBidResult(answer)).toBe(result));

  // Lists pass here, unlike in `readRecord`, because movables are answered as a list.
  it.each([
    ['{"Make":"7"}', { Make: '7' }],
    ['[{"Name":"Weight"}]', [{ Name: 'Weight' }]],
    ['null', undefined],
    ['"text"', undefined],
    ['5', undefined],
    ['<html>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('readCarDetails(%j) is %j', (answer, read) =>
    expect(readCarDetails(answer)).toEqual(read),
  );

  const PG = { ItemId: 880100, Url: 'https://pay.example/Pay.aspx', clientCode: 'C' };
  // Each refused field row spoils one field of `PG`. `JSON.stringify` drops a field that is
  // undefined, so "no reference" tests a missing key.
  it.each([
    ['gateway data', PG, PG],
    ['a reference given as text', { ...PG, ItemId: '880100' }, { ...PG, ItemId: '880100' }],
    ['no address', { ...PG, Url: '' }, undefined],
    ['no reference', { ...PG, ItemId: undefined }, undefined],
    ['an empty reference', { ...PG, ItemId: '' }, undefined],
    ['null', null, undefined],
    ['a list', [PG], undefined],
  ])('readPGData: %s', (_case, data, read) =>
    expect(readPGData(JSON.stringify(data))).toEqual(read),
  );

  it('readPGData reads nothing from text that is no JSON', () => {
    expect(readPGData('<html>')).toBeUndefined();
    expect(readPGData(undefined)).toBeUndefined();
  });
});

describe('bankNameOf', () => {
  // The body travels as text inside `data`, so it is parsed separately from the object around it.
  const response = (data: unknown) =>
    ({ status: 200, headers: {}, data }) as unknown as IbanCheckResult;
  // An empty bank name is returned as it stands, since only its type is checked; an empty answer
  // means a failed lookup and gives undefined.
  it.each([
    [
      'the bank of a valid answer',
      response('{"data":{"bank":{"bank_name":"Mashreq Bank"}}}'),
      'Mashreq Bank',
    ],
    ['an empty bank name', response('{"data":{"bank":{"bank_name":""}}}'), ''],
    ['a body without a bank', response('{"data":{}}'), undefined],
    ['a refusal', response('{"result":400,"message":"Invalid IBAN"}'), undefined],
    ['a name that is no text', response('{"data":{"bank":{"bank_name":7}}}'), undefined],
    ['the JSON text null', response('null'), undefined],
    ['a body that is not JSON', response('<html>'), undefined],
    ['no body', response(undefined), undefined],
    ['a failed lookup', '' as const, undefined],
    ['no answer', undefined, undefined],
  ])('%s', (_case, answer, name) => expect(bankNameOf(answer)).toBe(name));
});
