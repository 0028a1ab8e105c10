/*
 * Tests the local service itself: its limits on bodies and addresses, readers that stall, the
 * control interface, amounts of money, the seeded terms, the request log and its independence from
 * the app's source. Several requests are written over raw sockets or Node's `http`, because
 * `fetch` would tidy or complete them. The service runs in the test's own worker, so a test can
 * import its `state`, compare it before and after a refused call, and measure its memory.
 * `stillAnswers` follows many of the bad requests to show that the service goes on working.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'node:util';
import ts from 'typescript';
import { LOG_BODY_BYTES, LOG_BYTES, LOG_ENTRIES, startServer } from '../local-service/server';
import { myBids, state, userById, userByMobile } from '../local-service/state';
import { test, expect } from './fixtures';
import { EN, entry, openAccountTab, tab4 } from './helpers/account';
import { MB, heldBytes } from './helpers/memory';
import { LIST_BUDGET_MS, listCallMs, send } from './helpers/requests';
import { enterAsGuest } from './helpers/session';

// The stand-in service withstands oversized, malformed and cross-site requests, and keeps answering.

const SERVICE = '/AuctionHost/AuctionService.svc/';

/** Sends raw request text and resolves with the status line of the answer. */
function rawStatus(port: number, text: string): Promise<string> {
  // Works on a bare socket because the callers send paths and lengths that an HTTP client would
  // correct or refuse. If the connection closes without a status line the promise stays open, and
  // the test's time-out ends it.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => {
      // The status line may come in pieces, so the text is gathered up to the first line end:
      // 'HTTP/1.1 413 Pay' and 'load Too Large\r\n' together give 'HTTP/1.1 413 Payload Too
      // Large'.
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n')) {
        done(answer.slice(0, answer.indexOf('\r\n')));
        socket.destroy();
      }
    });
    socket.on('error', fail);
  });
}

/** Streams `bytes` of a chunked body and resolves with the status, ignoring the refused rest. */
function streamedStatus(url: string, bytes: number): Promise<number> {
  return new Promise((done, fail) => {
    // No Content-Length is given, so Node sends the body in chunks and the service cannot judge
    // its size from the headers; it has to count while it reads.
    const req = httpRequest(`${url}${SERVICE}GetTop5`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    // The answer may come while the body is still being sent, so the status is taken as soon as
    // the headers are in. `resume` throws the answer's body away.
    req.on('response', (res) => {
      done(res.statusCode ?? 0);
      res.resume();
    });
    // If the service closes the connection after its answer, this has no effect, because the
    // promise is already settled. An error before the answer fails the test.
    req.on('error', fail);
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    const write = () => {
      // For 3,000,000 bytes this makes 46 chunks of 65,536, or 3,014,656 bytes, as the last chunk
      // is sent whole.
      while (sent < bytes) {
        sent += chunk.length;
        // `write` returns false when the socket's buffer is full. The loop then stops and goes on
        // from the same `sent` after 'drain', so the body does not pile up in this process.
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

async function stillAnswers(url: string): Promise<void> {
  // A plain, valid call of one operation; callers use it after a bad request to see that the
  // service is still up.
  const res = await fetch(`${url}${SERVICE}GetActiveAuctionTypes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{}',
  });
  expect(res.status).toBe(200);
}

test.describe('local service limits', () => {
  test('a body declared larger than 1 MB is refused before it is read', async ({ server }) => {
    // Declares 600,000,000 bytes but sends six. The rest does not follow, so an answer can come
    // only if the service judges the declared length.
    const status = await rawStatus(
      server.port,
      `POST ${SERVICE}GetTop5 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json; charset=utf-8\r\n` +
        'Content-Length: 600000000\r\n\r\n{"a":"',
    );
    expect(status).toBe('HTTP/1.1 413 Payload Too Large');
    await stillAnswers(server.url);
  });

  test('a streamed body that grows past 1 MB is refused', async ({ server }) => {
    expect(await streamedStatus(server.url, 3_000_000)).toBe(413);
    await stillAnswers(server.url);
  });

  // A sequence cut short, one that is not hexadecimal and a lone percent sign, under the service's
  // folder, the assets and an app route. Decoding any of them throws, and that must end in a 400
  // and not in a stopped service.
  for (const path of ['/AuctionHost/%E0%A4%A', '/assets/%zz.png', '/some/route%']) {
    test(`malformed percent-encoding ${path} is answered 400`, async ({ server, service }) => {
      expect((await fetch(server.url + path)).status).toBe(400);
      await stillAnswers(server.url);
      expect(await service.log()).toEqual(expect.any(Array));
    });
  }

  // Each header ends its own line, because the request text below adds just the blank line that
  // closes the headers. The empty variant needs nothing more for the same reason.
  const UPGRADE =
    'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
  // Node hands an upgrade to a separate event and not to the request handler, so the bad address
  // has to be caught on both ways in.
  for (const [what, headers] of [
    ['a request', ''],
    ['an upgrade', UPGRADE],
  ] as const) {
    // Read as a URL, the two slashes start a host name and the bracket an IPv6 address that is not
    // closed, so parsing throws.
    for (const path of ['//[', '//[::1']) {
      test(`${what} to the unreadable address ${path} is answered 400`, async ({ server }) => {
        const status = await rawStatus(
          server.port,
          `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`,
        );
        expect(status).toBe('HTTP/1.1 400 Bad Request');
        await stillAnswers(server.url);
      });
    }
  }

  test('a body cut short by its client is logged in one line, and the service goes on', async ({
    server,
  }) => {
    const lines: string[] = [];
    // Starts as a function that does nothing and is replaced at once, since a promise runs its
    // executor immediately; `keep` therefore finds the real one.
    let told = (): void => undefined;
    const toldOnce = new Promise<void>((done) => (told = done));
    // as the console would print them, an error with its stack
    const keep = (...args: unknown[]) => {
      lines.push(format(...args));
      told();
    };
    const { warn, error, log } = console;
    // The service shares this worker's console, so replacing its methods catches what the service
    // prints.
    Object.assign(console, { warn: keep, error: keep, log: keep });
    try {
      // Announces 5000 bytes, sends five and ends its side, so the body stops in the middle.
      const socket = connect(server.port, '127.0.0.1', () =>
        socket.end(
          `POST ${SERVICE}GetTop5 HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
            'Content-Type: application/json; charset=utf-8\r\nContent-Length: 5000\r\n\r\n{"a":',
        ),
      );
      // A socket error without a listener would be thrown and end the test for the wrong reason.
      socket.on('error', () => undefined);
      await toldOnce;
      // This call is answered before the lines are counted, so a second line printed meanwhile
      // counts as well.
      await stillAnswers(server.url);
    } finally {
      // Restored even when a check fails, or the output of later tests in this worker would vanish
      // into `lines`.
      Object.assign(console, { warn, error, log });
    }
    expect(lines).toHaveLength(1);
    // `format` writes an error with its stack over several lines, so a single line means that no
    // stack was printed.
    expect(lines[0]).not.toContain('\n');
    expect(lines[0]).toContain(`POST ${SERVICE}GetTop5`);
  });
});

/** Sends a request for `path` on a socket of its own that stops reading once the answer begins. */
function stalledReader(port: number, path: string) {
  const socket = connect(port, '127.0.0.1', () =>
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
  );
  let bytes = 0;
  // Counts what arrives during the whole life of the socket, both before the pause and after
  // `drain` resumes it.
  socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
  socket.on('error', () => undefined);
  const begun = new Promise<void>((done) => {
    // Pausing at the first data leaves the rest of the answer to fill the buffers on the way,
    // which is what makes the reader stall.
    socket.once('data', () => (socket.pause(), done()));
    // A connection that closes before it sends anything settles the promise too, so waiting for
    // all readers cannot hang on it.
    socket.once('close', () => done());
  });
  // Listens from the start, because the service may close the connection before `drain` is called
  // and the event comes once.
  const ended = new Promise<void>((done) => socket.once('close', () => done()));
  /** Reads the rest; resolves with all it received once the connection has ended. */
  const drain = async (): Promise<number> => (socket.resume(), await ended, bytes);
  return { begun, drain };
}

test.describe('files', () => {
  test('readers that stop are cut off; what they were sent is never held whole, and is freed', async () => {
    test.setTimeout(60_000);
    // Past what the loopback buffers of one connection take, so a stalled reader leaves most of it unsent.
    const size = 24 * MB;
    const dir = mkdtempSync(join(tmpdir(), 'stalled-'));
    // Filled with 7 and not with zeros, so the comparison of the whole file below would notice a
    // part left blank.
    writeFileSync(join(dir, 'large.bin'), Buffer.alloc(size, 7));
    // A server of its own: port 0 lets the system choose a free one, the shorter stall limit of
    // 1000 ms keeps the wait small, and its connection count holds no one else's.
    const own = await startServer({ port: 0, appDir: dir, stalledReadMs: 1000 });
    try {
      // Measured after the file has been written and the server started, so that the differences
      // below count what the readers cause.
      const before = heldBytes();
      const readers = Array.from({ length: 40 }, () => stalledReader(own.port, '/large.bin'));
      await Promise.all(readers.map((reader) => reader.begun));
      // 40 files of 24 MB held whole would be near 1 GB
      expect(heldBytes() - before).toBeLessThan(100 * MB);
      // The readers do not close their sockets, so a count of 0 means that the server has cut off
      // all 40.
      await expect.poll(() => own.connections(), { timeout: 30_000 }).toBe(0);
      // Little more than one file of 24 MB may remain, so what was held for the stalled readers
      // has been let go.
      expect(heldBytes() - before).toBeLessThan(32 * MB);
      // each got what the buffers held when it was cut off, not the whole file
      for (const reader of readers) expect(await reader.drain()).toBeLessThan(size);

      // a reader that reads gets the whole file
      const answer = await fetch(`${own.url}/large.bin`);
      expect(answer.headers.get('content-length')).toBe(String(size));
      const body = Buffer.from(await answer.arrayBuffer());
      expect(body.equals(Buffer.alloc(size, 7))).toBe(true);
      await stillAnswers(own.url);
    } finally {
      // The server is closed before its folder is removed, and both happen even when a check above
      // fails.
      await own.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.describe('control interface', () => {
  // Each row gives the title, the Host header, the further headers and the status expected: 415
  // for a missing or wrong content type, 403 for a host name that is not the service's.
  const refusals: Array<[string, string, Record<string, string>, number]> = [
    [
      'a text/plain post (a cross-site form or beacon)',
      '127.0.0.1',
      { 'Content-Type': 'text/plain' },
      415,
    ],
    ['a post without a content type', '127.0.0.1', {}, 415],
    [
      'another host name (a rebound address)',
      'attacker.example',
      { 'Content-Type': 'application/json' },
      403,
    ],
  ];
  for (const [what, host, headers, status] of refusals) {
    test(`refuses ${what}`, async ({ server, service }) => {
      const answer = await new Promise<number>((done, fail) => {
        // Node's `http` sends the headers as given. `fetch` would add a text/plain type to a text
        // body, and the row without a content type could not be tested.
        const req = httpRequest(`${server.url}/__control/fail`, {
          method: 'POST',
          headers: { ...headers, Host: host },
        });
        req.on('response', (res) => done(res.statusCode ?? 0));
        req.on('error', fail);
        // The body is a proper order for a fault, so the refusal comes from the headers alone.
        req.end(JSON.stringify({ operation: 'GetActiveAuctionTypes' }));
      });
      expect(answer).toBe(status);
      // No fault was queued: the operation still answers.
      await stillAnswers(server.url);
      // The one entry is the call `stillAnswers` has just made.
      expect(await service.log('GetActiveAuctionTypes')).toHaveLength(1);
    });
  }

  test('seeds many bids only from a whole count of a sane size', async ({ server, service }) => {
    const seed = (body: object) =>
      fetch(`${server.url}/__control/bids/seed`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((res) => res.status);
    // Each body breaks one rule: the count missing, given as text, zero, broken or too large, a
    // mobile that is not text, and a member that is not known.
    const misfits = [
      {},
      { count: '5' },
      { count: 0 },
      { count: 2.5 },
      { count: 5001 },
      { count: 3, mobile: 7 },
      { count: 3, more: 1 },
    ];
    for (const body of misfits) expect(await seed(body), JSON.stringify(body)).toBe(400);
    // The body itself is in order here, but no user has this number, so the answer is 404 and not
    // 400.
    expect(await seed({ count: 3, mobile: '+971000000000' })).toBe(404);
    const { first, last } = (await service.control('bids/seed', { count: 3 })) as { first: number; last: number };
    // The ids run on without a gap, so three bids lie two apart from first to last.
    expect(last - first).toBe(2);
    // the service runs in this worker: the demo user's bids end with the three
    const ids = myBids(userByMobile('+971501234567')!).map((bid) => bid.Id);
    // With a first id of 900 the last three would be 900, 901 and 902, in the order they were
    // seeded.
    expect(ids.slice(-3)).toEqual([first, first + 1, last]);
  });

  test('drops prototype keys from control bodies', async ({ server, service }) => {
    // Written as text, because `__proto__` in an object literal sets the prototype and makes no
    // key, so JSON.stringify would leave it out.
    const body =
      '{"id":1001,"Amount":77,"__proto__":{"polluted":"yes"},' +
      '"constructor":{"prototype":{"polluted":"yes"}},"prototype":{"polluted":"yes"}}';
    const res = await fetch(`${server.url}/__control/user/set`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
    // The service runs in this worker: its record keeps its plain prototype and gains no such keys.
    const user = userById(1001) as unknown as Record<string, unknown>;
    // The ordinary member is stored, so the body was accepted and just the special keys were
    // dropped.
    expect(user['Amount']).toBe(77);
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect(Object.keys(user)).not.toEqual(expect.arrayContaining(['constructor', 'prototype']));
    // Reading a property also searches the prototypes, so this would find the value there as well
    // as on the record.
    expect(user['polluted']).toBeUndefined();
    expect(await service.control('user/get', { id: 1001 })).toMatchObject({ Amount: 77 });
  });
});

test.describe('refuses a value of the wrong type with 400 and its reason, and changes nothing', () => {
  // Each row gives the control call, its body and a part of the reason. Bodies are kept as text so
  // that a number such as 1e309 can be sent: JSON.parse reads it as Infinity, which JSON.stringify
  // would write as null.
  const rows: Array<[string, string, string]> = [
    ['auction/set', '{"auctionId":201,"pictures":null}', 'member pictures is null, not array'],
    ['auction/set', '{"auctionId":201,"pictures":[7]}', 'member pictures[0] is not string'],
    ['auction/set', '{"auctionId":201,"Colour":"red"}', 'unknown member Colour'],
    ['auction/set', '{"auctionId":"201","Price":900}', 'member auctionId is string, not number'],
    ['auction/price', '{"auctionId":201}', 'missing member price'],
    ['auction/bid', '{"auctionId":201,"amount":"lots"}', 'member amount is string, not number'],
    ['auction/end', '{}', 'missing member auctionId'],
    ['user/set', '{"id":1001,"Amount":null}', 'member Amount is null, not number or string'],
    [
      'user/set',
      '{"id":1001,"TermsApproved":"yes"}',
      'member TermsApproved is string, not boolean',
    ],
    ['user/set', '{"id":1001,"Amount":1e309}', 'member Amount is not a finite number'],
    ['user/get', '{"id":[1001]}', 'member id is array, not number'],
    ['payment/settle', '{"reference":880100,"approved":"no"}', 'member approved is string'],
    ['payment/status-answer', '{"answer":7}', 'member answer is number, not string'],
    ['texts/set', '{"about":[{"Title":1}]}', 'member about.Title is number, not string'],
    ['texts/set', '{"terms":"none"}', 'member terms is string, not array'],
    ['otp/expire', '{"all":true}', 'unknown member all'],
    ['listing/refuse', '{"answer":null}', 'member answer is null, not string'],
    ['listing/fee', '{"reference":5}', 'member reference is number, not string'],
    ['fail', '{"operation":"GetTop5","status":"503"}', 'member status is string, not number'],
    ['fail', '{"operation":"GetTop5","status":99}', 'status must be an HTTP status'],
    ['delay', '{"operation":"GetTop5","ms":1e309}', 'member ms is not a finite number'],
    ['malformed', '{"operation":"GetTop5","times":"2"}', 'member times is string, not number'],
    ['clear-faults', '{"operation":null}', 'member operation is null, not string'],
    ['fail', '{"operation":"GetActiveAuctionTypes","times":1e9}', 'member times is above 1000'],
    ['delay', '{"operation":"GetActiveAuctionTypes","times":1001}', 'member times is above 1000'],
    [
      'answer',
      '{"operation":"GetActiveAuctionTypes","times":1e7,"value":[]}',
      'member times is above 1000',
    ],
    ['chat/fail-send', '{"times":1e9}', 'member times is above 1000'],
    ['auction/bid', '{"auctionId":201,"amount":1e308}', 'member amount is not an amount'],
    ['auction/price', '{"auctionId":201,"price":1000000000001}', 'member price is not an amount'],
    ['auction/set', '{"auctionId":201,"Price":1e308}', 'member Price is not an amount'],
    ['user/set', '{"id":1001,"Amount":"abc"}', 'member Amount is not an amount'],
    ['user/set', '{"id":1001,"Amount":-1}', 'member Amount is not an amount'],
    ['user/set', '{"id":1001,"BlockedAmount":"1e13"}', 'member BlockedAmount is not an amount'],
    // a time-out past 2^31 - 1 ms would fire at once
    ['delay', '{"operation":"GetTop5","ms":2147483648}', 'member ms is not from 0 to 60000'],
    ['delay', '{"operation":"GetTop5","ms":60001}', 'member ms is not from 0 to 60000'],
    ['delay', '{"operation":"GetTop5","ms":-1}', 'member ms is not from 0 to 60000'],
    [
      'fail',
      '{"operation":"GetTop5","times":0}',
      'member times is not a whole number of at least 1',
    ],
    ['malformed', '{"operation":"GetTop5","times":-1}', 'member times is not a whole number'],
    ['answer', '{"operation":"GetTop5","times":1.5,"value":1}', 'member times is not a whole'],
    ['chat/fail-send', '{"times":0}', 'member times is not a whole number of at least 1'],
  ];
  for (const [name, body, reason] of rows) {
    test(`${name} ${body}`, async ({ server }) => {
      // The whole state is written out before and after, so a value stored before the refusal
      // shows up wherever it landed.
      const before = JSON.stringify(state);
      const res = await fetch(`${server.url}/__control/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect(res.status).toBe(400);
      expect(await res.text()).toContain(reason);
      expect(JSON.stringify(state)).toBe(before);
      // no fault was queued, and the lists still answer
      await stillAnswers(server.url);
      expect(await listCallMs(server.url)).toBeLessThan(LIST_BUDGET_MS);
    });
  }

  test('but takes a delay of 0 and of 60,000 ms', async ({ service }) => {
    // The answer tells how many faults now wait for the operation: 1 after the first, 2 after the
    // second.
    expect(await service.delay('GetTop5', 0)).toEqual({ queued: 1 });
    expect(await service.delay('GetTop5', 60_000)).toEqual({ queued: 2 });
    // Removes both delays, so that a later call of the operation does not wait a minute.
    await service.control('clear-faults', { operation: 'GetTop5' });
  });

  test('an operation refuses a number too large to be finite and creates no payment', async ({
    server,
  }) => {
    const res = await fetch(`${server.url}${SERVICE}GetAMTACounter`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"amount":1e309,"userId":1001}',
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('member amount is not a finite number');
    // The list starts empty, so it also shows that the refusal came before a payment was made.
    expect(state.payments).toEqual([]);
  });
});

test.describe('amounts of money', () => {
  const DEMO_MOBILE = '+971501234567';
  const post = (url: string, operation: string, body: object) =>
    send(`${url}${SERVICE}${operation}`, JSON.stringify(body));
  // These operations put JSON text inside their JSON answer, so the expected refusal is a string
  // and not an object.
  const incorrect = JSON.stringify({ Result: 'Incorrect Amount.' });
  // Operation, body and the refusal in that operation's own form. In '0x2a3f8' a plain Number()
  // would see 173048, a fair amount, so the text itself has to be checked.
  const rows: Array<[string, object, unknown]> = [
    ['StartBidVR', { auctionId: 201, amount: '1e308', uuid: DEMO_MOBILE }, incorrect],
    ['StartBidVR', { auctionId: 201, amount: '1000000000001', uuid: DEMO_MOBILE }, incorrect],
    ['StartBidVR', { auctionId: 201, amount: 'abc', uuid: DEMO_MOBILE }, incorrect],
    ['StartBidVR', { auctionId: 201, amount: '0x2a3f8', uuid: DEMO_MOBILE }, incorrect],
    ['ReOpenAuctionRequest', { auctionId: 151, amount: '1e308', uuid: DEMO_MOBILE }, incorrect],
    ['ReOpenAuctionRequest', { auctionId: 151, amount: 'abc', uuid: DEMO_MOBILE }, incorrect],
    [
      'CreateAutoAuctionBid',
      { userId: 1001, amount: 1e308, auctionId: '201' },
      'Incorrect Amount.',
    ],
    ['CreateAutoAuctionBid', { userId: 1001, amount: 0, auctionId: '201' }, 'Incorrect Amount.'],
  ];
  for (const [operation, body, refusal] of rows) {
    test(`${operation} refuses ${JSON.stringify(body)} with its own refusal`, async ({
      server,
    }) => {
      const before = JSON.stringify(state);
      const { status, text } = await post(server.url, operation, body);
      // A refused bid is an ordinary answer with status 200; the refusal stands in the member
      // named after the operation.
      expect(status).toBe(200);
      expect(JSON.parse(text)).toEqual({ [`${operation}Result`]: refusal });
      expect(JSON.stringify(state)).toBe(before);
    });
  }

  test('a bid, an automatic bid and a balance at the bound are taken', async ({
    server,
    service,
  }) => {
    // The bound itself, one below the 1000000000001 that the rows above see refused.
    const taken = await post(server.url, 'StartBidVR', {
      auctionId: 201,
      amount: '1000000000000',
      uuid: DEMO_MOBILE,
    });
    expect(JSON.parse(taken.text)).toEqual({
      StartBidVRResult: JSON.stringify({ Result: 'Success' }),
    });
    // The bid is sent as text but kept as a number.
    expect(state.auctions.find((auction) => auction.Id === 201)!.Price).toBe(1e12);
    // Auction 201 now stands at the bound and leaves no room for a higher bid, so this one goes to
    // 202.
    const auto = await post(server.url, 'CreateAutoAuctionBid', {
      userId: 1001,
      amount: 1e12,
      auctionId: '202',
    });
    expect(JSON.parse(auto.text)).toEqual({ CreateAutoAuctionBidResult: 'success' });
    expect(await service.control('user/set', { id: 1001, Amount: '1000000000000' })).toMatchObject({
      Amount: '1000000000000',
    });
  });

  // Unlike the bids above, these operations refuse with status 400. The rows lie on both sides of
  // the allowed range: zero and below, and above 1000000000000.
  const wallet: Array<[string, object]> = [
    ['GetAMTACounter', { amount: 1e308, userId: 1001 }],
    ['GetAMTACounter', { amount: 1000000000001, userId: 1001 }],
    ['GetAMTACounter', { amount: 0, userId: 1001 }],
    ['GetAMTACounter', { amount: -5, userId: 1001 }],
    [
      'CreateDepositRequest',
      {
        userId: 1001,
        amount: 1e308,
        deliveryDate: '',
        chequeNumber: '',
        transferNumber: '',
        attachment: '',
      },
    ],
    ['RequestRefund', { userId: 1001, amount: 1e308 }],
    ['RequestRefund', { userId: 1001, amount: -100 }],
  ];
  for (const [operation, body] of wallet) {
    test(`${operation} refuses ${JSON.stringify(body)} with 400 and its reason`, async ({
      server,
    }) => {
      const before = JSON.stringify(state);
      const { status, text } = await post(server.url, operation, body);
      expect(status).toBe(400);
      expect(text).toContain('member amount is not an amount above 0 up to 1000000000000');
      expect(JSON.stringify(state)).toBe(before);
    });
  }

  test('two card top-ups at the bound leave a balance that is a number', async ({
    server,
    service,
  }) => {
    for (let i = 0; i < 2; i++) {
      const { status, text } = await post(server.url, 'GetAMTACounter', {
        amount: 1e12,
        userId: 1001,
      });
      expect(status).toBe(200);
      // Parsed twice, because the result is JSON text inside the JSON answer. Its `ItemId` is the
      // reference under which the payment is settled.
      const { ItemId } = JSON.parse(JSON.parse(text).GetAMTACounterResult) as { ItemId: number };
      // The top-up reaches the balance through this approval, so it is settled within each round.
      await service.control('payment/settle', { reference: ItemId, approved: true });
    }
    // The seeded 250,000 and two top-ups make 2,000,000,250,000. The balance may pass the bound of
    // a single amount, and the comparison is strict about type, so a balance kept as text would
    // fail.
    expect(await service.control('user/get', { id: 1001 })).toMatchObject({
      Amount: 250_000 + 2e12,
    });
  });
});

test.describe('seeded terms', () => {
  // the deposit held at a first bid, and payment within three days
  const RULES = {
    ar: [/يُحجز تأمين قدره 5,000 درهم لكل مزاد/, /خلال ثلاثة أيام من انتهاء المزاد/],
    en: [/security deposit of 5,000 dirhams per auction is held/, /within three days/],
  };
  test('the terms page shows the rules that cost a bidder money, in both languages', async ({
    page,
  }) => {
    const terms = page.locator('ion-modal app-terms-and-conditions');
    await enterAsGuest(page);
    await openAccountTab(page);
    // Arabic comes first because the app opens in it; English needs the switch below.
    for (const lang of ['ar', 'en'] as const) {
      if (lang === 'en') {
        await tab4(page).locator('ion-segment-button[value="en"]').click();
        // Waits until the entry itself reads English, so that the terms are not opened while the
        // language is still changing.
        await expect(entry(page, 'terms')).toContainText(EN['terms_conditions']);
      }
      await entry(page, 'terms').click();
      for (const rule of RULES[lang])
        await expect(terms.locator('.text', { hasText: rule })).toBeVisible();
      await terms.locator('#terms-back').click();
      // The modal must be gone before the next round, as it lies over the tab with the language
      // switch.
      await expect(terms).toHaveCount(0);
    }
  });
});

test.describe('request log', () => {
  test('600 large bodies leave the lists quick and the log readable, short and bounded', async ({
    server,
    service,
  }) => {
    test.setTimeout(120_000);
    // The body is 990,010 bytes long, just under the limit of 1 MB, so it is read in full and
    // refused with 400 for its member, not with 413 for its size.
    const large = JSON.stringify({ pad: 'a'.repeat(990_000) });
    // six at a time, as a browser would send them; every one is refused for its unknown member
    for (let sent = 0; sent < 600; sent += 6) {
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => send(`${server.url}${SERVICE}GetTop5`, large)),
      );
      expect(answers.map(({ status }) => status)).toEqual(Array(6).fill(400));
    }
    // the log keeps the newest bodies that fit its size, each cut short
    const first = await service.log();
    // The size of the log sets the number here: room for 10 and bodies cut to 3 would keep 3
    // entries, whatever the number of requests.
    expect(first).toHaveLength(Math.floor(LOG_BYTES / LOG_BODY_BYTES));
    for (const entry of first) {
      // `bytes` keeps the full length although the body is cut. The text is plain ASCII, so its
      // length in characters is its length in bytes.
      expect(entry).toMatchObject({ operation: 'GetTop5', bytes: large.length });
      expect(entry.body).toBe(large.slice(0, LOG_BODY_BYTES));
    }

    // past its number of entries, the oldest requests go first
    const more = LOG_ENTRIES - first.length + 5;
    // If the log held 1000 entries and 200 were there, `more` would be 805: 1005 in all, so the
    // five oldest have to go.
    for (let sent = 0; sent < more; sent += 20) {
      // The last batch takes what is left: 805 requests make 40 batches of 20 and one of 5.
      const batch = Math.min(20, more - sent);
      await Promise.all(
        Array.from({ length: batch }, () => send(`${server.url}/AuctionHost/none`)),
      );
    }
    const log = await service.log();
    expect(log).toHaveLength(LOG_ENTRIES);
    // The log now starts at what was its sixth entry. The new requests have empty bodies and use
    // up none of the size, so the entry limit alone pushed the five out.
    expect(log.slice(0, first.length - 5)).toEqual(first.slice(5));
    expect(log.at(-1)).toMatchObject({ path: '/AuctionHost/none', body: '', bytes: 0 });
    expect(await listCallMs(server.url)).toBeLessThan(LIST_BUDGET_MS);
  });
});

test.describe('written apart from the app', () => {
  const ROOT = fileURLToPath(new URL('..', import.meta.url));
  const APP = join(ROOT, 'src');

  /** The modules under the app's folder that `file` imports or re-exports as values, not as types. */
  function appValueImports(file: string, source: string): string[] {
    const found: string[] = [];
    // Goes through the whole tree and not just the top level, because an `import()` call can stand
    // deep inside a function.
    const visit = (node: ts.Node): void => {
      let specifier: ts.Node | undefined;
      // An import for its effect alone has no clause and counts as a value. So does `import { type
      // X }`, whose clause as a whole is not marked as a type import.
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly)
        specifier = node.moduleSpecifier;
      else if (ts.isExportDeclaration(node) && !node.isTypeOnly) specifier = node.moduleSpecifier;
      else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
        specifier = node.arguments[0];
      // An export without a source has no specifier and is passed over, as is an `import()` whose
      // argument is not a plain text.
      if (specifier && ts.isStringLiteralLike(specifier)) {
        // The path is resolved from the importing file's folder. A package name becomes a path
        // beside that file, which lies outside the app's folder and so is not counted.
        const target = resolve(dirname(file), specifier.text);
        // From local-service/ops, '../../src/app/services/records' gives 'app/services/records'
        // and is found, while '../registry' gives '../local-service/registry' and is not.
        if (!relative(APP, target).startsWith('..')) found.push(specifier.text);
      }
      ts.forEachChild(node, visit);
    };
    // Parses the text alone, without types and without opening the file, so the test below can use
    // a file name that need not exist.
    visit(ts.createSourceFile(file, source, ts.ScriptTarget.Latest));
    return found;
  }

  test('the import scan tells value imports of the app from type imports', () => {
    const file = join(ROOT, 'local-service', 'ops', 'example.ts');
    const records = '../../src/app/services/records';
    const rows: Array<[string, boolean]> = [
      [`import type { AuctionUser } from '${records}';`, false],
      ["import { route } from '../registry';", false],
      [`import { OperationResult } from '${records}';`, true],
      [`import { type PGData } from '${records}';`, true],
      [`import '${records}';`, true],
      [`export { BID_SUCCESS } from '${records}';`, true],
      [`const load = () => import('${records}');`, true],
    ];
    // The source is also the message of the check, so a failure names the line that was misread.
    for (const [source, value] of rows)
      expect(appValueImports(file, source), source).toEqual(value ? [records] : []);
  });

  test('the local service takes no value from the app, only record types', () => {
    const root = join(ROOT, 'local-service');
    const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts'))
      .map((name) => join(root, name));
    // Guards against a scan that finds no files, for example after the folder has moved, and would
    // then pass with nothing checked.
    expect(files.length).toBeGreaterThan(20);
    const found = files.flatMap((file) =>
      appValueImports(file, readFileSync(file, 'utf8')).map(
        (module) => `${relative(ROOT, file)}: ${module}`,
      ),
    );
    // Each entry names a file and the module it imports, so a failure shows at once where to look.
    expect(found).toEqual([]);
  });
});
