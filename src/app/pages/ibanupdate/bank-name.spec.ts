/*
 * Checks that bankNameOf gives back the bank name only when it is text at data.bank.bank_name, and
 * undefined for every other body without throwing. An empty name must stay an empty text, because
 * the page treats undefined as "leave the field alone".
 */
import type { IbanCheckResult } from '../../services/records';
import { bankNameOf } from './ibanupdate.page';

/**
 * The body is the raw text as received, since bankNameOf does the JSON parsing itself.
 */
const answer = (data: unknown) =>
  ({ status: 200, headers: {}, data }) as unknown as IbanCheckResult;

describe('bankNameOf', () => {
  it.each([
    [
      'the bank of a valid answer',
      '{"data":{"bank":{"bank_name":"Mashreq Bank"}}}',
      'Mashreq Bank',
    ],
    ['an empty bank name', '{"data":{"bank":{"bank_name":""}}}', ''],
    ['a body without a bank', '{"data":{}}', undefined],
    ['a refusal', '{"result":400,"message":"Invalid IBAN"}', undefined],
    ['a name that is no text', '{"data":{"bank":{"bank_name":7}}}', undefined],
    ['the JSON text null', 'null', undefined],
    ['a body that is not JSON', '<html>', undefined],
    ['no body', undefined, undefined],
  ])('%s', (_case, data, name) => {
    expect(bankNameOf(answer(data))).toBe(name);
  });
});
