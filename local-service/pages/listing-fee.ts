// The gateway's listing-fee client: the fee of an item a user listed, paid on the gateway host.
import type { ServerResponse } from 'node:http';
import { control, onReset, route, text } from '../registry';
import { auctionById } from '../state';
import { GATEWAY_FIELDS, GATEWAY_HOST, brokenResponse } from './gateway';

export const FEE_PATH = '/CyberPaymentDevelopment/PaymentRequest';
/** The listing-fee client's credentials at this gateway. */
const FEE_CLIENT = { clientCode: '47', clientPassword: 'Dev#Listing-26' };
const DECISION_PATH = '/CyberPaymentDevelopment/Decision';
export const FEE_RESPONSE_PATH = '/CyberPaymentDevelopment/Paymentresponse.aspx';
/** The fixed listing fee, in dirhams. */
export const LISTING_FEE = '200';

/** Each fee's outcome by its reference ("AUC-<item id>"). */
const fees = new Map<string, 'PAID' | 'DECLINED'>();
onReset(() => fees.clear());

/** The outcome of a fee: { reference }; "NONE" while unpaid. */
control('listing/fee', [text('reference')], (body) => ({
  status: fees.get(String(body['reference'])) ?? 'NONE',
}));

const onGatewayHost = (host: string | undefined) => (host ?? '').split(':')[0] === GATEWAY_HOST;
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(res: ServerResponse, status: number, body: string, script = ''): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width"><title>Velmar Pay</title></head>' +
      `<body style="font-family:sans-serif;padding:16px">${body}${script}</body></html>`,
  );
}

/** Why the posted fee form is refused, or undefined when its six fields are right. */
function refusal(fields: URLSearchParams): string | undefined {
  const names = [...fields.keys()];
  if (names.join() !== GATEWAY_FIELDS.join()) return `fields ${names.join()}`;
  if (fields.get('clientCode') !== FEE_CLIENT.clientCode) return 'client code';
  if (fields.get('clientPassword') !== FEE_CLIENT.clientPassword) return 'client password';
  const reference = /^AUC-(\d+)$/.exec(fields.get('clientRefrence') ?? '');
  const item = reference ? auctionById(reference[1]) : undefined;
  if (!item || item.ownerId === undefined) return 'reference';
  if (fees.has(fields.get('clientRefrence')!)) return 'fee already settled';
  if (fields.get('amount') !== LISTING_FEE) return 'amount';
  if (fields.get('clientLocale') !== '1') return 'locale';
  if (fields.get('userId') !== String(item.ownerId)) return 'user';
  return undefined;
}

// The posted fee form: the fee with its Pay and Decline buttons.
route({
  method: 'POST',
  path: FEE_PATH,
  handle: (req, res, _url, raw) => {
    if (!onGatewayHost(req.headers.host)) return page(res, 404, '<p>Not found</p>');
    const fields = new URLSearchParams(raw);
    const why = refusal(fields);
    if (why)
      return page(res, 400, `<h1 id="gateway-refused">تم رفض الطلب</h1><p>${escape(why)}</p>`);
    const reference = escape(String(fields.get('clientRefrence')));
    const button = (decision: string, label: string, colour: string) =>
      `<button id="gateway-${decision}" name="decision" value="${decision}" type="submit" ` +
      `style="font-size:18px;padding:10px 24px;margin:8px;color:#fff;background:${colour};border:0;border-radius:6px">${label}</button>`;
    page(
      res,
      200,
      '<h1 id="gateway-title">رسوم الإدراج</h1>' +
        `<p>المبلغ: <b id="gateway-amount">${LISTING_FEE}</b> AED</p>` +
        `<p>المرجع: <b id="gateway-reference">${reference}</b></p>` +
        `<form method="post" action="${DECISION_PATH}">` +
        `<input type="hidden" name="reference" value="${reference}">` +
        button('pay', 'ادفع', '#1b7f3b') +
        button('decline', 'رفض', '#a4061d') +
        '</form>',
    );
  },
});

// The user's choice: the fee ends and the gateway loads its response page.
route({
  method: 'POST',
  path: DECISION_PATH,
  handle: (req, res, _url, raw) => {
    if (!onGatewayHost(req.headers.host)) return page(res, 404, '<p>Not found</p>');
    const fields = new URLSearchParams(raw);
    const reference = fields.get('reference') ?? '';
    if (!/^AUC-\d+$/.test(reference) || fees.has(reference))
      return page(res, 400, '<p>Refused</p>');
    fees.set(reference, fields.get('decision') === 'pay' ? 'PAID' : 'DECLINED');
    res.writeHead(303, {
      Location: `${FEE_RESPONSE_PATH}?ref=${encodeURIComponent(reference)}`,
      'Cache-Control': 'no-store',
    });
    res.end();
  },
});

// The response page. In a browser build it tells the frame that shows it its own address.
route({
  method: 'GET',
  path: FEE_RESPONSE_PATH,
  handle: (req, res) => {
    if (!onGatewayHost(req.headers.host)) return page(res, 404, '<p>Not found</p>');
    if (brokenResponse(res)) return;
    page(
      res,
      200,
      '<h1 id="gateway-done">انتهت عملية الدفع</h1>',
      '<script>if (parent !== window) parent.postMessage({ frameAddress: location.href }, "*");</script>',
    );
  },
});
