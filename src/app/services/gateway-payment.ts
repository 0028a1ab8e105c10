import { Injectable, inject } from '@angular/core';
import { BrowserWindow, InAppBrowser, htmlAddress } from '../platform/in-app-browser';
import { SUBMIT_FORM_SCRIPT } from '../platform/inline-page';

/** The six fields of the gateway form, in the order they are posted. */
export interface GatewayFields {
  clientCode: string;
  clientPassword: string;
  clientRefrence: string;
  amount: string;
  /** "1" for Arabic pages at the gateway, "2" for English. */
  clientLocale: string;
  userId: string;
}

const FIELD_ORDER: ReadonlyArray<keyof GatewayFields> = [
  'clientCode',
  'clientPassword',
  'clientRefrence',
  'amount',
  'clientLocale',
  'userId',
];

/** The window of a payment: its name and options (no address bar, no toolbar). */
export const PAYMENT_WINDOW = 'payment';
export const PAYMENT_WINDOW_OPTIONS = 'location=no,toolbar=no';

/** One payment at the gateway, as its caller describes it. */
export interface GatewayPaymentRequest {
  /** The gateway address that receives the form. */
  gateway: string;
  fields: GatewayFields;
  /** An address on the gateway's response host: only its scheme and host count. */
  responseHost: string;
  /** File name of the response page, matched without regard to case as the path's last segment. */
  marker: string;
  /** Window options; "location=no,toolbar=no" unless given. */
  options?: string;
  /** Runs once, when the response page starts loading (the window is hidden by then). */
  onResponseStart?: () => void;
}

/** How an attempt ended: the response page loaded, or the window closed before it. */
export type GatewayEnd = 'response' | 'closed';

export interface GatewayAttempt {
  /** Settles once per attempt, however often the window reports its end. */
  readonly ended: Promise<GatewayEnd>;
}

/** `text` made safe inside a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The self-submitting document that posts the six fields to `gateway`. */
export function gatewayDocument(gateway: string, fields: GatewayFields): string {
  const inputs = FIELD_ORDER.map(
    (name) =>
      `<input type="hidden" name="${name}" value="${escapeAttribute(String(fields[name]))}">`,
  ).join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8"></head><body>' +
    `<form id="paymentForm" method="post" action="${escapeAttribute(gateway)}">${inputs}</form>` +
    `<script>${SUBMIT_FORM_SCRIPT}</script>` +
    '</body></html>'
  );
}

/** `html` as a "data:text/html;base64," address of its UTF-8 bytes. */
export const dataAddress = htmlAddress;

/**
 * True when `url` is the gateway's response page: the scheme and host of `responseHost`, and a
 * path whose last segment is `marker` in any letter case. The marker elsewhere (an earlier path
 * segment, the query, the fragment, another host) does not count.
 */
export function isResponsePage(
  url: string | undefined,
  responseHost: string,
  marker: string,
): boolean {
  if (!url) return false;
  let address: URL;
  let host: URL;
  try {
    address = new URL(url);
    host = new URL(responseHost);
  } catch {
    return false;
  }
  if (address.protocol !== host.protocol || address.host !== host.host) return false;
  const last = address.pathname.split('/').pop() ?? '';
  return last.toLowerCase() === marker.toLowerCase();
}

/**
 * Card payments at the department's gateway: the gateway form in the in-app browser window
 * "payment", watched until the gateway's response page. The form's values, the credentials above
 * all, go nowhere but into the window's document.
 */
@Injectable({ providedIn: 'root' })
export class GatewayPayment {
  private readonly browser = inject(InAppBrowser);

  start(request: GatewayPaymentRequest): GatewayAttempt {
    const address = dataAddress(gatewayDocument(request.gateway, request.fields));
    const window = this.browser.open(
      address,
      PAYMENT_WINDOW,
      request.options ?? PAYMENT_WINDOW_OPTIONS,
    );
    return { ended: this.watch(window, request) };
  }

  private watch(window: BrowserWindow, request: GatewayPaymentRequest): Promise<GatewayEnd> {
    return new Promise((settle) => {
      let started = false;
      let ended = false;
      const atResponse = (url: string) =>
        !ended && isResponsePage(url, request.responseHost, request.marker);
      window.on('loadstart', ({ url }) => {
        if (!atResponse(url) || started) return;
        started = true;
        window.hide();
        request.onResponseStart?.();
      });
      const finish = (url: string) => {
        if (!atResponse(url)) return;
        ended = true;
        window.close();
        settle('response');
      };
      window.on('loadstop', ({ url }) => finish(url));
      // A response page that fails after its start, out of sight, ends the attempt all the same.
      window.on('loaderror', ({ url }) => started && finish(url));
      window.on('exit', () => {
        if (ended) return;
        ended = true;
        settle('closed');
      });
    });
  }
}
