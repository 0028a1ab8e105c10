/*
 * Runs the automatic-bid page with a stubbed service client, dialogs and navigation, while the API
 * layer between page and client stays real; the stubs therefore answer with JSON text, as the
 * service does. `beforeEach` sets answers that succeed, and a test swaps one of them before it
 * calls `create()`, because the page starts loading in its first change detection. The tests then
 * read the page's state and count requests, messages and closings.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import type { AuctionUser } from '../../services/records';
import { DialogAmount } from './dialog-amount.page';
import { deferred } from '../../../testing/deferred';

const json = (value: unknown) => JSON.stringify(value);

describe('DialogAmount', () => {
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let dialogs: Record<string, ReturnType<typeof vi.fn>>;
  let pop: ReturnType<typeof vi.fn>;

  // The first change detection runs `ngOnInit`, which starts both loads without handing back a
  // promise. The zero timeout lets their promise chains finish, so a test reads a loaded page.
  async function create(): Promise<DialogAmount> {
    const fixture = TestBed.createComponent(DialogAmount);
    fixture.detectChanges();
    await new Promise((done) => setTimeout(done));
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // By default the auction has a price and the user has no automatic bid, so the page starts in
    // the state where a new bid can be set.
    client = {
      GetAuctionById: vi.fn().mockResolvedValue(json({ Id: 5, Price: 900, MinimumIncrement: 50 })),
      getAutoAuctionBidByUserAuction: vi.fn().mockResolvedValue(''),
      CreateAutoAuction: vi.fn().mockResolvedValue('success'),
      deActivateAutoAuction: vi.fn().mockResolvedValue('success'),
    } as typeof client;
    // `confirm` answers yes by default, which takes both send methods past their question.
    dialogs = {
      confirm: vi.fn().mockResolvedValue(true),
      alert: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    pop = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: NavController, useValue: { pop } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap({ auctionId: '5', name: 'Lot R-5' }) },
          },
        },
      ],
    });
    // The user must be set before the page is created: without one, `getAutoBid` asks for nothing
    // and both send methods return at once.
    TestBed.inject(GlobalTools).LoggedInUser = { Id: 9 } as AuctionUser;
  });

  it('loads the auction and the automatic bid with the id as text', async () => {
    const page = await create();
    expect(client['GetAuctionById']).toHaveBeenCalledWith('5');
    expect(client['getAutoAuctionBidByUserAuction']).toHaveBeenCalledWith(9, '5');
    expect(page.name()).toBe('Lot R-5');
    expect(page.NewAutoBid()).toBe(true);
    expect(page.Amount).toBeNull();
  });

  // The columns after the answer are the amount, whether a new bid can be set, and the number of
  // failure messages. An amount of 750 is above 0 and so counts as active; 0 fills the field but
  // is not active; the empty text leaves the field at null without being a failure.
  it.each([
    ['an active bid', json({ Amount: 750 }), 750, false, 0],
    ['an amount of 0', json({ Amount: 0 }), 0, true, 0],
    ['no automatic bid', '', null, true, 0],
    ['an unreadable answer', '{Amount', null, true, 1],
  ])('%s gives the amount %j', async (_what, answer, amount, fresh, failures) => {
    client['getAutoAuctionBidByUserAuction'].mockResolvedValue(answer);
    const page = await create();
    expect(page.Amount).toBe(amount);
    expect(page.NewAutoBid()).toBe(fresh);
    // Continue is refused for two different reasons here: 0 is valid input but excluded by
    // `canContinue`, while null fails the required validator.
    if (fresh) expect(page.canContinue).toBe(false);
    expect(dialogs['failed']).toHaveBeenCalledTimes(failures);
  });

  // Each row breaks one of the two loads and leaves the other at its good default. An answer that
  // parses but has no price counts as a failed load too.
  it.each<[string, keyof ClientService, () => Promise<string>]>([
    [
      'the automatic bid fails',
      'getAutoAuctionBidByUserAuction',
      () => Promise.reject(new Error('down')),
    ],
    ['the auction fails', 'GetAuctionById', () => Promise.reject(new Error('down'))],
    ['the auction is the empty text', 'GetAuctionById', () => Promise.resolve('')],
    ['the auction is unreadable', 'GetAuctionById', () => Promise.resolve('<html>')],
    ['the auction has no price', 'GetAuctionById', () => Promise.resolve(json({ Id: 5 }))],
  ])('tells a failed load once when %s', async (_what, operation, answer) => {
    // The rows hold functions, so a rejected promise is made only when the page calls the service
    // and can handle it.
    client[operation].mockImplementation(answer);
    await create();
    expect(dialogs['failed']).toHaveBeenCalledTimes(1);
  });

  it('sends one request per Continue while one is out', async () => {
    const page = await create();
    page.amount.setValue(1000);
    // The unanswered promise keeps the first request out while the second tap arrives.
    const answer = deferred<string>();
    client['CreateAutoAuction'].mockReturnValue(answer.promise);
    const first = page.createAutoAuction();
    // Two microtask turns let the first call get its confirmation and set `sending`; without them
    // the second call would start before any request was out.
    await Promise.resolve();
    await Promise.resolve();
    const second = page.createAutoAuction();
    answer.resolve('Insufficient Amount');
    await Promise.all([first, second]);
    expect(client['CreateAutoAuction']).toHaveBeenCalledTimes(1);
    expect(client['CreateAutoAuction']).toHaveBeenCalledWith(1000, 9, '5');
    expect(dialogs['alert']).toHaveBeenCalledWith('Alert', 'Insufficient Amount', 'error');
    expect(pop).not.toHaveBeenCalled();
    // `sending` is cleared once the answer is in, and 1000 is still a valid amount, so the user
    // can try again.
    expect(page.canContinue).toBe(true);
  });

  // The numbers are the expected closings and failure messages. Only the insufficient-amount text
  // is treated as a refusal, so an answer such as "done" closes the page like "success" does.
  it.each([
    [
      'a failed activation is told and the page stays',
      () => Promise.reject(new Error('down')),
      0,
      1,
    ],
    ['any other answer closes the page', () => Promise.resolve('done'), 1, 0],
  ])('%s', async (_what, answer, pops, failures) => {
    client['CreateAutoAuction'].mockImplementation(answer);
    const page = await create();
    page.amount.setValue(1250);
    await page.createAutoAuction();
    expect(dialogs['confirm']).toHaveBeenCalledWith(
      'Are you sure you want to activate autobid for the amount of',
      ' 1250 ?',
    );
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(dialogs['failed']).toHaveBeenCalledTimes(failures);
  });

  it.each([
    ['createAutoAuction', 'CreateAutoAuction'],
    ['deActivateAutoAuction', 'deActivateAutoAuction'],
  ] as const)('%s answered "Yes" after a sign-out sends nothing', async (action, operation) => {
    // The sign-out happens while the question is open. The user and the amount were read before
    // it, so only the session check after the answer stops a request under the old user's id.
    dialogs['confirm']!.mockImplementation(async () => {
      TestBed.inject(GlobalTools).signOut();
      return true;
    });
    const page = await create();
    // Setting an amount needs a value to get as far as the question; cancelling does not, but the
    // shared test fills it for both.
    page.amount.setValue(1250);
    await page[action]();
    expect(dialogs['confirm']).toHaveBeenCalledOnce();
    expect(client[operation]).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a failed deactivation is told and the page stays open', async () => {
    client['getAutoAuctionBidByUserAuction'].mockResolvedValue(json({ Amount: 750 }));
    // The rejection is turned into a failed value before the page looks at it, so the method ends
    // normally and the test can await it.
    client['deActivateAutoAuction'].mockRejectedValue(new Error('down'));
    const page = await create();
    await page.deActivateAutoAuction();
    expect(dialogs['failed']).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
