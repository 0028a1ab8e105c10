/*
 * Runs the password change against stubbed services and checks which calls each step makes and
 * what the user is told. The setup gives every stub its succeeding answer: login check,
 * confirmation, code modal, change and sign-out. Most tests then alter one step and expect the
 * later ones to stay unused. Two tests hold the change request open to look at the flow while it
 * waits. `GlobalTools` is not stubbed, so its `signOut` can end the session in the middle of a
 * run, apart from the stubbed `SignOut`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalTools } from '../../Global';
import { DeviceInfo } from '../../platform/device-info';
import { FakeDeviceInfo } from '../../platform/device-info.double';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { VerifyPage } from '../verify/verify.page';
import { buildPasswordForm } from './password-form';
import { type PasswordAccount, PasswordUpdate } from './password-update';
import { SignOut } from '../../services/session/sign-out';

const ACCOUNT: PasswordAccount = {
  loginPhone: '+971501234567',
  verify: { userId: 7, type: 'passwordChange' },
  userId: 7,
  phoneNumber: '',
};
/**
 * The login check answers with JSON text, not an object; its `Id` is the same 7 as in `ACCOUNT`.
 */
const USER = JSON.stringify({ Id: 7, Mobile: '+971501234567' });

describe('PasswordUpdate', () => {
  let client: { PublicLogin: ReturnType<typeof vi.fn>; passwordChange: ReturnType<typeof vi.fn> };
  let dialogs: {
    alert: ReturnType<typeof vi.fn>;
    confirm: ReturnType<typeof vi.fn>;
    failed: ReturnType<typeof vi.fn>;
  };
  let create: ReturnType<typeof vi.fn>;
  let verifyResult: unknown;
  let signOut: { run: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    client = {
      PublicLogin: vi.fn().mockResolvedValue(USER),
      passwordChange: vi.fn().mockResolvedValue('success'),
    };
    dialogs = {
      failed: vi.fn().mockResolvedValue(undefined),
      alert: vi.fn().mockResolvedValue(undefined),
      confirm: vi.fn().mockResolvedValue(true),
    };
    verifyResult = { success: true, ver: '1234' };
    // `verifyResult` is read at dismissal, so a test can still replace the modal's answer after
    // this setup.
    create = vi.fn(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn(async () => ({ data: verifyResult })),
    }));
    signOut = { run: vi.fn().mockResolvedValue(undefined) };
    const device = new FakeDeviceInfo();
    device.deviceId = 'dev-1';
    device.deviceSerial = 'ser-1';
    TestBed.configureTestingModule({
      providers: [
        PasswordUpdate,
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: ModalController, useValue: { create } },
        { provide: SignOut, useValue: signOut },
        { provide: DeviceInfo, useValue: device },
      ],
    });
  });

  // Meets the form's own rules: each text has 8 characters, within the 6 to 30 allowed, and the
  // new password equals its confirmation but differs from the current one.
  function filledForm() {
    const form = buildPasswordForm();
    form.setValue({
      currentpassword: 'oldpass1',
      password: 'newpass1',
      confirmpassword: 'newpass1',
    });
    return form;
  }

  const run = () => TestBed.inject(PasswordUpdate).run(filledForm(), ACCOUNT);

  it('checks the current password with the device id and serial, then changes it behind a code', async () => {
    await run();
    expect(client.PublicLogin).toHaveBeenCalledExactlyOnceWith(
      '+971501234567',
      'oldpass1',
      'dev-1',
      'ser-1',
    );
    expect(dialogs.confirm).toHaveBeenCalledExactlyOnceWith(
      'Are you sure you want to update your password?',
    );
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ component: VerifyPage, componentProps: ACCOUNT.verify }),
    );
    expect(client.passwordChange).toHaveBeenCalledExactlyOnceWith(7, 'oldpass1', 'newpass1', '');
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(
      'Alert',
      'Password successfully Changed',
      'success',
    );
    expect(signOut.run).toHaveBeenCalledOnce();
  });

  // A refusal text, an empty answer and no answer at all are treated alike: the flow stops before
  // the question and the modal.
  it.each([{ answer: 'wrong password' }, { answer: '' }, { answer: undefined }])(
    'PublicLogin answering $answer refuses the current password',
    async ({ answer }) => {
      client.PublicLogin.mockResolvedValue(answer);
      await run();
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith('Alert', 'Password is wrong', 'error');
      expect(dialogs.confirm).not.toHaveBeenCalled();
      expect(create).not.toHaveBeenCalled();
    },
  );

  // `modal` tells whether the flow gets as far as the code modal, and `failed` how many failure
  // notices it shows. Only the rejected login check expects one; a No, an ended session and a
  // closed modal stop the flow silently.
  it.each([
    {
      name: 'the check fails in transport',
      arrange: () => client.PublicLogin.mockRejectedValue(new Error('x')),
      modal: false,
      failed: 1,
    },
    {
      name: 'the confirmation is answered No',
      arrange: () => dialogs.confirm.mockResolvedValue(false),
      modal: false,
      failed: 0,
    },
    {
      // a "Yes" given once the session of the question has ended
      name: 'the question is answered after a sign-out',
      // The comma expression signs out first and then yields true, so the flow receives its Yes in
      // a session that is already over.
      arrange: () =>
        dialogs.confirm.mockImplementation(
          async () => (TestBed.inject(GlobalTools).signOut(), true),
        ),
      modal: false,
      failed: 0,
    },
    {
      name: 'the modal is closed',
      arrange: () => (verifyResult = { success: false, ver: '' }),
      modal: true,
      failed: 0,
    },
  ])('nothing changes when $name', async ({ arrange, modal, failed }) => {
    arrange();
    await run();
    expect(create).toHaveBeenCalledTimes(modal ? 1 : 0);
    expect(client.passwordChange).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(dialogs.failed).toHaveBeenCalledTimes(failed);
    expect(signOut.run).not.toHaveBeenCalled();
  });

  it('reports success only once PasswordChange has answered', async () => {
    // The promise executor runs at once and hands its resolver to `answer`, so the test decides
    // when the request completes.
    let answer!: (value: string) => void;
    client.passwordChange.mockReturnValue(new Promise((done) => (answer = done)));
    const running = run();
    // Waits until the request is out; checked any earlier, the missing alert would prove nothing
    // about waiting for the answer.
    await vi.waitFor(() => expect(client.passwordChange).toHaveBeenCalled());
    expect(dialogs.alert).not.toHaveBeenCalled();
    // The text of the answer does not matter: this one leads to the same success alert as
    // `success` does.
    answer('anything');
    await running;
    expect(dialogs.alert).toHaveBeenCalledWith('Alert', 'Password successfully Changed', 'success');
    // told in the next session, over the sign-in screen, where the sign-out leaves it standing
    expect(signOut.run.mock.invocationCallOrder[0]).toBeLessThan(
      dialogs.alert.mock.invocationCallOrder[0]!,
    );
  });

  it('a failed PasswordChange is told as a failure, shows no success and stays', async () => {
    client.passwordChange.mockRejectedValue(new Error('transport'));
    await run();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(dialogs.failed).toHaveBeenCalledTimes(1);
    expect(signOut.run).not.toHaveBeenCalled();
  });

  it('an answer after a sign-out shows nothing', async () => {
    let answer!: (value: string) => void;
    client.passwordChange.mockReturnValue(new Promise((done) => (answer = done)));
    const running = run();
    await vi.waitFor(() => expect(client.passwordChange).toHaveBeenCalled());
    // Ends the session while the request is out. This is not the stubbed `SignOut`, so the last
    // check counts only a sign-out started by the flow itself.
    TestBed.inject(GlobalTools).signOut();
    answer('anything');
    await running;
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(signOut.run).not.toHaveBeenCalled();
  });
});
