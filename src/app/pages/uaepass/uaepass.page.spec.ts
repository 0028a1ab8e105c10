import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { GlobalTools } from '../../Global';
import { AppInfo } from '../../platform/app-info';
import { FakeAppInfo } from '../../platform/app-info.double';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.double';
import { ClientService } from '../../services/client.service';
import { Dialogs } from '../../services/dialogs.service';
import { uaepassPage } from './uaepass.page';

describe('uaepassPage', () => {
  // `environment` is a shared object, so its host is put back after each test.
  const saved = environment.departmentHost;
  const home = 'https://www.velmar.gov.ae/AR/Pages/Home.aspx';
  let browser: FakeInAppBrowser;
  let getUserDetails: ReturnType<typeof vi.fn>;
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;
  let failed: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    environment.departmentHost = 'https://www.velmar.gov.ae/';
    localStorage.clear();
    browser = new FakeInAppBrowser();
    getUserDetails = vi.fn().mockResolvedValue('{"Id":9,"Uuid":"N-1"}');
    modals = { dismiss: vi.fn().mockResolvedValue(true) };
    failed = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: InAppBrowser, useValue: browser },
        { provide: AppInfo, useValue: new FakeAppInfo() },
        { provide: ClientService, useValue: { getUserDetails } },
        { provide: ModalController, useValue: modals },
        { provide: Dialogs, useValue: { failed } },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });
  afterEach(() => (environment.departmentHost = saved));

  it('opens the mobile request in its frame and signs in once at the home page', async () => {
    // The class calls `inject()` in its field initialisers, which works only inside an injection
    // context. Nothing renders it, so `ngOnInit` is called by hand.
    const page = TestBed.runInInjectionContext(() => new uaepassPage());
    page.ngOnInit();
    const window = browser.last!;
    expect(window.url).toContain('UAEPassIntegration/AuthenticationRequestMobile?');
    expect([window.target, window.options]).toEqual(['uaepassFrame', 'location=no,toolbar=no']);

    // The same address is loaded twice on purpose: the second load must not start a second lookup.
    window.loadStart(`${home}?uuid=N-1`);
    window.loadStart(`${home}?uuid=N-1`);
    // A zero timeout runs after the queued promise callbacks, so the whole lookup chain has
    // finished by the checks.
    await new Promise((done) => setTimeout(done, 0));
    expect(getUserDetails).toHaveBeenCalledOnce();
    expect(window.isClosed).toBe(true);
    expect(TestBed.inject(GlobalTools).LoggedInUser?.Id).toBe(9);
    // Only the id is stored, although the answer also carried a `Uuid`.
    expect(localStorage.getItem('LoggedInUser')).toBe('{"Id":9}');
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
    expect(navigate).toHaveBeenCalledWith('/tabs/tab1');
  });

  it('a failed lookup closes the browser and is told', async () => {
    // Replaces the successful answer set in `beforeEach`, for this test only.
    getUserDetails.mockRejectedValue(new Error('500'));
    const page = TestBed.runInInjectionContext(() => new uaepassPage());
    page.ngOnInit();
    browser.last!.loadStart(`${home}?uuid=N-1`);
    await new Promise((done) => setTimeout(done, 0));
    expect(browser.last!.isClosed).toBe(true);
    expect(failed).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
  });
});
