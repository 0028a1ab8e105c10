// The department's UAE PASS integration and its home page, as the stand-in service shows them.
import type { ServerResponse } from 'node:http';
import { route } from '../registry';
import { state } from '../state';

export const HOME_PAGE_PATH = '/AR/Pages/Home.aspx';
const CONFIRM_PATH = '/UAEPassIntegration/Confirm';
/** The app's client at the department's UAE PASS integration. */
const CLIENT = { clientCode: '4', clientState: '4', clientPassword: 'Vm#Uaep-Pass2024!' };

function html(res: ServerResponse, status: number, title: string, body: string, dir = 'ltr'): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title></head><body dir="${dir}" style="font-family:sans-serif;padding:16px">${body}</body></html>`,
  );
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** True when the request carries the app's client code, state and password. */
function knownClient(fields: URLSearchParams): boolean {
  const { clientCode, clientState, clientPassword } = CLIENT;
  return (
    fields.get('clientCode') === clientCode &&
    fields.get('clientState') === clientState &&
    fields.get('clientPassword') === clientPassword
  );
}

function signInPage(res: ServerResponse, fields: URLSearchParams): void {
  if (!knownClient(fields)) {
    html(res, 401, 'UAE PASS', '<h1>UAE PASS</h1><p id="uaepass-refused">Unknown client.</p>');
    return;
  }
  const english = fields.get('locale') === '2';
  // The demo national-identity user: the first account that has a UAE PASS id.
  const user = state.users.find((row) => row.Uuid && !row.Disabled);
  if (!user) {
    html(res, 404, 'UAE PASS', '<h1>UAE PASS</h1><p>No national-identity user.</p>');
    return;
  }
  const name = english
    ? `${user.FirstNameEN} ${user.LastNameEN}`
    : `${user.FirstNameAR} ${user.LastNameAR}`;
  html(
    res,
    200,
    'UAE PASS',
    `<h1>UAE PASS</h1>` +
      `<p id="uaepass-locale">${english ? 'English' : 'العربية'}</p>` +
      `<form method="post" action="${CONFIRM_PATH}">` +
      `<input type="hidden" name="uuid" value="${escape(user.Uuid)}">` +
      `<p id="uaepass-user">${escape(name)}</p>` +
      `<button id="uaepass-sign-in" type="submit">${english ? 'Sign in' : 'تسجيل الدخول'}</button>` +
      `</form>`,
    english ? 'ltr' : 'rtl',
  );
}

// The form that the app's inline page posts when the UAE PASS app is not installed.
route({
  method: 'POST',
  path: '/UAEPassIntegration/AuthenticationRequest',
  handle: (_req, res, _url, raw) => signInPage(res, new URLSearchParams(raw)),
});

// The address the app opens when the UAE PASS app is installed.
route({
  method: 'GET',
  path: '/UAEPassIntegration/AuthenticationRequestMobile',
  handle: (_req, res, url) => signInPage(res, url.searchParams),
});

// The user confirmed: on to the department's home page with the user's id at UAE PASS.
route({
  method: 'POST',
  path: CONFIRM_PATH,
  handle: (_req, res, _url, raw) => {
    const uuid = new URLSearchParams(raw).get('uuid') ?? '';
    res.writeHead(302, {
      Location: `${HOME_PAGE_PATH}?uuid=${encodeURIComponent(uuid)}`,
      'Cache-Control': 'no-store',
    });
    res.end();
  },
});

route({
  method: 'GET',
  path: HOME_PAGE_PATH,
  handle: (_req, res) => html(res, 200, 'Velmar', '<h1 id="department-home">Velmar</h1>'),
});
