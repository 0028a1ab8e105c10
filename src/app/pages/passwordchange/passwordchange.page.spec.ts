/*
 * Checks what the password page hands over when the user submits. The service that carries out the
 * change is mocked, so the test ends at its arguments: the form itself and the request built from
 * the signed-in user.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import type { AuctionUser } from '../../services/records';
import { PasswordChangePage } from './passwordchange.page';
import { PasswordUpdate } from '../shared/password-update';

describe('PasswordChangePage', () => {
  let passwords: { run: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    passwords = { run: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: PasswordUpdate, useValue: passwords },
      ],
    });
  });

  it("changes the signed-in user's password by its Id and Mobile, without a phone number", async () => {
    const user = { Id: 7, Mobile: '+971501234567', Uuid: '' } as AuctionUser;
    // Set before the page is used, since update() takes the phone number and the Id from this
    // user.
    TestBed.inject(GlobalTools).LoggedInUser = user;
    const fixture = TestBed.createComponent(PasswordChangePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;

    await page.update(); // an invalid form sends nothing
    page.loginForm.setValue({
      currentpassword: 'oldpass1',
      password: 'newpass1',
      confirmpassword: 'newpass1',
    });
    await page.update();

    // Exactly one call for two updates: the first, made with the form still empty, stopped at the
    // validity check.
    expect(passwords.run).toHaveBeenCalledExactlyOnceWith(page.loginForm, {
      loginPhone: '+971501234567',
      verify: { userId: 7, type: 'passwordChange' },
      userId: 7,
      phoneNumber: '',
    });
    // Compares by identity: submitting leaves the same user object signed in.
    expect(TestBed.inject(GlobalTools).LoggedInUser).toBe(user);
  });
});
