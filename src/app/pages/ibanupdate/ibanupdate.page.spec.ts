/*
 * Drives the IBAN page's class without its template, with service, dialogs, modal, navigation and
 * file picker replaced by mocks. The helper filled() brings a page to the point where an update
 * can be sent: IBAN typed, bank looked up, certificate attached. The tests then check what reaches
 * UpdateIban and what the bank field shows. Deferred promises hold answers back, so the order of
 * lookups and updates is set by the test and not by timing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { FilePicker } from '../../platform/file-picker';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import type { AuctionUser, IbanCheckResult } from '../../services/records';
import { IbanUpdatePage } from './ibanupdate.page';
import { deferred } from '../../../testing/deferred';

const user = { Id: 1001, IBAN: 'AE970260001015555555501', BankName: 'Own Bank' } as AuctionUser;
const CERTIFICATE = { name: 'iban.pdf', dataUrl: 'data:application/pdf;base64,JVBERi0=' };
/**
 * Wraps a bank name as the lookup answer: `data` is itself JSON text, so the name sits at
 * data.bank.bank_name only after parsing.
 */
const lookup = (bank: string) =>
  ({
    status: 200,
    headers: {},
    data: JSON.stringify({ data: { bank: { bank_name: bank } } }),
  }) as unknown as IbanCheckResult;

describe('IbanUpdatePage', () => {
  let client: { getBic: ReturnType<typeof vi.fn>; UpdateIban: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // UpdateIban answers '1' unless a test queues something else; getBic has no default, so tests
    // queue an answer before they call GetBic().
    client = { getBic: vi.fn(), UpdateIban: vi.fn().mockResolvedValue('1') };
    // the code modal answers at once with an accepted code
    create = vi.fn().mockResolvedValue({
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn().mockResolvedValue({ data: { success: true, ver: '1234' } }),
    });
    alert = vi.fn().mockResolvedValue(undefined);
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: { alert, failed: vi.fn() } },
        { provide: ModalController, useValue: { create } },
        { provide: NavController, useValue: { navigateRoot, pop: vi.fn() } },
        { provide: FilePicker, useValue: { pick: vi.fn().mockResolvedValue(CERTIFICATE) } },
      ],
    });
    // An empty template keeps child components and translations out; the tests call the page's
    // methods directly.
    TestBed.overrideTemplate(IbanUpdatePage, '');
    // Must come before the page is created, because its field initialisers read the IBAN and bank
    // from LoggedInUser.
    TestBed.inject(GlobalTools).LoggedInUser = user;
  });

  afterEach(() => TestBed.resetTestingModule());

  /** The page with `iban` typed, its bank looked up as Mashreq Bank, and a certificate. */
  async function filled(iban: string): Promise<IbanUpdatePage> {
    const page = TestBed.createComponent(IbanUpdatePage).componentInstance;
    // Typing comes before the lookup: editing the IBAN empties the bank field, which GetBic() then
    // fills for the new value.
    page.loginForm.controls.ibanControl.setValue(iban);
    client.getBic.mockResolvedValueOnce(lookup('Mashreq Bank'));
    await page.GetBic();
    await page.onSelectFileBank();
    return page;
  }

  it('sends the typed IBAN upper-cased without blanks, after an accepted code', async () => {
    // Lower case and blanks at both ends and between the groups still pass validation; the call
    // below gets the 23 characters without them.
    const page = await filled(' ae81 0350 0009 8765 4321 098 ');
    expect(page.loginForm.valid).toBe(true);
    await page.update();
    expect(create).toHaveBeenCalledTimes(1);
    expect(client.UpdateIban).toHaveBeenCalledWith(
      1001,
      'AE810350000987654321098',
      CERTIFICATE.dataUrl,
      'Mashreq Bank',
    );
    expect(alert).toHaveBeenCalledWith('Alert', 'IBAN updated successfully', 'success');
    expect(navigateRoot).toHaveBeenCalledWith('/tabs/tab4');
  });

  it("opens with the user's IBAN and bank; editing the IBAN empties the bank", () => {
    const page = TestBed.createComponent(IbanUpdatePage).componentInstance;
    expect(page.loginForm.getRawValue()).toEqual({
      ibanControl: 'AE970260001015555555501',
      bankName: 'Own Bank',
    });
    // No lookup runs here, so the empty bank comes from the edit alone.
    page.loginForm.controls.ibanControl.setValue('AE810350000987654321098');
    expect(page.loginForm.controls.bankName.value).toBe('');
  });

  // The numbers are the order in which the two lookups are answered: 0 is the older, 1 the newer.
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('a stale bank lookup is never shown nor sent: %s', async (_case, order) => {
    const page = await filled('AE810350000987654321098');
    const answers = [deferred<IbanCheckResult>(), deferred<IbanCheckResult>()];
    // Queued in call order: the first GetBic() below takes answers[0], the second answers[1].
    client.getBic.mockReturnValueOnce(answers[0]!.promise).mockReturnValueOnce(answers[1]!.promise);
    page.loginForm.controls.ibanControl.setValue('AE070331234567890123456');
    // Not awaited, so that the IBAN can change while this lookup is still out.
    const lookups = [page.GetBic()];
    page.loginForm.controls.ibanControl.setValue('AE260211000000230064016');
    lookups.push(page.GetBic());
    const banks = ['Older Bank', 'Newer Bank'];
    let newerIn = false;
    for (const at of order) {
      answers[at]!.resolve(lookup(banks[at]!));
      await lookups[at];
      // Turns true once the newer answer is in and stays so. With order [1, 0] both rounds expect
      // 'Newer Bank'; with [0, 1] the first round expects an empty field.
      newerIn ||= at === 1;
      // the older answer shows at no moment, even while the newer one is out
      expect(page.loginForm.controls.bankName.value).toBe(newerIn ? 'Newer Bank' : '');
    }
    await page.update();
    // Comparing the whole call list also proves that a single update went out.
    expect(client.UpdateIban.mock.calls).toEqual([
      [1001, 'AE260211000000230064016', CERTIFICATE.dataUrl, 'Newer Bank'],
    ]);
  });

  it('an update while the lookup is out sends the IBAN without a bank', async () => {
    const page = await filled('AE810350000987654321098');
    const answer = deferred<IbanCheckResult>();
    client.getBic.mockReturnValueOnce(answer.promise);
    page.loginForm.controls.ibanControl.setValue('AE070331234567890123456');
    const late = page.GetBic();
    // The lookup is still open here, and the edit has already emptied the bank; hence the '' in
    // the expected call.
    await page.update();
    answer.resolve(lookup('Late Bank'));
    await late;
    expect(client.UpdateIban.mock.calls).toEqual([
      [1001, 'AE070331234567890123456', CERTIFICATE.dataUrl, ''],
    ]);
  });

  // A lookup that yields no name shows 'NA', which tells it apart from the empty field of a lookup
  // not yet answered.
  it.each([
    ['a named bank', lookup('Emirates NBD'), 'Emirates NBD'],
    ['a failed lookup', '', 'NA'],
    ['an answer naming no bank', { status: 200, headers: {}, data: '{"data":{}}' }, 'NA'],
    ['a body that is no JSON', { status: 200, headers: {}, data: '<html>' }, 'NA'],
  ])('the bank field after %s reads %j', async (_case, answer, shown) => {
    const page = await filled('AE810350000987654321098');
    client.getBic.mockResolvedValueOnce(answer);
    await page.GetBic();
    expect(page.loginForm.controls.bankName.value).toBe(shown);
  });

  it('sends one update per tap: a second tap while one runs does nothing', async () => {
    const page = await filled('AE810350000987654321098');
    const sent = deferred<string>();
    client.UpdateIban.mockReturnValueOnce(sent.promise);
    const first = page.update();
    const second = page.update();
    // The second tap ends although the first is still waiting for the service; were it not turned
    // away, the counts below would be 2.
    await second;
    sent.resolve('1');
    await first;
    expect(create).toHaveBeenCalledTimes(1);
    expect(client.UpdateIban).toHaveBeenCalledTimes(1);

    // once answered, the next tap sends again
    await page.update();
    expect(client.UpdateIban).toHaveBeenCalledTimes(2);
  });
});
