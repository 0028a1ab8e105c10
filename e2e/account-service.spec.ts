/*
 * Posts straight to the service's account operations, with no app page involved. Each test moves
 * the demo user through code states with `acceptCode` and checks after each step whether the
 * guarded operation answers success or refusal. The steps build on one another, so their order
 * matters: an accepted code stays in force until a later call uses or replaces it.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_USER } from './helpers/session';

// The stand-in service's account operations: an IBAN change and an account deletion each need
// the user's code of their own purpose, accepted just before.

const SERVICE = '/AuctionHost/AuctionService.svc/';

/**
 * A refusal also arrives as a successful HTTP response, so callers must look at the returned
 * value. That value is unwrapped from a key named after the operation, such as `UpdateIbanResult`;
 * a missing key gives undefined.
 */
async function call(request: APIRequestContext, url: string, operation: string, data: object) {
  const res = await request.post(`${url}${SERVICE}${operation}`, {
    data,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as Record<string, unknown>)[`${operation}Result`];
}

const IBAN = {
  userId: DEMO_USER.id,
  ibanControl: 'AE810350000987654321098',
  bankFile: 'data:application/pdf;base64,JVBERi0=',
  bankName: 'First Abu Dhabi Bank',
};

/**
 * A code must be generated before it can be validated, and `type` binds the acceptance to one
 * purpose.
 */
async function acceptCode(request: APIRequestContext, url: string, type: string): Promise<void> {
  await call(request, url, 'GenerateOTP', { userId: DEMO_USER.id });
  expect(await call(request, url, 'ValidateOTP', { userId: DEMO_USER.id, otp: '1234', type })).toBe(
    '1',
  );
}

test('UpdateIban needs an accepted "iban" code, used once', async ({ request, service }) => {
  const { url } = service;
  expect(await call(request, url, 'UpdateIban', IBAN)).toBe('invalid code');
  await acceptCode(request, url, 'deactivate');
  expect(await call(request, url, 'UpdateIban', IBAN)).toBe('invalid code');
  await acceptCode(request, url, 'iban');
  expect(await call(request, url, 'UpdateIban', IBAN)).toBe('success');
  // The successful change used up the code, so the same request is refused the second time.
  expect(await call(request, url, 'UpdateIban', IBAN)).toBe('invalid code');
  expect(await service.control('user/get', { id: DEMO_USER.id })).toMatchObject({
    IBAN: IBAN.ibanControl,
    IsValidIBAN: true,
  });
});

test('DisableAccount needs the accepted "deactivate" code; the account then cannot sign in', async ({
  request,
  service,
}) => {
  const { url } = service;
  const login = {
    phoneNumber: '+971501234567',
    password: DEMO_USER.password,
    uuid: '1',
    serial: '1',
  };
  // Here `ver` is the right code and only the purpose is wrong.
  await acceptCode(request, url, 'iban');
  expect(await call(request, url, 'DisableAccount', { userId: DEMO_USER.id, ver: '1234' })).toBe(
    'invalid code',
  );
  // Now the purpose is right and only `ver` differs from the accepted code.
  await acceptCode(request, url, 'deactivate');
  expect(await call(request, url, 'DisableAccount', { userId: DEMO_USER.id, ver: '9999' })).toBe(
    'invalid code',
  );
  // A fresh code is accepted first, so the success does not depend on whether the refused attempt
  // used up the last one.
  await acceptCode(request, url, 'deactivate');
  expect(await call(request, url, 'DisableAccount', { userId: DEMO_USER.id, ver: '1234' })).toBe(
    'success',
  );
  expect(await call(request, url, 'PublicLogin', login)).toBe('');
  expect(await call(request, url, 'GetUserByIdLazy', { id: DEMO_USER.id })).toBe('');
});
