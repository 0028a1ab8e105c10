/*
 * Checks how the deposit page keeps its amount for the different deposit modes and that it holds
 * one file at most. The page class is built without its template, so the tests call the handlers
 * themselves: `setAmount` stands for typing and `change` for committing the value. `Dialogs` is
 * replaced by a recorder whose texts the file test reads.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { FilePicker } from '../../platform/file-picker';
import { FakeFilePicker } from '../../platform/file-picker.double';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { Overlay } from '../../services/overlay';
import { DepositPage } from './deposit.page';

describe('DepositPage amounts', () => {
  let alerts: string[];

  // A null `type` leaves the query parameter out. The default config sets the manager's-cheque
  // amount to 1000000; passing null as `config` stands for a service that gave none.
  function open(
    type: string | null,
    config: unknown = [{ Param: 'MgMaxAmount', Value: '1000000' }],
  ): DepositPage {
    alerts = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(type ? { type } : {}) } },
        },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: ClientService, useValue: {} },
        { provide: Overlay, useValue: {} },
        { provide: FilePicker, useValue: new FakeFilePicker() },
        {
          provide: Dialogs,
          useValue: { alert: async (_t: string, text: string) => void alerts.push(text) },
        },
      ],
    });
    // The page reads the config in a field initialiser, so it must be set before the constructor
    // runs.
    TestBed.inject(GlobalTools).Config = config as never;
    // The page's fields call `inject`, which needs an injection context; no fixture exists, so
    // `ngOnInit` is called by hand.
    const page = TestBed.runInInjectionContext(() => new DepositPage());
    page.ngOnInit();
    return page;
  }

  it("a manager's cheque starts at, and never goes below, the configured amount", () => {
    const page = open('cheque');
    expect(page.Amount()).toBe(1000000);
    // The cases share one page. 500 and an emptied field are raised to 1000000 on commit, while
    // 2000000 is above the least amount and stays.
    for (const [typed, kept] of [
      ['500', 1000000],
      ['', 1000000],
      ['2000000', 2000000],
    ] as const) {
      page.setAmount(typed);
      page.change();
      expect(page.Amount(), typed).toBe(kept);
    }
  });

  it('a personal cheque starts at 1 and keeps what is typed; the choice cleared is not a manager cheque', () => {
    const page = open('cheque');
    page.radioGroupChange('Cheque');
    expect(page.Amount()).toBe(1);
    page.setAmount('500');
    page.change();
    expect(page.Amount()).toBe(500);

    page.radioGroupChange('ManagerCheque');
    expect(page.Amount()).toBe(1000000);
    expect(page.managerCheque()).toBe(true);
    // Clearing the choice puts the configured amount back, but the least amount no longer applies,
    // so the 10 typed next is kept.
    page.radioGroupChange(undefined);
    expect(page.Amount()).toBe(1000000);
    expect(page.managerCheque()).toBe(false);
    page.setAmount('10');
    page.change();
    expect(page.Amount()).toBe(10);
  });

  it.each([['bank'], ['cash'], [null]])('%s mode starts empty and keeps what is typed', (type) => {
    const page = open(type);
    expect(page.Amount()).toBeNull();
    page.setAmount('500');
    page.change();
    expect(page.Amount()).toBe(500);
  });

  it('without MgMaxAmount no amount is set and no least amount applies', () => {
    const page = open('cheque', null);
    expect(page.Amount()).toBeNull();
    page.setAmount('5');
    page.change();
    expect(page.Amount()).toBe(5);
  });

  it('refuses a second file and keeps the first', () => {
    const page = open('bank');
    // These calls are not awaited, so the checks need the file to be added, or the alert raised,
    // before `attachOne` first waits.
    page.onSelectFile('a.png', 'data:image/png;base64,AA==');
    page.onSelectFile('b.png', 'data:image/png;base64,BB==');
    expect(alerts).toEqual(['Only one file is allowed']);
    expect(page.fileResponse()).toEqual([{ name: 'a.png', src: 'data:image/png;base64,AA==' }]);
    page.removeFile();
    page.onSelectFile('a.png', 'data:image/png;base64,AA==');
    expect(page.fileResponse()).toHaveLength(1);
  });
});
