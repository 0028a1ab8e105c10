/*
 * Checks how Tab4Page reloads the user's record, closes its overlays and undoes a failed
 * notification toggle, then checks `balanceText` on its own. The three faked client calls stay
 * open until a test settles them, and they share one `answers` array in call order, whichever
 * operation was called. Timers are real here, so `settle` waits for a timer turn to let the
 * promise chains finish before the page's signals are read.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../Global';
import { ClientService } from '../services/client.service';
import { Dialogs } from '../services/dialogs.service';
import type { AuctionUser } from '../services/records';
import { Tab4Page, balanceText } from './tab4.page';

const USER = {
  Id: 7,
  Amount: 100,
  BlockedAmount: 0,
  NotificationEnabled: true,
  FirstNameAR: 'أ',
  LastNameAR: 'ب',
  FirstNameEN: 'A',
  LastNameEN: 'B',
} as unknown as AuctionUser;

interface FakeOverlay {
  present: () => Promise<void>;
  dismiss: ReturnType<typeof vi.fn>;
}

describe('Tab4Page', () => {
  let global: GlobalTools;
  let answers: Array<{ resolve: (value: string) => void; reject: (error: unknown) => void }>;
  let overlays: FakeOverlay[];
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let dialogs: { failed: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    answers = [];
    overlays = [];
    // Hands the promise's two ends to the test, which can then answer calls out of order or make
    // them fail.
    const pending = () =>
      new Promise<string>((resolve, reject) => answers.push({ resolve, reject }));
    client = {
      GetUserDetails: vi.fn(pending),
      EnableUserNotification: vi.fn(pending),
      DisableUserNotification: vi.fn(pending),
    } as typeof client;
    dialogs = { failed: vi.fn().mockResolvedValue(undefined) };
    const loading = {
      create: vi.fn(async () => {
        const overlay: FakeOverlay = {
          present: () => Promise.resolve(),
          dismiss: vi.fn().mockResolvedValue(true),
        };
        // Keeps each overlay created, so a test can check that every one was dismissed, not only
        // the latest.
        overlays.push(overlay);
        return overlay;
      }),
    };
    TestBed.overrideTemplate(Tab4Page, '');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: LoadingController, useValue: loading },
        { provide: ModalController, useValue: { create: vi.fn() } },
        {
          provide: NavController,
          useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn() },
        },
      ],
    });
    // Tests set `LoggedInUser` on this instance before `create()`, because the first reload starts
    // there.
    global = TestBed.inject(GlobalTools);
  });

  const create = () => {
    const fixture = TestBed.createComponent(Tab4Page);
    // The first change detection runs `ngOnInit`, so for a signed-in user `answers[0]` belongs to
    // that reload.
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const settle = () => new Promise((done) => setTimeout(done));

  it('asks nothing and shows no overlay for a guest', async () => {
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect(client['GetUserDetails']).not.toHaveBeenCalled();
    expect(overlays).toHaveLength(0);
    expect(page.LoggedUser()).toBe(false);
  });

  it('closes every overlay of overlapping reloads and keeps the last answer', async () => {
    // A copy, because the page writes `NotificationEnabled` into the held record and `USER` is
    // shared by the tests.
    global.LoggedInUser = { ...USER };
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect(answers).toHaveLength(2);
    // The entry reload is answered first with 300 and the earlier one afterwards with 200. The
    // page shows the record held after each answer, so the last to arrive wins, not the last
    // asked.
    answers[1]!.resolve(JSON.stringify({ ...USER, Amount: 300 }));
    await settle();
    answers[0]!.resolve(JSON.stringify({ ...USER, Amount: 200 }));
    await settle();
    expect(overlays).toHaveLength(2);
    overlays.forEach((overlay) => expect(overlay.dismiss).toHaveBeenCalled());
    // `alert` holds the overlay opened last. Closing that one clears it; the other reload then
    // finds a different value there and leaves it alone.
    expect(global.alert).toBeNull();
    expect(page.balance()).toBe('200');
    expect(page.FullName()).toBe('أ ب');
    expect(page.LoggedUser()).toBe(true);
  });

  it.each([
    ['a failed call', (answer: (typeof answers)[0]) => answer.reject(new Error('down'))],
    ['an unreadable answer', (answer: (typeof answers)[0]) => answer.resolve('<html>')],
    ['a record without an id', (answer: (typeof answers)[0]) => answer.resolve('{}')],
    ['the empty text', (answer: (typeof answers)[0]) => answer.resolve('')],
  ])('tells %s once and keeps the signed-in menu of the held record', async (_case, fail) => {
    global.LoggedInUser = { ...USER };
    const page = create();
    page.ionViewWillEnter();
    await settle();
    answers.forEach(fail);
    await settle();
    // Both reloads fail, but only the one whose number still equals `asked` opens the dialog:
    // number 2 does, number 1 does not.
    expect(dialogs.failed).toHaveBeenCalledTimes(1);
    overlays.forEach((overlay) => expect(overlay.dismiss).toHaveBeenCalled());
    // `LoggedUser` starts false and entering the page does not set it; the failed reload does,
    // from the record still held.
    expect(page.LoggedUser()).toBe(true);
    expect(page.FullName()).toBe('أ ب');
    expect(page.balance()).toBe('100');
  });

  it.each<[string, boolean, keyof ClientService]>([
    ['on', true, 'DisableUserNotification'],
    ['off', false, 'EnableUserNotification'],
  ])('a failed toggle from %s flips back and is told', async (_case, enabled, operation) => {
    global.LoggedInUser = { ...USER, NotificationEnabled: enabled };
    const page = create();
    // Settles the reload from `ngOnInit`, so the toggle's own call is `answers[1]`.
    answers[0]!.resolve(JSON.stringify(global.LoggedInUser));
    await settle();
    page.notificationChange();
    // Read before the service answers: the toggle and the record flip at once, from true to false
    // in the "on" case.
    expect(page.notifications()).toBe(!enabled);
    expect(global.LoggedInUser.NotificationEnabled).toBe(!enabled);
    expect(client[operation]).toHaveBeenCalledWith(7);
    answers[1]!.reject(new Error('down'));
    await settle();
    expect(page.notifications()).toBe(enabled);
    expect(global.LoggedInUser.NotificationEnabled).toBe(enabled);
    expect(dialogs.failed).toHaveBeenCalledTimes(1);
    // The one call is the reload at creation. A successful toggle would reload the record, while a
    // failed one only restores the earlier value.
    expect(client['GetUserDetails']).toHaveBeenCalledTimes(1);
  });
});

describe('balanceText', () => {
  // Covers amounts given as text, a missing blocked amount counted as 0, and a balance below zero,
  // which is not cut off at 0. In the row 100.1 less 0.2, plain floating-point subtraction would
  // read 99.89999999999999, so the result has to be rounded to give 99.9.
  it.each([
    [1500, 500, '1000'],
    [235000, 0, '235000'],
    [235250.5, 0, '235250.5'],
    ['100.1', '0.2', '99.9'],
    [0, 0, '0'],
    [500, 1500, '-1000'],
    [1200, undefined, '1200'],
  ])('Amount %j less BlockedAmount %j reads %j', (Amount, BlockedAmount, text) =>
    expect(balanceText({ Amount, BlockedAmount } as never)).toBe(text),
  );
});
