/*
 * Covers the path of a card payment from the form document, through its data address, to the page
 * that ends the attempt. The pure functions are checked first, by parsing or decoding their
 * output; the service tests then build on them and drive a fake browser window by hand. Order
 * matters in those: a load error counts only after the response page has started, and whichever
 * end comes first settles the attempt.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/in-app-browser.double';
import { SUBMIT_FORM_SCRIPT } from '../platform/inline-page';
import {
  type GatewayFields,
  GatewayPayment,
  type GatewayPaymentRequest,
  dataAddress,
  gatewayDocument,
  isResponsePage,
} from './gateway-payment';

/**
 * The key order is the expected posting order, since the tests compare against `Object.entries`.
 * The password holds `&` and a double quote so that even the plain case needs escaping.
 */
const FIELDS: GatewayFields = {
  clientCode: 'PG-1',
  clientPassword: 's3cr3t&"pw',
  clientRefrence: '880100',
  amount: '250.5',
  clientLocale: '1',
  userId: '42',
};
const HOST = 'https://pay.example/';
/**
 * Mixed letter case and a query on purpose: it matches the lower-case marker because only the
 * path's last segment is compared, without regard to case.
 */
const RESPONSE = 'https://pay.example/Gateway/PaymentResponse.aspx?ref=1';

/** The form as a browser reads the document: action and fields in document order. */
function parsed(html: string) {
  // The parser decodes character references but runs no script, so the form can be read without
  // being submitted.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const form = doc.getElementById('paymentForm') as HTMLFormElement;
  const inputs = Array.from(form.querySelectorAll('input'));
  return {
    form,
    action: form.getAttribute('action'),
    fields: inputs.map((input) => [input.name, input.type, input.value]),
    script: doc.querySelector('script')?.textContent ?? '',
    elements: doc.body.children.length,
  };
}

describe('gatewayDocument', () => {
  it('posts the six fields in order, hidden, and submits itself', () => {
    const doc = parsed(gatewayDocument('https://pay.example/Pay.aspx', FIELDS));
    expect(doc.form.method).toBe('post');
    expect(doc.action).toBe('https://pay.example/Pay.aspx');
    expect(doc.fields).toEqual(
      Object.entries(FIELDS).map(([name, value]) => [name, 'hidden', value]),
    );
    // the one inline script the content policy allows, which posts the document's only form
    expect(doc.script).toBe(SUBMIT_FORM_SCRIPT);
    // The form and the script; the inputs sit inside the form and are not counted.
    expect(doc.elements).toBe(2);
  });

  it.each([
    ['quotes', '" onfocus="alert(1)', `' x='1`],
    ['markup', '"><script>alert(1)</script>', '</form><img src=x onerror=alert(1)>'],
    ['entities', '&quot;&amp;', '&#34;'],
    ['Arabic text', 'مرحبا', 'رمز'],
  ])('keeps values with %s as plain text', (_name, password, reference) => {
    // The address carries the awkward text too, because the `action` attribute is escaped
    // separately from the field values.
    const gateway = `https://pay.example/Pay.aspx?a=1&b="${password}`;
    const doc = parsed(
      gatewayDocument(gateway, { ...FIELDS, clientPassword: password, clientRefrence: reference }),
    );
    expect(doc.action).toBe(gateway);
    expect(doc.fields.map(([name, , value]) => [name, value])).toEqual(
      Object.entries({ ...FIELDS, clientPassword: password, clientRefrence: reference }),
    );
    // A value that broke out of its attribute would leave extra elements in the body, such as the
    // `img` of the markup case.
    expect(doc.elements).toBe(2);
  });
});

describe('dataAddress', () => {
  it('is the Base64 of the UTF-8 document', () => {
    const html = '<p>رسوم — fee</p>';
    const address = dataAddress(html);
    expect(address.startsWith('data:text/html;base64,')).toBe(true);
    // The prefix `data:text/html;base64,` is 22 characters long. `atob` yields one character per
    // byte, so the bytes must still be decoded as UTF-8 to get the Arabic letters and the dash
    // back.
    const bytes = Uint8Array.from(atob(address.slice(22)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(html);
  });
});

describe('isResponsePage', () => {
  // The refused rows each break one condition: the marker outside the last segment, a longer file
  // name, or another host, scheme or port. Empty and undefined addresses are refused before any
  // parsing.
  it.each([
    [RESPONSE, 'paymentresponse.aspx', true],
    ['https://pay.example/PAYMENTRESPONSE.ASPX', 'paymentresponse.aspx', true],
    ['https://pay.example/x/paymentresponse.aspx#done', 'Paymentresponse.aspx', true],
    ['https://pay.example/Pay.aspx?next=paymentresponse.aspx', 'paymentresponse.aspx', false],
    ['https://pay.example/paymentresponse.aspx/more', 'paymentresponse.aspx', false],
    ['https://pay.example/xpaymentresponse.aspx', 'paymentresponse.aspx', false],
    ['https://evil.example/paymentresponse.aspx', 'paymentresponse.aspx', false],
    ['http://pay.example/paymentresponse.aspx', 'paymentresponse.aspx', false],
    ['https://pay.example:8443/paymentresponse.aspx', 'paymentresponse.aspx', false],
    ['data:text/html;base64,cGF5bWVudHJlc3BvbnNlLmFzcHg=', 'paymentresponse.aspx', false],
    ['', 'paymentresponse.aspx', false],
    [undefined, 'paymentresponse.aspx', false],
  ])('%s against %s is %s', (url, marker, expected) => {
    expect(isResponsePage(url, HOST, marker)).toBe(expected);
  });
});

describe('GatewayPayment', () => {
  let browser: FakeInAppBrowser;
  let payment: GatewayPayment;
  let responseStarts: number;

  // `extra` is spread last, so a test can replace any default, the marker included.
  const request = (extra: Partial<GatewayPaymentRequest> = {}): GatewayPaymentRequest => ({
    gateway: 'https://pay.example/Pay.aspx',
    fields: FIELDS,
    responseHost: HOST,
    marker: 'paymentresponse.aspx',
    onResponseStart: () => responseStarts++,
    ...extra,
  });

  /** Whether `ended` has settled, and with what, once pending callbacks have run. */
  async function outcome(ended: Promise<string>): Promise<string> {
    // A settled `ended` wins because promise callbacks run before the zero-delay timer; otherwise
    // the timer answers `pending`.
    return Promise.race([
      ended,
      new Promise<string>((done) => setTimeout(() => done('pending'), 0)),
    ]);
  }

  beforeEach(() => {
    responseStarts = 0;
    browser = new FakeInAppBrowser();
    // Must come before the inject below, as the service takes its browser while it is being
    // constructed.
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowser, useValue: browser }] });
    payment = TestBed.inject(GatewayPayment);
  });

  it('opens the form as a data address in the window "payment" without address bar or toolbar', () => {
    payment.start(request());
    const window = browser.last!;
    expect(window.target).toBe('payment');
    expect(window.options).toBe('location=no,toolbar=no');
    expect(window.url).toBe(dataAddress(gatewayDocument('https://pay.example/Pay.aspx', FIELDS)));
  });

  it('hides at the response page start and ends once at its load stop', async () => {
    const { ended } = payment.start(request());
    const window = browser.last!;
    window.loadStart('https://pay.example/Pay.aspx');
    // Here the marker stands only in the query, and the error on the next line comes before any
    // start of the response page, so neither ends the attempt.
    window.loadStop('https://pay.example/Pay.aspx?r=paymentresponse.aspx');
    window.loadError(RESPONSE);
    expect(window.hidden).toBe(false);
    expect(await outcome(ended)).toBe('pending');

    window.loadStart(RESPONSE);
    // The repeated start must not run the callback again; the count below stays at 1.
    window.loadStart(RESPONSE);
    expect(window.hidden).toBe(true);
    expect(window.isClosed).toBe(false);
    expect(responseStarts).toBe(1);
    expect(await outcome(ended)).toBe('pending');

    window.loadStop(RESPONSE);
    window.loadStop(RESPONSE);
    expect(window.isClosed).toBe(true);
    expect(await outcome(ended)).toBe('response');
    expect(responseStarts).toBe(1);
  });

  it('ends at a load error of the response page after its start, not before it', async () => {
    const { ended } = payment.start(request());
    const window = browser.last!;
    window.loadError(RESPONSE);
    expect(await outcome(ended)).toBe('pending');
    window.loadStart(RESPONSE);
    // After the start, an error of some other page still leaves the attempt open.
    window.loadError('https://pay.example/Pay.aspx');
    expect(await outcome(ended)).toBe('pending');
    window.loadError(RESPONSE);
    expect(window.isClosed).toBe(true);
    expect(await outcome(ended)).toBe('response');
    expect(responseStarts).toBe(1);
  });

  it('tells a window closed before the response page, and ignores what comes after', async () => {
    const { ended } = payment.start(request());
    const window = browser.last!;
    window.loadStop('https://pay.example/Pay.aspx');
    window.close();
    // The close has already settled the attempt, so a late response page neither runs the callback
    // nor changes the result.
    window.loadStart(RESPONSE);
    window.loadStop(RESPONSE);
    expect(await outcome(ended)).toBe('closed');
    expect(responseStarts).toBe(0);
  });

  it('passes its own window options and marker through', async () => {
    const { ended } = payment.start(
      request({
        options: 'location=no,toolbar=no,hardwareback=yes',
        marker: 'Paymentresponse.aspx',
      }),
    );
    const window = browser.last!;
    expect(window.options).toBe('location=no,toolbar=no,hardwareback=yes');
    // No load start came first: a load stop of the response page is enough by itself. The capital
    // P of the marker still matches the lower-case path.
    window.loadStop('https://pay.example/paymentresponse.aspx');
    expect(await outcome(ended)).toBe('response');
  });

  it('writes no credential to the console', async () => {
    const lines: unknown[] = [];
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const spies = methods.map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void lines.push(...args)),
    );
    const { ended } = payment.start(request());
    const window = browser.last!;
    window.loadError('https://pay.example/Pay.aspx', 'refused');
    window.loadStart(RESPONSE);
    window.loadStop(RESPONSE);
    await ended;
    // Restored before the assertion, so a failure there cannot leave the console mocked; `lines`
    // keeps what was collected.
    spies.forEach((spy) => spy.mockRestore());
    // Only the password's plain beginning is searched for, since JSON would write its double quote
    // with a backslash and the full text would not match.
    expect(JSON.stringify(lines)).not.toContain('s3cr3t');
  });
});
