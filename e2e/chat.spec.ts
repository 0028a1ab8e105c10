/*
 * Drives the chat page in a browser against the local service and compares what the page lists
 * with what the hub and the request log report. Connecting and delivery take their own time, so
 * tests wait until the hub's `open` shows the user's id before they expect a message. A listener
 * attached before each test fills `consoleLines` and `consoleAlarms`, and afterwards the lines are
 * searched for user ids, which serve as access tokens. The retry tests hold the page's clock, so
 * that the time between attempts can be measured.
 */
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import type { BrowserContext, Page } from '@playwright/test';
import { seedUsers } from '../local-service/seed/users';
import { test, expect, type ServiceControl } from './fixtures';
import { entry as entry4, openAccountTab } from './helpers/account';
import { pauseAhead } from './helpers/clock';
import { AR, expectAlert, openInApp } from './helpers/otp';
import { confirmWithCode, fillPasswords } from './helpers/password';
import { DEMO_USER, signIn, signInHere, typedMobile } from './helpers/session';

const chat = (page: Page) => page.locator('app-chat');
const messageField = (page: Page) => chat(page).locator('#chat-msg input');
const nameField = (page: Page) => chat(page).locator('#chat-user input');
const entries = (page: Page) => chat(page).locator('.inbox .entry');
/**
 * `hasText` matches part of a text and ignores case, so 'first' would also find 'for the first
 * user'. Texts looked up in one test must not contain one another.
 */
const entry = (page: Page, text: string) =>
  entries(page).filter({ has: page.locator('.msg-italic-style', { hasText: text }) });

/**
 * If this mobile number left the seed, `OTHER_USER.Id` below would throw while the module loads,
 * and no test here would run.
 */
const OTHER_USER = seedUsers().find((user) => user.Mobile === '+971551112233')!;
/**
 * The order matters: the user-change tests unpack this as the first user, then the second. The ids
 * are turned into text because the hub reports tokens as strings.
 */
const TOKENS = [String(DEMO_USER.id), String(OTHER_USER.Id)];

/**
 * A snapshot of the service's hub. `attempts` grows during a test, so tests compare it with an
 * earlier reading. `tokens` gains one item per attempt, oldest first, and `open` holds the tokens
 * of the connections now open.
 */
interface HubView {
  attempts: number;
  attemptTimes: number[];
  tokens: string[];
  open: string[];
}
/**
 * Each call fetches a new snapshot, so a poll has to call it inside its callback; a result kept
 * from before would not change.
 */
const hub = async (service: ServiceControl) => (await service.control('chat/hub')) as HubView;

async function openChat(page: Page, path = '/tabs/chat'): Promise<void> {
  await openInApp(page, path);
  // The button shows that the page is drawn, not that the hub is connected. Tests that expect
  // messages poll `open` as well.
  await expect(chat(page).locator('#chat-send')).toBeVisible();
}

/** Types a name and a message and taps "Send". */
async function send(page: Page, name: string, text: string): Promise<void> {
  // `fill` replaces what the field holds, so an empty argument empties it. The missing-field cases
  // depend on that.
  await nameField(page).fill(name);
  await messageField(page).fill(text);
  // Returns after the tap, before the service has answered. Callers poll for the outcome: an
  // emptied field, an entry or an alert.
  await chat(page).locator('#chat-send').click();
}

/** A message from elsewhere, posted to the send endpoint as the chat server's other clients do. */
async function postFromElsewhere(service: ServiceControl, user: string, msgText: string) {
  // Sent from the test's process, not from the page, so the page's clock and offline switch have
  // no part in it. The empty fields repeat the body the page itself sends.
  const res = await fetch(`${service.url}/api/chat/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user, msgText, clientuniqueid: '', type: '', message: '' }),
  });
  expect(res.status).toBe(200);
}

/** Calls `ReceiveOne` on the hub's connections of the user `to`; the number reached. */
async function pushTo(service: ServiceControl, to: string, message: string): Promise<number> {
  // The sender's name is fixed, so a pushed text is listed as 'Sara : to the second user'. An
  // answer of 0 is no error: it shows that the user has no connection left.
  const answer = (await service.control('chat/push', { to, user: 'Sara', message })) as {
    delivered: number;
  };
  return answer.delivered;
}

const hubOpen = async (service: ServiceControl) => (await hub(service)).open;

/** Ways the first user's use of the app ends on the sign-in screen; true for a sign-out. */
const USER_CHANGES: Array<
  [string, boolean, (page: Page, context: BrowserContext) => Promise<void>]
> = [
  [
    "the account tab's sign-out",
    true,
    async (page) => {
      await openAccountTab(page);
      await entry4(page, 'logout').click();
      await page.waitForURL((url) => url.pathname === '/');
    },
  ],
  [
    'the network-loss sign-out',
    true,
    async (page, context) => {
      await context.setOffline(true);
      // The browser stays offline until the sign-in address is reached, so the loss alone brings
      // the app there. The network must be back for the steps that follow.
      await page.waitForURL((url) => url.pathname === '/');
      await context.setOffline(false);
      await expectAlert(page, 'No Internet Connection');
    },
  ],
  [
    'a password change',
    true,
    async (page) => {
      await openInApp(page, '/passwordChange');
      await fillPasswords(page, 'app-passwordchange', DEMO_USER.password, 'Fresh@5678');
      await page.locator('app-passwordchange #password-update').click();
      await confirmWithCode(page);
      await expectAlert(page, 'Password successfully Changed');
      await expect(page.locator('app-login #login-submit')).toBeVisible();
    },
  ],
];

/**
 * Both arrays are replaced before each test. The listener looks the variable up at each message,
 * so it writes to the new array.
 */
let consoleLines: string[] = [];
/** The console's error and warning lines, as "<type>: <text>". */
let consoleAlarms: string[] = [];

test.beforeEach(({ page }) => {
  consoleLines = [];
  consoleAlarms = [];
  // Attached before the test navigates, so lines of the first load are caught too. Playwright
  // calls the type of `console.warn` 'warning', which the filters on 'warning: ' rely on.
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (['error', 'warning'].includes(message.type()))
      consoleAlarms.push(`${message.type()}: ${message.text()}`);
  });
});

// With an id of 12, 'access_token=12' is a leak, since '=' is neither a word character nor a
// hyphen, while 'a-12' and '12f' are not.
test.afterEach(() => {
  // A user id standing alone (not inside a connection id) would be an access token.
  const leaks = consoleLines.filter((line) =>
    TOKENS.some((token) => new RegExp(`(?<![\\w-])${token}(?![\\w-])`).test(line)),
  );
  expect(leaks).toEqual([]);
});

test.describe('chat', () => {
  test('connects as the signed-in user; a sent message comes back through the hub as the own', async ({
    page,
    service,
  }) => {
    await signIn(page);
    await openChat(page);
    await expect.poll(async () => (await hub(service)).open).toEqual([String(DEMO_USER.id)]);
    // Compared as sets, so a second attempt with the same token passes and one with another token
    // fails.
    expect(new Set((await hub(service)).tokens)).toEqual(new Set([String(DEMO_USER.id)]));
    await expect.poll(() => consoleLines).toContain('connected');
    expect(consoleLines.some((line) => line.includes('access_token=***'))).toBe(true);

    await send(page, 'Sara', 'مرحبا <b>all</b>');
    await expect(messageField(page)).toHaveValue('');
    await expect(nameField(page)).toHaveValue('Sara');
    const own = entry(page, 'مرحبا <b>all</b>');
    await expect(own).toHaveClass(/\bin-msg\b/);
    await expect(own).toContainText('Sara :');
    // The angle brackets must arrive as text. Had the message been inserted as markup, a `b`
    // element would exist here.
    await expect(own.locator('b')).toHaveCount(0);
    await expect(own.locator('.msg-italic-style')).toHaveCSS('font-style', 'italic');

    const posted = await service.log();
    // Raw body texts are compared, so the order of the keys counts, and so does the number of
    // sends: one tap, one request.
    expect(posted.filter((r) => r.path === '/api/chat/send').map((r) => r.body)).toEqual([
      JSON.stringify({
        user: 'Sara',
        msgText: 'مرحبا <b>all</b>',
        clientuniqueid: '',
        type: '',
        message: '',
      }),
    ]);
  });

  test("another client's message under another letter case is not the own; renaming re-classes", async ({
    page,
    service,
  }) => {
    const other = new HubConnectionBuilder()
      .withUrl(`${service.url}/chatsocket`, { accessTokenFactory: () => 'other-client' })
      .configureLogging(LogLevel.None)
      .build();
    const heard: string[] = [];
    // The handler is set before `start`, so no message can arrive ahead of it.
    other.on('ReceiveOne', (user: string, text: string) => heard.push(`${user}: ${text}`));
    await other.start();
    try {
      await signIn(page);
      await openChat(page);
      // `toContain`, not `toEqual`: the test's own client holds a second open connection with the
      // token 'other-client'.
      await expect.poll(async () => (await hub(service)).open).toContain(String(DEMO_USER.id));
      await nameField(page).fill('Sara');

      await postFromElsewhere(service, 'SARA', 'from the other client');
      const foreign = entry(page, 'from the other client');
      await expect(foreign).toHaveClass(/\bex-msg\b/);
      await expect(foreign).not.toHaveClass(/\bin-msg\b/);

      await send(page, 'Sara', 'from the page');
      await expect(entry(page, 'from the page')).toHaveClass(/\bin-msg\b/);
      // The whole list is compared, so each message must reach the other client once and in the
      // order sent, the page's own included.
      await expect
        .poll(() => heard)
        .toEqual(['SARA: from the other client', 'Sara: from the page']);

      // Whose message an entry is follows the name field as it stands now, compared by exact case.
      // Renaming to 'SARA' therefore swaps the classes of entries already listed.
      await nameField(page).fill('SARA');
      await expect(foreign).toHaveClass(/\bin-msg\b/);
      await expect(entry(page, 'from the page')).toHaveClass(/\bex-msg\b/);
    } finally {
      // Runs when an assertion above fails too; otherwise the client would stay connected after
      // the test.
      await other.stop();
    }
  });

  for (const language of ['ar', 'en'] as const) {
    test(`a missing name or message shows the device alert and sends nothing (${language})`, async ({
      page,
      service,
    }) => {
      // An init script runs before the page's own scripts, so the app finds the language at its
      // first read.
      await page.addInitScript((code) => localStorage.setItem('DEFAULT_LANGUAGE', code), language);
      await page.goto('/tabs/chat');
      await expect(chat(page).locator('#chat-send')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(nameField(page)).toHaveAttribute(
        'placeholder',
        language === 'ar' ? AR['first_name'] : 'First Name',
      );

      const alerts: string[] = [];
      // With a `dialog` listener attached, Playwright no longer closes dialogs by itself. Unless
      // it is accepted here, the alert would block the page and the tap would hang.
      page.on('dialog', (dialog) => {
        alerts.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.accept();
      });
      for (const [name, text] of [
        ['Sara', ''],
        ['', 'hello'],
        ['', ''],
      ] as const) {
        await send(page, name, text);
        await expect.poll(() => alerts.length).toBe(1);
        // `pop` takes the alert off again, so each round starts from zero and the length of 1
        // means one alert for this tap.
        expect(alerts.pop()).toBe('alert: Both fields are required.');
        await expect(nameField(page)).toHaveValue(name);
        await expect(messageField(page)).toHaveValue(text);
      }
      expect((await service.log()).filter((r) => r.path === '/api/chat/send')).toEqual([]);

      // blanks are text: sent as typed
      await send(page, ' ', ' ');
      await expect(messageField(page)).toHaveValue('');
      await expect
        .poll(async () => (await service.log()).filter((r) => r.path === '/api/chat/send').length)
        .toBe(1);
      expect(alerts).toEqual([]);
    });
  }

  test('a send that fails is told as a failure', async ({ page, service }) => {
    await signIn(page);
    await openChat(page);
    await service.control('chat/fail-send');
    await send(page, 'Sara', 'lost');
    await expect(page.locator('ion-alert')).toContainText(
      AR['The service could not be reached. Please try again.'],
    );
    // The field is emptied although the send failed, and no entry appears for the lost text.
    await expect(messageField(page)).toHaveValue('');
    await expect(entries(page)).toHaveCount(0);
  });

  test('a page left and opened again lists each message once', async ({ page, service }) => {
    await signIn(page);
    await openChat(page, '/chat');
    await expect.poll(async () => (await hub(service)).open).toEqual([String(DEMO_USER.id)]);
    await send(page, 'Sara', 'first');
    await expect(entry(page, 'first')).toHaveCount(1);

    await page.goBack();
    await page.waitForURL('**/tabs/tab1');
    // Zero matches means the page was removed, not just hidden, so the next opening builds a new
    // one.
    await expect(chat(page)).toHaveCount(0);
    await openChat(page, '/chat');
    await expect(entries(page)).toHaveCount(0);
    await send(page, 'Sara', 'second');
    await expect(entry(page, 'second')).toHaveCount(1);
    await postFromElsewhere(service, 'Omar', 'third');
    // A handler left over from the first page could list a message twice. The array form checks
    // the number of entries and their order as well as the texts.
    await expect(entries(page)).toHaveText(['Sara : second', 'Omar : third']);
    // the connection outlives the page: one for the run
    expect((await hub(service)).open).toEqual([String(DEMO_USER.id)]);
  });

  test('tries again every 5000 ms while the hub refuses', async ({ page, service }) => {
    test.setTimeout(60_000);
    // Longer than the test's own limit of 60 s, so the refusal ends when the test lifts it and not
    // by itself.
    await service.control('chat/refuse', { ms: 120_000 });
    // the page's clock at each negotiation it sends and at each refusal it writes down
    await page.addInitScript(() => {
      const seen = { sent: [] as number[], refused: [] as number[] };
      (window as unknown as { hubSeen: typeof seen }).hubSeen = seen;
      const fetchFirst = window.fetch.bind(window);
      // Both wrappers note `Date.now()` inside the page, where it follows the installed clock, and
      // then call the original, so the app's behaviour stays the same.
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (url.includes('/negotiate')) seen.sent.push(Date.now());
        return fetchFirst(input, init);
      };
      const warnFirst = console.warn.bind(console);
      console.warn = (...lines: unknown[]) => {
        if (String(lines[0]).includes('503')) seen.refused.push(Date.now());
        warnFirst(...lines);
      };
    });
    const seen = () =>
      page.evaluate(
        () => (window as unknown as { hubSeen: { sent: number[]; refused: number[] } }).hubSeen,
      );
    await page.clock.install();
    await signIn(page);
    await openChat(page);
    await expect
      .poll(async () => (await hub(service)).attempts, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // held, once the attempt out has been refused
    await pauseAhead(page, 100);
    // Equal counts mean no attempt is under way. Only then do the readings below make a clean
    // start for counting.
    await expect
      .poll(async () => {
        const { sent, refused } = await seen();
        return sent.length - refused.length;
      })
      .toBe(0);
    const before = (await hub(service)).attempts;
    const told = (await seen()).refused.length;
    // Time runs one period at a time because the next wait starts at the refusal, and the refusal
    // comes over the network, not from the held clock.
    for (let retry = 1; retry <= 3; retry++) {
      await page.clock.runFor(5000);
      await expect.poll(async () => (await seen()).refused.length).toBe(told + retry);
    }
    const { attempts } = await hub(service);
    const { sent, refused } = await seen();
    // one attempt 5000 ms after each refusal: a growing period would give later ones, a shorter
    // one earlier ones
    expect(attempts - before).toBe(3);
    // Pairs each new attempt with the refusal before it. With `told` at 2 the gaps are sent[2] -
    // refused[1], sent[3] - refused[2] and sent[4] - refused[3].
    const gaps = sent.slice(told).map((at, i) => at - refused[told - 1 + i]!);
    expect(gaps).toHaveLength(3);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(5000);
    for (const gap of gaps) expect(gap).toBeLessThan(5100);
    expect((await hub(service)).open).toEqual([]);
    // one error line per attempt, the browser's own for the refused request; the app's a warning
    const refusals = (type: string) =>
      consoleAlarms.filter((line) => line.startsWith(`${type}: `) && line.includes('503'));
    await expect.poll(() => refusals('warning').length).toBe(attempts);
    expect(refusals('error').length).toBeLessThanOrEqual(attempts);
    // The lookahead lets the browser's own 'Failed to load resource' lines pass, so any other
    // error line fails the test.
    expect(
      consoleAlarms.filter((line) => /^error: (?!Failed to load resource)/.test(line)),
    ).toEqual([]);

    await service.control('chat/refuse', { ms: 0 });
    await page.clock.runFor(5000);
    await expect
      .poll(async () => (await hub(service)).open, { timeout: 10_000 })
      .toEqual([String(DEMO_USER.id)]);
    await page.clock.resume();
    await postFromElsewhere(service, 'Omar', 'after the refusals');
    await expect(entry(page, 'after the refusals')).toHaveCount(1);
  });

  test('reconnects at once after the hub drops the connection, then every 5000 ms', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await signIn(page);
    await openChat(page);
    await expect.poll(async () => (await hub(service)).open).toEqual([String(DEMO_USER.id)]);
    const connected = (await hub(service)).attempts;
    // held: an attempt made while no time passes is made at once
    await pauseAhead(page, 100);
    const refusals = () =>
      consoleAlarms.filter((line) => line.startsWith('warning: ') && line.includes('503')).length;
    const refusedBefore = refusals();

    // dropped and refused: the restart at once fails, the next attempt follows the period
    await service.control('chat/refuse', { ms: 120_000 });
    // The refusal is set before the drop, so the immediate restart runs into it. As the clock is
    // held, an attempt counted now was made without waiting.
    await service.control('chat/drop');
    await expect.poll(async () => (await hub(service)).attempts).toBe(connected + 1);
    await expect.poll(refusals).toBe(refusedBefore + 1);
    await expect(entries(page)).toHaveCount(0);
    // refused until just before the period ends, so that an earlier attempt would count
    await page.clock.runFor(4900);
    // 4900 ms have passed and 200 more follow, which takes the clock over the 5000 ms mark. An
    // attempt within the first 4900 would have been refused and counted, and the total below would
    // exceed `connected + 2`.
    await service.control('chat/refuse', { ms: 0 });
    await page.clock.runFor(200);
    await expect
      .poll(async () => (await hub(service)).open, { timeout: 10_000 })
      .toEqual([String(DEMO_USER.id)]);
    expect((await hub(service)).attempts).toBe(connected + 2);

    // dropped and accepted: back at once
    await service.control('chat/drop');
    await expect.poll(async () => (await hub(service)).attempts).toBe(connected + 3);
    await expect.poll(async () => (await hub(service)).open).toEqual([String(DEMO_USER.id)]);
    await page.clock.resume();
    await postFromElsewhere(service, 'Omar', 'after the drop');
    await expect(entry(page, 'after the drop')).toHaveCount(1);
  });

  for (const [change, signsOut, end] of USER_CHANGES) {
    test(`after ${change}, the next user's connection is the only one and nothing of the first user shows`, async ({
      page,
      context,
      service,
    }) => {
      test.setTimeout(60_000);
      const [first, second] = TOKENS;
      await page.clock.install();
      await signIn(page);
      await openChat(page);
      await expect.poll(() => hubOpen(service)).toEqual([first]);
      await send(page, 'Sara', 'for the first user');
      await expect(entry(page, 'for the first user')).toHaveCount(1);

      await end(page, context);
      if (signsOut) {
        // the connection is gone; the chat page opened as a guest gets nothing and asks nothing
        await expect.poll(() => hubOpen(service)).toEqual([]);
        await openChat(page);
        const { attempts } = await hub(service);
        const alarms = consoleAlarms.length;
        expect(await pushTo(service, first!, 'to the first user, signed out')).toBe(0);
        await postFromElsewhere(service, 'Omar', 'to everyone, nobody signed in');
        // Room for twelve periods of 5000 ms. A retry still running for the signed-out user would
        // raise `attempts` or write an alarm.
        await page.clock.runFor(60_000);
        expect((await hub(service)).attempts).toBe(attempts);
        expect(consoleAlarms.slice(alarms)).toEqual([]);
        await expect(entries(page)).toHaveCount(0);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
      }

      await signInHere(page, typedMobile(OTHER_USER.Mobile), OTHER_USER.Password);
      await openChat(page);
      await expect(entries(page)).toHaveCount(0);
      await expect.poll(() => hubOpen(service), { timeout: 10_000 }).toEqual([second]);
      const { attempts, tokens } = await hub(service);
      expect(tokens).toHaveLength(attempts);
      // Set equality also rules out a third token, such as one sent while nobody was signed in.
      expect(new Set(tokens)).toEqual(new Set(TOKENS));
      // From the second user's first attempt on, the first user's token must not return: [A, A, B]
      // passes, [A, B, A] fails.
      expect(tokens.slice(tokens.indexOf(second!))).not.toContain(first);

      expect(await pushTo(service, first!, 'to the first user')).toBe(0);
      expect(await pushTo(service, second!, 'to the second user')).toBe(1);
      await postFromElsewhere(service, 'Omar', 'for everyone');
      // The exact list shows that nothing meant for the first user came through and that neither
      // message was listed twice.
      await expect(entries(page)).toHaveText(['Sara : to the second user', 'Omar : for everyone']);
    });
  }
});
