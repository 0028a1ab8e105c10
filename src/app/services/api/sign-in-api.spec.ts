/*
 * Checks that `SignInApi.signIn` keeps a failed call (`FAILED`) apart from a refused sign-in
 * (`null`). The single client operation is mocked afresh for each test and given its outcome
 * before `signIn` runs.
 */
import { TestBed } from '@angular/core/testing';
import { FAILED } from '../answers';
import { ClientService } from '../client.service';
import { SignInApi } from './sign-in-api';

describe('SignInApi', () => {
  let PublicLogin: ReturnType<typeof vi.fn>;
  let api: SignInApi;
  const signIn = () => api.signIn('+971501234567', 'secret', '1', '1');

  beforeEach(() => {
    PublicLogin = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ClientService, useValue: { PublicLogin } }],
    });
    api = TestBed.inject(SignInApi);
  });

  it('is FAILED when PublicLogin fails', async () => {
    PublicLogin.mockRejectedValue(new Error('down'));
    expect(await signIn()).toBe(FAILED);
  });

  // a sign-in the service refused is no failure
  it.each([
    ['{"Id":9}', { Id: 9 }],
    ['wrong password', null],
    ['{}', null],
    [undefined, null],
  ])('reads %j as %j', async (answer, result) => {
    // For 'wrong password' the reader finds no user and yields null; `read` turns only undefined
    // into FAILED, so the null gets through.
    PublicLogin.mockResolvedValue(answer);
    expect(await signIn()).toEqual(result);
  });

  it('passes the arguments through unchanged', async () => {
    PublicLogin.mockResolvedValue('{"Id":9}');
    await signIn();
    expect(PublicLogin).toHaveBeenCalledWith('+971501234567', 'secret', '1', '1');
  });
});
