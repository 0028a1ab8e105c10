// The department's card payment gateway, as the stand-in service shows it. It answers only under
// its own host name ("localhost" on the service's port), an origin apart from the app's.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { control, onReset, route } from '../registry';
import { gateway, settlePayment, state } from '../state';
import { issuedCredentials } from '../ops/wallet';

export const GATEWAY_HOST = 'localhost';
export const PAYMENT_PATH = '/PaymentGateway/Payment.aspx';
const DECISION_PATH = '/PaymentGateway/Decision.aspx';
export const RESPONSE_PATH = '/PaymentGateway/PaymentResponse.aspx';

/** The fields the gateway form must carry, in this order. */
export const GATEWAY_FIELDS = [
  'clientCode',
  'clientPassword',
  'clientRefrence',
  'amount',
  'clientLocale',
  'userId',
] as const;

/**
 * Response pages that break off after their start: held until `gateway/end-response`, then ended
 * without telling the frame their end, so that the frame reads their load as an error.
 */
let breakNext = false;
const held: ServerResponse[] = [];
const endHeld = () => held.splice(0).map((res) => res.end('</body></html>')).length;
onReset(() => {
  breakNext = false;
  endHeld();
});

/** The next response page of either gateway tells only its start, then hangs. */
control('gateway/break-response', [], () => {
  breakNext = true;
  return { ok: true };
});
/** Ends the held response pages. */
control('gateway/end-response', [], () => ({ ended: endHeld() }));

/** When a break is armed, starts the response page and holds it; true when it did. */
export function brokenResponse(res: ServerResponse): boolean {
  if (!breakNext) return false;
  breakNext = false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.write(
    '<!doctype html><html><head><meta charset="utf-8"><title>Velmar Pay</title></head><body>' +
      '<script>if (parent !== window) parent.postMessage({ frameAddress: location.href, stage: "start" }, "*");</script>',
  );
  held.push(res);
  return true;
}

/** Gives the gateway its address once the service knows its port. */
export function placeGateway(port: number): void {
  gateway.url = `http://${GATEWAY_HOST}:${port}${PAYMENT_PATH}`;
}

function onGatewayHost(req: IncomingMessage): boolean {
  return (req.headers.host ?? '').split(':')[0] === GATEWAY_HOST;
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(
  res: ServerResponse,
  status: number,
  english: boolean,
  body: string,
  script = '',
): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(
    `<!doctype html><html lang="${english ? 'en' : 'ar'}" dir="${english ? 'ltr' : 'rtl'}"><head>` +
      '<meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      `<title>Velmar Pay</title></head><body style="font-family:sans-serif;padding:16px">${body}${script}</body></html>`,
  );
}

const TEXT = {
  title: ['بوابة الدفع', 'Payment gateway'],
  amount: ['المبلغ', 'Amount'],
  reference: ['المرجع', 'Reference'],
  pay: ['ادفع', 'Pay'],
  decline: ['رفض', 'Decline'],
  refused: ['تم رفض الطلب', 'Request refused'],
  done: ['انتهت عملية الدفع', 'Payment complete'],
} satisfies Record<string, [arabic: string, english: string]>;
const say = (key: keyof typeof TEXT, english: boolean) => TEXT[key][english ? 1 : 0];

/** Why the posted form is refused, or undefined when its six fields are right. */
function refusal(fields: URLSearchParams): string | undefined {
  const names = [...fields.keys()];
  if (names.join() !== GATEWAY_FIELDS.join()) return `fields ${names.join()}`;
  const reference = Number(fields.get('clientRefrence'));
  const payment = state.payments.find((row) => row.reference === reference);
  if (!payment || payment.status !== 'PENDING') return 'unknown or finished reference';
  if (fields.get('clientCode') !== gateway.clientCode) return 'client code';
  if (fields.get('clientPassword') !== issuedCredentials.get(reference)) return 'client password';
  if (
    Number(fields.get('amount')) !== payment.amount ||
    !/^\d+(\.\d+)?$/.test(fields.get('amount')!)
  )
    return 'amount';
  if (!['1', '2'].includes(fields.get('clientLocale')!)) return 'locale';
  if (fields.get('userId') !== String(payment.userId)) return 'user';
  return undefined;
}

// The posted gateway form: the payment with its Pay and Decline buttons.
route({
  method: 'POST',
  path: PAYMENT_PATH,
  handle: (req, res, _url, raw) => {
    const fields = new URLSearchParams(raw);
    const english = fields.get('clientLocale') === '2';
    if (!onGatewayHost(req)) return page(res, 404, english, '<p>Not found</p>');
    const why = refusal(fields);
    if (why) {
      return page(
        res,
        400,
        english,
        `<h1 id="gateway-refused">${say('refused', english)}</h1><p>${escape(why)}</p>`,
      );
    }
    const reference = String(fields.get('clientRefrence'));
    const amount = String(fields.get('amount'));
    const button = (decision: string, label: string, colour: string) =>
      `<button id="gateway-${decision}" name="decision" value="${decision}" type="submit" ` +
      `style="font-size:18px;padding:10px 24px;margin:8px;color:#fff;background:${colour};border:0;border-radius:6px">${label}</button>`;
    page(
      res,
      200,
      english,
      `<h1 id="gateway-title">${say('title', english)}</h1>` +
        `<p>${say('amount', english)}: <b id="gateway-amount">${escape(amount)}</b> AED</p>` +
        `<p>${say('reference', english)}: <b id="gateway-reference">${escape(reference)}</b></p>` +
        `<form method="post" action="${DECISION_PATH}">` +
        `<input type="hidden" name="reference" value="${escape(reference)}">` +
        `<input type="hidden" name="locale" value="${english ? '2' : '1'}">` +
        button('pay', say('pay', english), '#1b7f3b') +
        button('decline', say('decline', english), '#a4061d') +
        '</form>',
    );
  },
});

// The user's choice: the payment ends and the gateway loads its response page.
route({
  method: 'POST',
  path: DECISION_PATH,
  handle: (req, res, _url, raw) => {
    const fields = new URLSearchParams(raw);
    const english = fields.get('locale') === '2';
    if (!onGatewayHost(req)) return page(res, 404, english, '<p>Not found</p>');
    const reference = fields.get('reference') ?? '';
    const payment = settlePayment(reference, fields.get('decision') === 'pay');
    if (!payment) return page(res, 404, english, `<h1>${say('refused', english)}</h1>`);
    res.writeHead(303, {
      Location: `${RESPONSE_PATH}?ref=${encodeURIComponent(reference)}&locale=${english ? 2 : 1}`,
      'Cache-Control': 'no-store',
    });
    res.end();
  },
});

// The response page. In a browser build it tells the frame that shows it its own address.
route({
  method: 'GET',
  path: RESPONSE_PATH,
  handle: (req, res, url) => {
    const english = url.searchParams.get('locale') === '2';
    if (!onGatewayHost(req)) return page(res, 404, english, '<p>Not found</p>');
    if (brokenResponse(res)) return;
    page(
      res,
      200,
      english,
      `<h1 id="gateway-done">${say('done', english)}</h1>`,
      '<script>if (parent !== window) parent.postMessage({ frameAddress: location.href }, "*");</script>',
    );
  },
});
