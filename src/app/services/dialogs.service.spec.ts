/*
 * Checks that `Dialogs.confirm` answers true only when the confirm role comes back in the session
 * that asked. The alert is a stub whose dismissal each case triggers by hand through `answer`,
 * leaving room to sign out while the question is open.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../Global';
import { Dialogs } from './dialogs.service';
import { SIGN_OUT_ROLE } from './session/session-overlays';

describe('Dialogs.confirm', () => {
  let global: GlobalTools;
  let answer: ((role: string) => void) | undefined;

  beforeEach(() => {
    // Cleared so that the wait in the next case cannot be met by the resolver of the one before.
    answer = undefined;
    const alert = {
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: () =>
        new Promise<{ role?: string }>((done) => (answer = (role) => done({ role }))),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AlertController, useValue: { create: vi.fn().mockResolvedValue(alert) } },
      ],
    });
    global = TestBed.inject(GlobalTools);
  });

  it.each([
    { answered: 'confirm', signedOut: false, yes: true },
    { answered: 'cancel', signedOut: false, yes: false },
    // a "Yes" on a question whose session has ended is a "No"
    { answered: 'confirm', signedOut: true, yes: false },
    { answered: SIGN_OUT_ROLE, signedOut: true, yes: false },
  ])(
    '$answered, signed out meanwhile: $signedOut, is yes: $yes',
    async ({ answered, signedOut, yes }) => {
      const asked = TestBed.inject(Dialogs).confirm('Are you sure you want to bid?');
      // `answer` is set only when `confirm` reaches `onDidDismiss`, after the controller's import,
      // creation and presentation.
      await vi.waitFor(() => expect(answer).toBeDefined());
      if (signedOut) global.signOut();
      answer!(answered);
      expect(await asked).toBe(yes);
    },
  );
});
