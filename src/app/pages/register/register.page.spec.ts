/*
 * Drives the registration page through its public methods, from picking attachments to the
 * creation request, the code modal and the sign-out. The server client, dialogs, overlays, modal,
 * navigation, camera, face detector and file picker are replaced, and beforeEach rebuilds them so
 * that no test sees another's calls. A test queues what the camera or picker will give, calls the
 * page method, then checks signals, recorded calls and sometimes the rendered image. Sign-up cases
 * need a valid form and all attachments first, because the page stops before the request without
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CameraCapture } from '../../platform/camera';
import { FakeCameraCapture } from '../../platform/camera.double';
import { FaceDetector } from '../../platform/face-detector';
import { FakeFaceDetector } from '../../platform/face-detector.double';
import { FilePicker } from '../../platform/file-picker';
import { FakeFilePicker } from '../../platform/file-picker.double';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { DEFAULT_LANGUAGE } from '../../services/local-store';
import { SignOut } from '../../services/session/sign-out';
import { FACE_PLACEHOLDER, RegisterPage } from './register.page';

/**
 * The two lists differ only in the country's name, which is how a test tells which request filled
 * a picker.
 */
const EN = [{ name: 'Jordan', code: 'JO', dial_code: '+962', flag: '' }];
const AR = [{ name: 'الأردن', code: 'JO', dial_code: '+962', flag: '' }];
/**
 * Different data URLs make a mix-up between the verification document and the bank certificate
 * visible in the request.
 */
const DOC = { name: 'passport.pdf', dataUrl: 'data:application/pdf;base64,UEFTUw==' };
const BANK = { name: 'iban.png', dataUrl: 'data:image/png;base64,SUJBTg==' };

describe('RegisterPage', () => {
  let client: Record<keyof ClientService, ReturnType<typeof vi.fn>>;
  let dialogs: { alert: ReturnType<typeof vi.fn>; failed: ReturnType<typeof vi.fn> };
  // Every loading element in order of creation. After complete(), index 0 is the face check and
  // index 1 the creation request.
  let overlays: Array<{
    message?: string;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  }>;
  let create: ReturnType<typeof vi.fn>;
  let verifyResult: unknown;
  let signOut: { run: ReturnType<typeof vi.fn>; guest: ReturnType<typeof vi.fn> };
  let nav: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };
  let camera: FakeCameraCapture;
  let faces: FakeFaceDetector;
  let files: FakeFilePicker;

  beforeEach(() => {
    // Storage outlives a single test, and a language left there would decide which country list
    // the next page loads.
    localStorage.clear();
    client = {
      getCountries: vi.fn().mockResolvedValue(EN),
      getCountriesAR: vi.fn().mockResolvedValue(AR),
      getBic: vi.fn().mockResolvedValue({
        status: 200,
        headers: {},
        data: '{"data":{"bank":{"bank_name":"Emirates NBD"}}}',
      }),
      CreateAuctionUser: vi.fn().mockResolvedValue(41),
    } as typeof client;
    dialogs = {
      alert: vi.fn().mockResolvedValue(undefined),
      failed: vi.fn().mockResolvedValue(undefined),
    };
    overlays = [];
    const loading = {
      create: vi.fn(async (options: { message?: string }) => {
        const overlay = {
          message: options.message,
          present: vi.fn().mockResolvedValue(undefined),
          dismiss: vi.fn().mockResolvedValue(true),
        };
        overlays.push(overlay);
        return overlay;
      }),
    };
    verifyResult = { success: true, ver: '1234' };
    // verifyResult is read only when the modal is dismissed, so a test can change the outcome
    // after this setup has run.
    create = vi.fn(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      onWillDismiss: vi.fn(async () => ({ data: verifyResult })),
    }));
    signOut = {
      run: vi.fn().mockResolvedValue(undefined),
      guest: vi.fn().mockResolvedValue(undefined),
    };
    nav = {
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigateForward: vi.fn().mockResolvedValue(true),
      back: vi.fn(),
    };
    camera = new FakeCameraCapture();
    faces = new FakeFaceDetector();
    files = new FakeFilePicker();
    // Overlay and GlobalTools are not replaced: the page's real overlay code runs on the fake
    // LoadingController, and the language comes from localStorage.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ClientService, useValue: client },
        { provide: Dialogs, useValue: dialogs },
        { provide: LoadingController, useValue: loading },
        { provide: ModalController, useValue: { create } },
        { provide: NavController, useValue: nav },
        { provide: SignOut, useValue: signOut },
        { provide: CameraCapture, useValue: camera },
        { provide: FaceDetector, useValue: faces },
        { provide: FilePicker, useValue: files },
      ],
    });
  });

  // A stored language must be set before this call, because the constructor reads it once. The
  // first detectChanges runs ngOnInit, which requests the country picker's list; the wait lets the
  // resolved lists reach their signals.
  async function build() {
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance };
  }

  function fill(page: RegisterPage) {
    page.loginForm.setValue({
      firstName: 'Sara',
      lastName: 'Haddad',
      email: 'sara@mail.ae',
      phoneNumber: 501234567,
      password: 'secret1',
      confirmpassword: 'secret1',
      country: EN[0]!,
      identificationnumber: 'P1234567',
      ibanControl: 'ae07 0331 2345 6789 0123 456',
      bankName: '',
    });
    // Setting the control does not set countryCode, which is what the request carries, so the
    // handler is called by hand. Without it the request would send '' instead of 'JO'.
    page.CountryChange(EN[0]!);
  }

  // Brings the page to the point where Sign up goes through. Each fake gets its answer before the
  // method that consumes it, and the face detector is left at its default, which has to count as
  // one face.
  async function complete(page: RegisterPage) {
    fill(page);
    camera.give('RkFDRQ==');
    await page.loadCameraFace();
    files.choose(DOC);
    await page.onTrigger();
    files.choose(BANK);
    await page.onTriggerBank();
    // Sign up sends the bank name found by the last lookup and does not start one itself.
    await page.GetBic();
  }

  // With nothing stored the page behaves as for 'ar'.
  it.each([
    { stored: null, countries: AR },
    { stored: 'en', countries: EN },
    { stored: 'ar', countries: AR },
  ])(
    'with $stored stored the country picker lists its language, the dial codes stay English',
    async ({ stored, countries }) => {
      if (stored) localStorage.setItem(DEFAULT_LANGUAGE, stored);
      const { page } = await build();
      expect(page.countries()).toEqual(countries);
      // This list comes from the constructor's own getCountries call, which does not depend on the
      // language.
      expect(page.data()).toEqual(EN);
    },
  );

  it('sends the whole registration in one request and confirms it with a "register" code', async () => {
    const { page } = await build();
    await complete(page);
    await page.onSignupFunc();

    // The arguments are positional, so their order is the contract. The phone number is the dial
    // code joined to the number, '+971' and 501234567 giving '+971501234567', and the IBAN goes
    // out exactly as typed.
    expect(client['CreateAuctionUser']).toHaveBeenCalledExactlyOnceWith(
      'P1234567',
      'ae07 0331 2345 6789 0123 456',
      'Sara',
      'Haddad',
      'sara@mail.ae',
      'secret1',
      '+971501234567',
      'Email',
      'data:image/jpeg;base64,RkFDRQ==',
      DOC.dataUrl,
      'JO',
      BANK.dataUrl,
      'Emirates NBD',
    );
    // The exact list also shows that picking files and looking up the bank open no overlay.
    expect(overlays.map((o) => o.message)).toEqual(['checking for human faces..', 'Loading..']);
    expect(overlays[1]!.dismiss).toHaveBeenCalled();
    // The id is handed on just as the server answered it, here the number 41.
    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        componentProps: { userId: 41, type: 'register' },
        backdropDismiss: false,
        cssClass: 'half-modal',
      }),
    );
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(
      'Alert',
      'User created successfully',
      'success',
    );
    // The sign-out runs only after the modal has reported success.
    expect(signOut.run).toHaveBeenCalledOnce();
  });

  it('a second tap while the creation request is out creates nothing more', async () => {
    const { page } = await build();
    await complete(page);
    let answer!: (id: number) => void;
    // The executor runs at once, so `answer` is already set when the taps begin. Only one call
    // gets this pending promise; later calls fall back to the default 41.
    client['CreateAuctionUser'].mockReturnValueOnce(new Promise((done) => (answer = done)));
    // Not awaited: the `creating` flag is set before the method first waits, so the next tap
    // already meets it.
    const first = page.onSignupFunc();
    await page.onSignupFunc();
    answer(41);
    await first;
    // The flag is cleared once the first request ends, so this tap creates again. The two expected
    // calls are the first and this one; the middle tap adds none.
    await page.onSignupFunc();
    expect(client['CreateAuctionUser']).toHaveBeenCalledTimes(2);
  });

  // The page checks face, document and bank in that order and reports only the first gap, so each
  // case leaves out everything from one point on.
  it.each([
    { missing: ['face', 'document', 'bank'], message: 'Please scan face image' },
    { missing: ['document', 'bank'], message: 'Attach verification document' },
    { missing: ['bank'], message: 'Attach IBAN cetificate' },
  ])('Sign up without $missing stops at "$message"', async ({ missing, message }) => {
    const { page } = await build();
    // An invalid form would make Sign up return silently, before the attachments are looked at.
    fill(page);
    if (!missing.includes('face')) {
      camera.give('RkFDRQ==');
      await page.loadCameraFace();
    }
    if (!missing.includes('document')) {
      files.choose(DOC);
      await page.onTrigger();
    }
    await page.onSignupFunc();
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith('Alert', message, 'error');
    expect(client['CreateAuctionUser']).not.toHaveBeenCalled();
  });

  // A string of digits counts as an id and opens the modal. Other non-empty text is shown as it
  // came, while '' and undefined give the general message.
  it.each([
    { answer: '41', modal: true, message: undefined },
    { answer: 'User already exists', modal: false, message: 'User already exists' },
    { answer: 'Invalid IBAN', modal: false, message: 'Invalid IBAN' },
    { answer: '', modal: false, message: 'there seems to be a problem please try again later' },
    {
      answer: undefined,
      modal: false,
      message: 'there seems to be a problem please try again later',
    },
  ])('CreateAuctionUser answering $answer', async ({ answer, modal, message }) => {
    client['CreateAuctionUser'].mockResolvedValue(answer);
    const { page } = await build();
    await complete(page);
    await page.onSignupFunc();
    expect(overlays[1]!.dismiss).toHaveBeenCalled();
    expect(create).toHaveBeenCalledTimes(modal ? 1 : 0);
    // The accepted answer is left out here because it ends in a success alert and a sign-out.
    if (message) {
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith('Alert', message, 'error');
      expect(page.loginForm.getRawValue().email).toBe('sara@mail.ae');
      expect(signOut.run).not.toHaveBeenCalled();
    }
  });

  it.each([
    {
      name: 'the code modal is closed',
      // Wrapped in a function because the table is built before beforeEach runs, which would
      // overwrite this value; `client` does not even exist at that point.
      arrange: () => (verifyResult = { success: false, ver: '' }),
      failed: 0,
    },
    {
      name: 'the request fails',
      arrange: () => client['CreateAuctionUser'].mockRejectedValue(new Error('x')),
      failed: 1,
    },
  ])('the page stays as it was when $name', async ({ arrange, failed }) => {
    arrange();
    const { page } = await build();
    await complete(page);
    await page.onSignupFunc();
    expect(overlays[1]!.dismiss).toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
    // A rejected request is reported through failed(), not alert(); closing the modal reports
    // nothing at all.
    expect(dialogs.failed).toHaveBeenCalledTimes(failed);
    expect(signOut.run).not.toHaveBeenCalled();
    expect(page.image()).toBe('data:image/jpeg;base64,RkFDRQ==');
    expect(page.fileResponse()).toEqual([DOC]);
  });

  describe('bank-name lookup', () => {
    // An answer without data, or with data that is not JSON, gives 'NA' instead of an error.
    it.each([
      {
        answer: { status: 200, headers: {}, data: '{"data":{"bank":{"bank_name":"ADCB"}}}' },
        name: 'ADCB',
      },
      { answer: '', name: 'NA' },
      { answer: { status: 200, headers: {}, data: '<html>' }, name: 'NA' },
    ])('$answer → $name', async ({ answer, name }) => {
      client['getBic'].mockResolvedValue(answer);
      const { page } = await build();
      // This IBAN is incomplete, yet it is looked up: the lookup does not wait for the field to be
      // valid.
      page.loginForm.controls.ibanControl.setValue('ae07 0331');
      await page.GetBic();
      expect(client['getBic']).toHaveBeenCalledWith('ae07 0331');
      expect(page.BankName()).toBe(name);
      expect(page.loginForm.controls.bankName.value).toBe(name);
    });

    it('looks up an empty field too', async () => {
      const { page } = await build();
      await page.GetBic();
      expect(client['getBic']).toHaveBeenCalledWith('');
    });
  });

  describe('documents', () => {
    it('allows one of each kind until it is removed; a cancelled pick changes nothing', async () => {
      const { page } = await build();
      await page.onTrigger(); // cancelled
      expect(page.fileResponse()).toEqual([]);
      expect(dialogs.alert).not.toHaveBeenCalled();

      files.choose(DOC);
      await page.onTrigger();
      // The picker does deliver this second file; it is refused because the list already holds
      // one, and url keeps the first file's data.
      files.choose(BANK);
      await page.onTrigger();
      expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(
        'Alert',
        'Only one file is allowed',
        'error',
      );
      expect(page.fileResponse()).toEqual([DOC]);
      expect(page.url).toBe(DOC.dataUrl);

      // Emptying the list is what lets the next pick through.
      page.removeFile();
      files.choose(BANK);
      await page.onTrigger();
      expect(page.fileResponse()).toEqual([BANK]);
      expect(page.url).toBe(BANK.dataUrl);
      // Each kind has its own list, so nothing picked through onTrigger reaches the bank
      // certificate.
      expect(page.fileResponseBank()).toEqual([]);
    });
  });

  describe('face-presence check', () => {
    it.each([
      { faces: 1, accepted: true, message: undefined },
      { faces: 0, accepted: false, message: 'no face was detected on this image' },
      { faces: 2, accepted: false, message: 'only a single face is accepted' },
      { faces: 5, accepted: false, message: 'only a single face is accepted' },
      {
        faces: 'fail',
        accepted: false,
        message: 'there seems to be a problem please try again later',
      },
    ] as const)('$faces faces', async ({ faces: count, accepted, message }) => {
      const { fixture, page } = await build();
      camera.give('T0xE');
      // Having a picture in place lets the refused cases prove that the old one is kept, not
      // merely that the new one is absent.
      await page.loadCameraFace(); // an earlier accepted picture
      if (count === 'fail') faces.fail = true;
      else faces.faces = count;
      camera.give('TkVX');
      await page.loadCameraFace();
      fixture.detectChanges();

      expect(faces.checked).toEqual(['data:image/jpeg;base64,T0xE', 'data:image/jpeg;base64,TkVX']);
      // Exactly one dismissal for each overlay, also when the detector fails, so none stays over
      // the page.
      expect(overlays.every((o) => o.dismiss.mock.calls.length === 1)).toBe(true);
      const shown = accepted ? 'data:image/jpeg;base64,TkVX' : 'data:image/jpeg;base64,T0xE';
      expect(page.image()).toBe(shown);
      // The page is OnPush; the signal change reaches the image through the detectChanges above.
      expect(fixture.nativeElement.querySelector('#reg-face img').getAttribute('src')).toBe(shown);
      expect(dialogs.alert.mock.calls).toEqual(message ? [['Alert', message, 'error']] : []);
    });

    it('a cancelled camera shows nothing and keeps the placeholder', async () => {
      const { fixture, page } = await build();
      camera.cancel();
      await page.loadCameraFace();
      fixture.detectChanges();
      // The page returns as soon as the camera gives no picture, before the overlay and the
      // detector.
      expect(overlays).toEqual([]);
      expect(dialogs.alert).not.toHaveBeenCalled();
      expect(page.image()).toBe('');
      expect(fixture.nativeElement.querySelector('#reg-face img').getAttribute('src')).toBe(
        FACE_PLACEHOLDER,
      );
    });
  });

  it('guest entry is the guest sign-out, which opens the tabs as the new root', async () => {
    const { page } = await build();
    page.onVistorFunc();
    expect(signOut.guest).toHaveBeenCalledOnce();
    expect(signOut.run).not.toHaveBeenCalled();
    // The page leaves navigation to the sign-out service and opens nothing itself.
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
