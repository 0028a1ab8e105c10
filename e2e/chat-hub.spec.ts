/*
 * Tests the chat hub of the local service with raw WebSockets that speak the SignalR JSON protocol
 * by hand. A client negotiates over HTTP for a connection token, opens a socket with it and the
 * same access token, and sends a handshake; only then does it count as open and receive messages.
 * Messages enter through the send call or the control push. The tests cover this path, the
 * refusals along it, and the limits on time, unread data and memory, checking after most refusals
 * that the service still answers.
 */
import { WebSocket } from 'ws';
import { startServer } from '../local-service/server';
import { test, expect, type ServiceControl } from './fixtures';
import { MB, heldBytes } from './helpers/memory';
import { LIST_BUDGET_MS, listCallMs } from './helpers/requests';

/**
 * Ends every record of the protocol, so several records can share one frame.
 */
const RS = '\u001e';

/** The address of a service: the worker's, or one a test started. */
type Hub = Pick<ServiceControl, 'url'>;

/**
 * Without a token no header is sent at all. The body is read as JSON whatever the status, so
 * refusals must answer in JSON too.
 */
async function negotiate(service: Hub, token?: string) {
  const res = await fetch(`${service.url}/chatsocket/negotiate?negotiateVersion=1`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** A raw socket to the hub with its received records, split at the record separator. */
async function openSocket(service: Hub, query: string) {
  // Only the start of the address is replaced, so `http` becomes `ws` and `https` becomes `wss`.
  // The message listener is attached before the wait for the opening, so no early record is lost.
  const socket = new WebSocket(`${service.url.replace(/^http/, 'ws')}/chatsocket?${query}`);
  const records: string[] = [];
  socket.on('message', (data) =>
    records.push(
      ...data
        .toString()
        .split(RS)
        .filter((record) => record !== ''),
    ),
  );
  // A refused socket gives false instead of an exception, so tests can expect a refusal. The error
  // listener is needed, as an `error` event without one would throw.
  const opened = await new Promise<boolean>((done) => {
    socket.once('open', () => done(true));
    socket.once('error', () => done(false));
  });
  return { socket, records, opened };
}

async function connected(service: Hub, token: string) {
  const { body } = await negotiate(service, token);
  // The token from the negotiation identifies the connection, and the access token must be the one
  // that was used to negotiate.
  const query = `id=${String(body['connectionToken'])}&access_token=${token}`;
  return openSocket(service, query);
}

/**
 * Takes the body as finished text, so tests can send broken JSON or another content type.
 */
function post(service: Hub, body: string, type = 'application/json') {
  return fetch(`${service.url}/api/chat/send`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });
}

/**
 * The order of the fields matters: the service refuses a post with the same fields in another
 * order, and `JSON.stringify` keeps the order written here.
 */
const RECORD = { user: 'Sara', msgText: 'hi', clientuniqueid: '', type: '', message: '' };

/** A connection past its handshake that only counts what it receives, keeping none of it. */
async function counting(service: ServiceControl, token: string) {
  const { socket, records } = await connected(service, token);
  socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
  await expect.poll(() => records).toEqual(['{}']);
  // The first listener stores every record. Left in place, it would hold the large messages and
  // distort the memory figures.
  socket.removeAllListeners('message');
  let count = 0;
  let wake = (): void => undefined;
  socket.on('message', () => {
    count++;
    wake();
  });
  // Listens from the start, so a close that comes before a test awaits it is not missed.
  const closed = new Promise<number>((done) => socket.once('close', done));
  return {
    socket,
    closed,
    /** Resolves once `n` messages have come. */
    received: (n: number) =>
      new Promise<void>((done) => {
        // With `received(3)` and one message so far, `check` stores itself in `wake`; the second
        // message runs it in vain and the third resolves it. There is room for one waiter, so
        // calls have to follow one another.
        const check = () => (count >= n ? done() : (wake = check));
        check();
      }),
  };
}

/**
 * Returns the number of connections the message was delivered to, by which the tests notice that
 * one was dropped.
 */
async function pushToAll(service: ServiceControl, message: string): Promise<number> {
  const res = await fetch(`${service.url}/__control/chat/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'Sara', message }),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

interface HubView {
  attempts: number;
  /**
   * Holds only the latest 1,000 entries, as `tokens` does, while `attempts` goes on counting.
   */
  attemptTimes: number[];
  tokens: string[];
  waiting: number;
  /**
   * The access tokens of connections past their handshake; a socket that is merely connected is
   * not listed.
   */
  open: string[];
}
const hubView = async (service: ServiceControl) => (await service.control('chat/hub')) as HubView;

test.describe('chat hub of the local service', () => {
  test('negotiates WebSockets only with an access token, and counts every attempt', async ({
    service,
  }) => {
    expect((await negotiate(service)).status).toBe(401);
    const { status, body } = await negotiate(service, '1001');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    });
    // Both attempts count, but only the second one had a token to list.
    expect(await service.control('chat/hub')).toMatchObject({ attempts: 2, tokens: ['1001'] });

    // The pause of 60 s outlasts the next call, which is turned away in spite of its good token.
    await service.control('chat/refuse', { ms: 60_000 });
    expect((await negotiate(service, '1001')).status).toBe(503);
  });

  test.describe('refuses a socket', () => {
    // Each case spoils one part only: the missing token, the wrong token, or the unknown id beside
    // a good token.
    for (const [name, query] of [
      ['without an access token', (id: string) => `id=${id}`],
      ['with another token than it negotiated', (id: string) => `id=${id}&access_token=2002`],
      ['of a connection it never negotiated', () => `id=unknown&access_token=1001`],
    ] as const) {
      test(name, async ({ service }) => {
        const { body } = await negotiate(service, '1001');
        const { opened } = await openSocket(service, query(String(body['connectionToken'])));
        expect(opened).toBe(false);
      });
    }
  });

  test('answers the handshake, delivers ReceiveOne invocations and pings', async ({ service }) => {
    // The wait for the ping alone may take 20 s.
    test.setTimeout(40_000);
    const { socket, records, opened } = await connected(service, '1001');
    expect(opened).toBe(true);
    expect(await service.control('chat/hub')).toMatchObject({ open: [] });
    socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    await expect.poll(() => records).toEqual(['{}']);
    expect(await service.control('chat/hub')).toMatchObject({ open: ['1001'] });

    const res = await post(service, JSON.stringify(RECORD));
    expect(await res.json()).toEqual({ delivered: 1 });
    // Skips the handshake answer. Of the five fields posted, only the user and the text reach the
    // client.
    await expect
      .poll(() => records.slice(1).map((record) => JSON.parse(record)))
      .toEqual([{ type: 1, target: 'ReceiveOne', arguments: ['Sara', 'hi'] }]);

    // one ping within the client's 15 s keep-alive
    await expect.poll(() => records.slice(2), { timeout: 20_000 }).toEqual(['{"type":6}']);
    socket.close();
  });

  test('closes a handshake of another protocol with an error record', async ({ service }) => {
    const { socket, records } = await connected(service, '1001');
    // Set up before the bad handshake is sent, since the close may follow at once.
    const closed = new Promise((done) => socket.once('close', done));
    socket.send(JSON.stringify({ protocol: 'messagepack', version: 1 }) + RS);
    await closed;
    expect(JSON.parse(records[0]!)).toHaveProperty('error');
  });

  test.describe('closes a connection whose record is not an object, and goes on', () => {
    // The first four are valid JSON but not objects, the last is no JSON at all. Each is tried as
    // the handshake and after it, which makes ten tests.
    for (const record of ['null', '[]', '7', '"text"', 'not json']) {
      for (const after of [false, true]) {
        test(`${record} ${after ? 'after' : 'as'} the handshake`, async ({ service }) => {
          const { socket, records } = await connected(service, '1001');
          const closed = new Promise<number>((done) => socket.once('close', done));
          if (after) {
            socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
            await expect.poll(() => records).toEqual(['{}']);
          }
          socket.send(record + RS);
          // 1002 is the WebSocket close code for a protocol error.
          expect(await closed).toBe(1002);
          // the handshake's answer with an error, or the protocol's close message
          const told = JSON.parse(records.at(-1)!) as Record<string, unknown>;
          expect(told).toEqual(
            after ? { type: 7, error: expect.any(String) } : { error: expect.any(String) },
          );

          // A new client that gets through its handshake, and is then the only one open, shows
          // that the bad record ended just its own connection.
          const next = await connected(service, '2002');
          next.socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
          await expect.poll(() => next.records).toEqual(['{}']);
          expect((await hubView(service)).open).toEqual(['2002']);
          expect(await listCallMs(service.url)).toBeLessThan(LIST_BUDGET_MS);
          next.socket.close();
        });
      }
    }
  });

  test('closes a connection that sends no handshake in time, and keeps the one that did', async ({
    service,
  }) => {
    void service;
    // A server of its own allows a short time-out of 300 ms; port 0 lets the system choose a free
    // port.
    const own = await startServer({ port: 0, handshakeTimeoutMs: 300 });
    try {
      // opened first, so its time-out has passed once the later one's has
      const polite = await connected(own, '2002');
      polite.socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
      await expect.poll(() => polite.records).toEqual(['{}']);
      const silent = await connected(own, '1001');
      const closed = new Promise<number>((done) => silent.socket.once('close', done));

      // 1008 is the close code for a broken policy, here the handshake that did not come in time.
      expect(await closed).toBe(1008);
      expect(JSON.parse(silent.records[0]!)).toEqual({ error: expect.any(String) });
      // past the time-out, the connection that shook hands is still served
      const res = await post(own, JSON.stringify(RECORD));
      expect(await res.json()).toEqual({ delivered: 1 });
      // Two records: the answer to the handshake and the message just posted.
      await expect.poll(() => polite.records).toHaveLength(2);
      expect(polite.socket.readyState).toBe(WebSocket.OPEN);
      polite.socket.close();
    } finally {
      // Runs after a failed check too, so the server does not outlive the test.
      await own.close();
    }
  });

  test.describe('refuses a send and delivers nothing', () => {
    // Taken apart so that the cases can leave out a field or change the order.
    const { user, msgText, clientuniqueid, type, message } = RECORD;
    for (const [name, body, contentType, status] of [
      ['that is not JSON', 'hi', 'application/json', 400],
      ['that is not a JSON post', JSON.stringify(RECORD), 'text/plain', 415],
      [
        'without a field',
        JSON.stringify({ user, msgText, clientuniqueid, type }),
        'application/json',
        400,
      ],
      [
        'with the fields out of order',
        JSON.stringify({ msgText, user, clientuniqueid, type, message }),
        'application/json',
        400,
      ],
      [
        'with a name that is not text',
        JSON.stringify({ ...RECORD, user: 7 }),
        'application/json',
        400,
      ],
    ] as const) {
      test(name, async ({ service }) => {
        // An open client is needed to notice a message that is delivered in spite of the refusal.
        const { socket, records } = await connected(service, '1001');
        socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
        await expect.poll(() => records).toEqual(['{}']);
        const res = await post(service, body, contentType);
        expect(res.status).toBe(status);
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        const next = JSON.stringify({ ...RECORD, msgText: 'next' });
        expect(await (await post(service, next)).json()).toEqual({ delivered: 1 });
        await expect.poll(() => records.at(-1)).toContain('"next"');
        // The good message comes after the refused one. Two records, the handshake answer and
        // `next`, prove that nothing was delivered between them.
        expect(records).toHaveLength(2);
        socket.close();
      });
    }
  });

  test.describe('closes with 1009 a client that sends too much text, and keeps answering', () => {
    // The first case adds up: 40 frames of 256 KiB make 10 MiB without a single complete record.
    // The second breaks the limit with one frame of 2,000,000 characters.
    for (const [name, frame, frames] of [
      ['in frames without a record separator', 'a'.repeat(256 * 1024), 40],
      ['in one frame', 'a'.repeat(2_000_000), 1],
    ] as const) {
      test(name, async ({ service }) => {
        const { socket } = await connected(service, '1001');
        socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
        const closed = new Promise<number>((done) => socket.once('close', done));
        // The server may close while frames are still being sent, and an `error` event without a
        // listener would end the test.
        socket.on('error', () => undefined);
        for (let i = 0; i < frames; i++) socket.send(frame);
        expect(await closed).toBe(1009);
        expect(await listCallMs(service.url)).toBeLessThan(LIST_BUDGET_MS);
        expect(await service.control('chat/hub')).toMatchObject({ open: [] });
      });
    }
  });

  test('closes with 1009 a client that leaves more than 1 MB unread, serves the others, and frees what it held', async ({
    service,
  }) => {
    test.setTimeout(120_000);
    // One message stays below 1 MB, so it takes more than one unread message to pass the limit.
    // All 600 together come to 540 MB, far above the memory allowed below.
    const message = 'm'.repeat(900_000);
    const before = heldBytes();
    const reader = await counting(service, '1001');
    const paused = await counting(service, '2002');
    // The socket stays connected but takes nothing in, so what is sent to it piles up.
    paused.socket.pause();
    const delivered: number[] = [];
    for (let i = 1; i <= 600; i++) {
      delivered.push(await pushToAll(service, message));
      // Waiting in each round keeps the reader from falling behind and being dropped as well.
      await reader.received(i);
    }
    // the paused client was dropped early; the reader got every message
    expect(delivered[0]).toBe(2);
    // Network buffers take some messages before the service has to hold any, so the drop is
    // expected within the first 20 rounds, not in an exact one.
    expect(delivered.indexOf(1)).toBeGreaterThan(0);
    expect(delivered.indexOf(1)).toBeLessThan(20);
    expect(delivered.slice(delivered.indexOf(1))).toEqual(
      Array(600 - delivered.indexOf(1)).fill(1),
    );
    expect((await hubView(service)).open).toEqual(['1001']);
    expect(heldBytes() - before).toBeLessThan(64 * MB);

    // once it reads again it finds the close after what was sent before it
    paused.socket.resume();
    // The close code is read only after the data queued before it, so the client has to resume
    // first.
    expect(await paused.closed).toBe(1009);
    expect(heldBytes() - before).toBeLessThan(32 * MB);
    expect(await pushToAll(service, 'still here')).toBe(1);
    // 600 messages from the loop and this last one.
    await reader.received(601);
    reader.socket.close();
  });

  test('keeps the last 1,000 of 10,000 negotiations, in bounded memory', async ({ service }) => {
    test.setTimeout(120_000);
    // Makes each token about 12 KB long; the number in front keeps them distinct and tells their
    // order.
    const pad = 't'.repeat(12_000);
    const before = heldBytes();
    // Sends 200 batches of 50. Each batch is awaited, so the order is certain between batches,
    // though not within one.
    for (let sent = 0; sent < 10_000; sent += 50) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => negotiate(service, `${sent + i}-${pad}`)),
      );
      expect(answers.map(({ status }) => status)).toEqual(Array(50).fill(200));
    }
    // 10,000 tokens of 12 KB would be 120 MB
    expect(heldBytes() - before).toBeLessThan(40 * MB);
    const { attempts, attemptTimes, tokens, waiting } = await hubView(service);
    expect(attempts).toBe(10_000);
    expect(attemptTimes).toHaveLength(1000);
    expect(tokens).toHaveLength(1000);
    // The numbers run from 0 to 9,999, so the last 1,000 start at 9,000. That is also the start of
    // a batch, so the order inside a batch cannot change the result.
    expect(Math.min(...tokens.map((token) => Number(token.split('-')[0])))).toBeGreaterThanOrEqual(
      9000,
    );
    expect(waiting).toBe(1000);
    // the newest negotiation still opens its socket
    const { socket, opened } = await connected(service, '1001');
    expect(opened).toBe(true);
    socket.close();
  });
});
