import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalTools } from '../../Global';
import { SignOut } from '../../services/session/sign-out';
import { CameraCapture } from '../../platform/camera';
import { FakeCameraCapture } from '../../platform/camera.double';
import { FilePicker } from '../../platform/file-picker';
import { FakeFilePicker } from '../../platform/file-picker.double';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import type { AuctionUser } from '../../services/records';
import { VelmarpaymentComponent } from '../velmarpayment/velmarpayment.component';
import { ATTACHMENTS_NOT_SENT, ITEM_NOT_SENT, UploadItemPage } from './upload-item.page';
import { deferred } from '../../../testing/deferred';

/**
 * Ids are text for "any" and a number for toyota, while the page is handed text such as '1'. The
 * "any" model inside the "any" make is the entry `anyModel` looks up to lead the other makes'
 * lists.
 */
const MAKES = [
  { Id: 'any', Make: 'any_ay', Models: [{ Id: 'any', Model: 'any_ay' }] },
  { Id: 1, Make: 'toyota', Models: [{ Id: 1, Model: 'Camry' }] },
];

describe('UploadItemPage', () => {
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let dialogs: { alert: ReturnType<typeof vi.fn>; failed: ReturnType<typeof vi.fn> };
  let modalCreate: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;
  let camera: FakeCameraCapture;
  let global: GlobalTools;
  // Read only when `onDidDismiss` is called, so a spec may replace it after the page exists, as
  // long as the modal has not closed yet.
  let dismissed: { data?: unknown; role?: string };

  // The user has to be set before the component is created, because `signedIn` is worked out once
  // during construction. `null` makes a guest, while `undefined` falls back to the default user
  // without UAE PASS. The first change detection runs `ngOnInit`, which starts the country and
  // type loads.
  function create(user: Partial<AuctionUser> | null = { Id: 7, Uuid: '' }): UploadItemPage {
    global.LoggedInUser = user as AuctionUser | null;
    const fixture = TestBed.createComponent(UploadItemPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** A page whose required real-estate fields hold values. */
  async function filled(user?: Partial<AuctionUser>): Promise<UploadItemPage> {
    const page = create(user);
    await vi.waitFor(() => expect(page.draft.makes()).toHaveLength(2));
    page.form.patchValue({ Name: 'n', Description: 'd', Price: 10, LandUse: 'l', Area: 'a' });
    return page;
  }

  beforeEach(() => {
    localStorage.clear();
    client = {
      getMakes: vi.fn().mockResolvedValue(MAKES),
      getCountries: vi.fn().mockResolvedValue([{ name: 'Oman', code: 'OM' }]),
      getCountriesAR: vi.fn().mockResolvedValue([{ name: 'عُمان', code: 'OM' }]),
      getActiveAuctionTypes: vi.fn().mockResolvedValue('[{"Id":1,"TypeAR":"عقارات"}]'),
      addAuctionItem: vi.fn().mockResolvedValue(905),
    } as typeof client;
    dialogs = {
      alert: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    dismissed = {};
    modalCreate = vi.fn().mockResolvedValue({
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn(() => Promise.resolve(dismissed)),
    });
    navigate = vi.fn().mockResolvedValue(true);
    signOut = vi.fn().mockResolvedValue(undefined);
    camera = new FakeCameraCapture();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: Router, useValue: { navigate } },
        { provide: SignOut, useValue: { run: signOut } },
        { provide: CameraCapture, useValue: camera },
        { provide: FilePicker, useValue: new FakeFilePicker() },
      ],
    });
    global = TestBed.inject(GlobalTools);
  });

  it.each([
    ['ar', 'عُمان', 'getCountries', 'rtl'],
    ['en', 'Oman', 'getCountriesAR', 'ltr'],
  ])(
    'in %s loads the countries as %j (never %s) and sets the labels %s',
    async (lang, label, unasked, dir) => {
      global.language.set(lang);
      const page = create();
      await vi.waitFor(() => expect(page.countryOptions).toEqual([{ key: 'OM', label }]));
      expect(client[unasked as keyof ClientService]).not.toHaveBeenCalled();
      expect(page.labelsDir).toBe(dir);
    },
  );

  it('a language switch turns the shown labels at once', async () => {
    global.LoggedInUser = { Id: 7, Uuid: '' } as AuctionUser;
    const fixture = TestBed.createComponent(UploadItemPage);
    fixture.detectChanges();
    const labels = () =>
      (fixture.nativeElement as HTMLElement).querySelector('ion-list')?.getAttribute('dir');
    expect(labels()).toBe('rtl');
    global.language.set('en');
    await fixture.whenStable();
    expect(labels()).toBe('ltr');
  });

  it('a guest is asked to sign in, through the sign-out, and nothing is asked of the service', () => {
    const page = create(null);
    expect(signOut).not.toHaveBeenCalled();
    page.signInFirst();
    expect(signOut).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
    expect(client['getMakes']).not.toHaveBeenCalled();
    expect(client['getActiveAuctionTypes']).not.toHaveBeenCalled();
  });

  it('switching the make shows its models, led by "any", with the model back on "any"', async () => {
    const page = await filled();
    page.MakeChange('1');
    page.ModelChange('1');
    page.MakeChange('any');
    expect(page.draft.modelCode()).toBe('any');
    page.MakeChange('1');
    expect(page.draft.models().map((m) => String(m.Id))).toEqual(['any', '1']);
  });

  it('sends one item per tap: a second tap while the first is out sends nothing', async () => {
    const answer = deferred<number>();
    client['addAuctionItem'].mockReturnValueOnce(answer.promise);
    const page = await filled();
    const first = page.AddAuctionItem();
    // `sending` is set before the first await in `AddAuctionItem`, so the button is already
    // blocked while the service has not answered.
    expect(page.canSubmit).toBe(false);
    // This call returns at the `canSubmit` guard, so awaiting it does not hang on the open
    // promise.
    await page.AddAuctionItem();
    expect(client['addAuctionItem']).toHaveBeenCalledTimes(1);
    answer.resolve(905);
    await first;
    expect(page.canSubmit).toBe(true);
  });

  it('an id opens the listing fee as a half-height modal that a tap beside it does not close', async () => {
    const page = await filled();
    await page.AddAuctionItem();
    // The service answers with the number 905, but the modal gets the text '905', since `listItem`
    // converts the id.
    expect(modalCreate).toHaveBeenCalledWith({
      component: VelmarpaymentComponent,
      componentProps: { itemId: '905' },
      cssClass: 'half-modal',
      backdropDismiss: false,
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('once listed, a tap while the fee is unpaid opens the fee of the same item and sends nothing', async () => {
    const page = await filled();
    await page.AddAuctionItem();
    page.form.patchValue({ Name: '' });
    expect(page.canSubmit).toBe(true);
    await page.AddAuctionItem();
    expect(client['addAuctionItem']).toHaveBeenCalledTimes(1);
    expect(modalCreate.mock.calls.map(([options]) => options.componentProps)).toEqual([
      { itemId: '905' },
      { itemId: '905' },
    ]);
    expect(page.draft.unpaidItem()).toBe('905');
  });

  it.each([
    ['a paid fee', { Id: 7, Uuid: '' }, false],
    ['an item displayed in auction', { Id: 7, Uuid: 'UAEPASS-1' }, true],
  ])('after %s the next showing starts empty', async (_case, user, auction) => {
    dismissed = { role: 'paid' };
    const page = await filled(user);
    page.draft.auctionRequired.set(auction);
    page.typeChange('2');
    page.form.patchValue({ Name: 'n', Description: 'd', Price: 10, Year: 2020 });
    page.MakeChange('1');
    camera.give('AAAA');
    await page.openCamera();
    page.onSelectFile({ name: 'a.pdf', dataUrl: 'data:application/pdf;base64,AA' });
    page.draft.place.set({ location: 'Somewhere', longitude: 54 });
    page.ionViewWillEnter();
    expect(page.form.get('Name')!.value).toBe('n');
    page.form.patchValue({ Doors: 4, Seats: 5, Odometer: 1, BodyType: 'SUV' });
    await page.AddAuctionItem();
    expect(client['addAuctionItem']).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    expect(page.draft.section()).toBe('realEstate');
    expect(page.draft.typeChosen()).toBe(false);
    expect(Object.values(page.form.getRawValue()).every((value) => value === null)).toBe(true);
    const { draft } = page;
    expect([draft.makeCode(), draft.photos(), draft.files(), draft.attachments]).toEqual([
      'any',
      [],
      [],
      [],
    ]);
    expect([draft.place().location, draft.place().longitude, draft.auctionRequired()]).toEqual([
      '',
      undefined,
      false,
    ]);
    expect(draft.unpaidItem()).toBeUndefined();
  });

  // Every row ends in the 'failed' state. The altered answer holds for one call only, so the retry
  // through `loadTypes` gets the good list from `beforeEach`.
  it.each([
    ['a failed call', 'fail'],
    ['the empty text', ''],
    ['no list', '{}'],
  ])('the type list: %s is told with a retry that loads it', async (_case, answer) => {
    if (answer === 'fail') client['getActiveAuctionTypes'].mockRejectedValueOnce(new Error('down'));
    else client['getActiveAuctionTypes'].mockResolvedValueOnce(answer);
    const page = create();
    await vi.waitFor(() => expect(page.typeList().kind).toBe('failed'));
    await page.loadTypes();
    expect(page.typeOptions).toEqual([{ key: '1', label: 'عقارات' }]);
  });

  // '12a' shows that leading digits are not enough and -1 that being a number is not either. On a
  // refused answer `listItem` returns undefined, which keeps `AddAuctionItem` from opening the
  // fee.
  it.each([['error'], [''], [undefined], ['12a'], [-1]])(
    'the answer %j is no id: told, and no fee follows',
    async (answer) => {
      client['addAuctionItem'].mockResolvedValueOnce(answer);
      const page = await filled();
      await page.AddAuctionItem();
      expect(dialogs.alert).toHaveBeenCalledWith('Alert', ITEM_NOT_SENT, 'error');
      expect(modalCreate).not.toHaveBeenCalled();
    },
  );

  it('a failed call is told as a failure', async () => {
    client['addAuctionItem'].mockRejectedValueOnce(new Error('down'));
    const page = await filled();
    await page.AddAuctionItem();
    expect(dialogs.failed).toHaveBeenCalled();
    // The `finally` block clears `sending` after a failure, and the form still holds its values,
    // so the user can tap again.
    expect(page.canSubmit).toBe(true);
  });

  it('attachments that failed are told', async () => {
    client['addAuctionItem'].mockImplementationOnce(async (...args: unknown[]) => {
      // Arguments are positional: index 24 is the callback for failed attachments, right after the
      // attachment list at 23. It is called here before the id is returned, and the item still
      // counts as listed.
      (args[24] as () => void)();
      return 905;
    });
    const page = await filled();
    await page.AddAuctionItem();
    expect(dialogs.alert).toHaveBeenCalledWith('Alert', ATTACHMENTS_NOT_SENT, 'error');
  });

  it('display in auction leads a UAE PASS user to the account page; others always pay', async () => {
    const national = await filled({ Id: 7, Uuid: 'UAEPASS-1' });
    national.draft.auctionRequired.set(true);
    await national.AddAuctionItem();
    expect(client['addAuctionItem'].mock.calls[0]![15]).toBe(true);
    expect(navigate).toHaveBeenCalledWith(['/tab4']);
    expect(modalCreate).not.toHaveBeenCalled();
  });

  it('a user without UAE PASS pays even with display in auction set', async () => {
    const page = await filled({ Id: 7, Uuid: '' });
    page.draft.auctionRequired.set(true);
    await page.AddAuctionItem();
    expect(client['addAuctionItem'].mock.calls[0]![15]).toBe(false);
    expect(modalCreate).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the attachments sent are the list the client reads, photos and files in the order added', async () => {
    const page = await filled();
    camera.give('AAAA');
    await page.openCamera();
    page.onSelectFile({ name: 'a.PDF', dataUrl: 'data:application/pdf;base64,AA' });
    camera.give('BBBB');
    await page.openCamera();
    page.removePhoto(page.draft.photos()[0]!);
    await page.AddAuctionItem();
    const sent = client['addAuctionItem'].mock.calls[0]![23] as Array<{ Buffer: string }>;
    expect(sent).toBe(page.draft.attachments);
    expect(sent.map((a) => a.Buffer)).toEqual([
      'data:application/pdf;base64,AA',
      'data:image/jpeg;base64,BBBB',
    ]);
  });

  it.each([
    [
      'with an address it takes the pin position',
      { address: { lat: 1, long: 2, address: 'Old' }, latitude: 3, longitude: 4 },
      ['Old', 4, 3],
    ],
    [
      'without an address it keeps what it had',
      { latitude: 3, longitude: 4 },
      ['', undefined, undefined],
    ],
  ])('the picker result: %s', async (_case, result, [text, lng, lat]) => {
    const page = await filled();
    dismissed = { data: result };
    await page.openLocation();
    const { location, longitude, latitude } = page.draft.place();
    expect([location, longitude, latitude]).toEqual([text, lng, lat]);
    expect(modalCreate.mock.calls[0]![0]).toMatchObject({
      cssClass: 'half-modal',
      backdropDismiss: false,
    });
  });
});
