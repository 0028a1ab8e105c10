/*
 * Drives the listing fee component through a fake in-app browser window. `open` renders it for an
 * item, after which the specs read the form posted in that window or feed it page loads and a
 * close. Reaching the gateway's response page has to close the window, dismiss the modal as paid
 * and lead to the account page, in that order. Leaving the window earlier only marks the fee
 * unpaid, and the modal stays until the user closes it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { GlobalTools } from '../../Global';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.double';
import type { AuctionUser } from '../../services/records';
import { VelmarpaymentComponent } from './velmarpayment.component';

/** The fields of the posted form, in order, read from the window's data address. */
function postedFields(browser: FakeInAppBrowser): string[][] {
  const url = browser.last!.url!;
  // `atob` yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; otherwise
  // any non-ASCII text in the form would come out garbled.
  const html = new TextDecoder().decode(
    Uint8Array.from(atob(url.slice('data:text/html;base64,'.length)), (c) => c.charCodeAt(0)),
  );
  const form = new DOMParser().parseFromString(html, 'text/html').querySelector('form')!;
  // Checked inside the helper, so whoever reads the fields also proves that the form goes to the
  // configured gateway.
  expect(form.getAttribute('action')).toBe(environment.listingFee.gateway);
  return [...form.querySelectorAll('input')].map((input) => [input.name, input.value]);
}

describe('VelmarpaymentComponent', () => {
  let browser: FakeInAppBrowser;
  let dismiss: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  const gateway = new URL(environment.listingFee.gateway);
  // Builds addresses on the configured gateway's origin, so the specs hold for whichever gateway
  // the environment names.
  const at = (path: string) => `${gateway.origin}${path}`;

  function open(itemId = '905'): VelmarpaymentComponent {
    const fixture = TestBed.createComponent(VelmarpaymentComponent);
    // The id is set before the first change detection, as the posted form read right after `open`
    // already carries it in 'AUC-905'.
    fixture.componentInstance.itemId = itemId;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    dismiss = vi.fn().mockResolvedValue(true);
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: InAppBrowser, useValue: browser },
        { provide: ModalController, useValue: { dismiss } },
        { provide: Router, useValue: { navigate } },
      ],
    });
    TestBed.inject(GlobalTools).LoggedInUser = { Id: 1001, Uuid: '' } as AuctionUser;
  });

  it('posts the fee form with its own settings, "200", "AUC-<id>" and the Arabic locale, in the window "payment"', () => {
    // The app language is set to English to show that the form's locale stays '1' regardless.
    localStorage.setItem('DEFAULT_LANGUAGE', 'en');
    open('905');
    expect(postedFields(browser)).toEqual([
      ['clientCode', environment.listingFee.clientCode],
      ['clientPassword', environment.listingFee.clientPassword],
      ['clientRefrence', 'AUC-905'],
      ['amount', '200'],
      ['clientLocale', '1'],
      ['userId', '1001'],
    ]);
    expect(browser.last!.target).toBe('payment');
    expect(browser.last!.options).toBe('location=no,toolbar=no,hardwareback=yes');
  });

  it('the response page: hidden at load start, then closed with the modal, then the account page', async () => {
    open();
    const window = browser.last!;
    // A load start may only hide the window; closing and dismissing wait for the load stop of the
    // same address.
    window.loadStart(at('/CyberPaymentDevelopment/Paymentresponse.aspx?ref=AUC-905'));
    expect(window.hidden).toBe(true);
    expect(window.isClosed).toBe(false);
    // Lets already queued promise callbacks run, so a dismissal that came too early would be
    // noticed.
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();
    window.loadStop(at('/CyberPaymentDevelopment/Paymentresponse.aspx?ref=AUC-905'));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/tab4']));
    expect(window.isClosed).toBe(true);
    expect(dismiss).toHaveBeenCalledWith(undefined, 'paid');
    // Call order numbers are shared by all mocks, so this proves the modal was dismissed before
    // the navigation began.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]!);
  });

  // Only the last path segment on the gateway's own host counts, in upper or lower case. A marker
  // in the query, in an earlier segment or on another host must not pass for a payment.
  it.each([
    ['the marker in another case', at('/CyberPaymentDevelopment/PAYMENTRESPONSE.ASPX'), true],
    [
      'the marker only in the query',
      at('/CyberPaymentDevelopment/Pay?next=Paymentresponse.aspx'),
      false,
    ],
    ['the marker in an earlier segment', at('/Paymentresponse.aspx/more'), false],
    ['the marker on another host', 'https://elsewhere.example/Paymentresponse.aspx', false],
  ])('%s ends the fee: %s', async (_case, url, ends) => {
    open();
    browser.last!.loadStop(url);
    // A full timer turn lets pending promise steps finish, so in the false rows the missing
    // navigation means something.
    await new Promise((done) => setTimeout(done));
    expect(navigate.mock.calls.length > 0).toBe(ends);
  });

  it('a window left before the response page says the fee is unpaid and lets the user leave', async () => {
    const page = open();
    // Closes the window without a response page having loaded, as a user backing out would.
    browser.last!.close();
    await vi.waitFor(() => expect(page.unpaid()).toBe(true));
    expect(navigate).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    page.close();
    expect(dismiss).toHaveBeenCalled();
  });
});
