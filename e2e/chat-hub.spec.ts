/*
 * Talks to the chat hub with plain HTTP requests and raw sockets, so the tests see the exact
 * records on the wire. A connection takes three steps: negotiate for a connection token, open a
 * socket with it and the access token, then send the handshake. Only after that does a post to the
 * send endpoint reach the socket. The service's own view of the hub, read through `control`,
 * confirms attempts and open connections.
 */
import { WebSocket } from 'ws';
import { test, expect, type ServiceControl } from './fixtures';
import { LIST_BUDGET_MS, listCallMs } from './helpers/requests';

/**
 * Ends every JSON record in both directions; a record sent without it is not complete.
 */
const RS = '\u001e';

async function negotiate(service: ServiceControl, token?: string) {
  const res = await fetch(`${service.url}/chatsocket/negotiate?negotiateVersion=1`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** A raw socket to the hub with its received records, split at the record separator. */
async function openSocket(service: ServiceControl, query: string) {
  // Only the leading `http` is replaced, so an `https` address becomes `wss`.
  const socket = new WebSocket(`${service.url.replace(/^http/, 'ws')}/chatsocket?${query}`);
  // The caller gets this same array and the listener keeps filling it, so polling it sees later
  // records. A frame holding two records adds two entries, and the empty piece after the last
  // separator is dropped.
  const records: string[] = [];
  socket.on('message', (data) =>
    records.push(
      ...data
        .toString()
        .split(RS)
        .filter((record) => record !== ''),
    ),
  );
  // A refused socket resolves to false instead of throwing, so a test can assert the refusal.
  const opened = await new Promise<boolean>((done) => {
    socket.once('open', () => done(true));
    socket.once('error', () => done(false));
  });
  return { socket, records, opened };
}

/**
 * The socket must carry the same access token that was used to negotiate.
 */
async function connected(service: ServiceControl, token: string) {
  const { body } = await negotiate(service, token);
  const query = `id=${String(body['connectionToken'])}&access_token=${token}`;
  return openSocket(service, query);
}

function post(service: ServiceControl, body: string, type = 'application/json') {
  return fetch(`${service.url}/api/chat/send`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });
}

/**
 * The order of the fields is part of the contract: the same five in another order are refused
 * below.
 */
const RECORD = { user: 'Sara', msgText: 'hi', clientuniqueid: '', type: '', message: '' };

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
    // The attempt without a token counts as well, but leaves no entry in `tokens`.
    expect(await service.control('chat/hub')).toMatchObject({ attempts: 2, tokens: ['1001'] });

    await service.control('chat/refuse', { ms: 60_000 });
    expect((await negotiate(service, '1001')).status).toBe(503);
  });

  test.describe('refuses a socket', () => {
    // Each row breaks one thing and keeps the rest valid; the last ignores the negotiated id but
    // sends the right token.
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
    // The wait for a ping alone may take 20 seconds, so the test gets a longer limit.
    test.setTimeout(40_000);
    const { socket, records, opened } = await connected(service, '1001');
    expect(opened).toBe(true);
    // An open socket is not listed until its handshake is done.
    expect(await service.control('chat/hub')).toMatchObject({ open: [] });
    socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    await expect.poll(() => records).toEqual(['{}']);
    expect(await service.control('chat/hub')).toMatchObject({ open: ['1001'] });

    const res = await post(service, JSON.stringify(RECORD));
    expect(await res.json()).toEqual({ delivered: 1 });
    // `slice(1)` skips the handshake reply. Of the five posted fields only `user` and `msgText`
    // arrive, in that order.
    await expect
      .poll(() => records.slice(1).map((record) => JSON.parse(record)))
      .toEqual([{ type: 1, target: 'ReceiveOne', arguments: ['Sara', 'hi'] }]);

    // one ping within the client's 15 s keep-alive
    await expect.poll(() => records.slice(2), { timeout: 20_000 }).toEqual(['{"type":6}']);
    socket.close();
  });

  test('closes a handshake of another protocol with an error record', async ({ service }) => {
    const { socket, records } = await connected(service, '1001');
    // Listens before the bad handshake is sent, so a quick close cannot be missed.
    const closed = new Promise((done) => socket.once('close', done));
    socket.send(JSON.stringify({ protocol: 'messagepack', version: 1 }) + RS);
    await closed;
    expect(JSON.parse(records[0]!)).toHaveProperty('error');
  });

  test.describe('refuses a send and delivers nothing', () => {
    const { user, msgText, clientuniqueid, type, message } = RECORD;
    // A wrong content type gives 415, even with a valid body; a wrong body gives 400.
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
        const { socket, records } = await connected(service, '1001');
        socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
        // The handshake must be answered first, or a missing delivery would prove nothing.
        await expect.poll(() => records).toEqual(['{}']);
        const res = await post(service, body, contentType);
        expect(res.status).toBe(status);
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        // A valid message follows the refused one. Once it has arrived, exactly two records, the
        // handshake reply and this message, show that the refused post delivered nothing.
        const next = JSON.stringify({ ...RECORD, msgText: 'next' });
        expect(await (await post(service, next)).json()).toEqual({ delivered: 1 });
        await expect.poll(() => records.at(-1)).toContain('"next"');
        expect(records).toHaveLength(2);
        socket.close();
      });
    }
  });

  test.describe('closes with 1009 a client that sends too much text, and keeps answering', () => {
    // The first row sends 40 frames of 262,144 characters, about 10.5 million in all with no
    // separator; the second sends 2 million at once.
    for (const [name, frame, frames] of [
      ['in frames without a record separator', 'a'.repeat(256 * 1024), 40],
      ['in one frame', 'a'.repeat(2_000_000), 1],
    ] as const) {
      test(name, async ({ service }) => {
        const { socket } = await connected(service, '1001');
        socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
        const closed = new Promise<number>((done) => socket.once('close', done));
        // A socket error without a listener would throw, and the one from `openSocket` handles
        // just the first. Sending to a closing socket may raise more.
        socket.on('error', () => undefined);
        for (let i = 0; i < frames; i++) socket.send(frame);
        // 1009 is the WebSocket close code for a message that is too big.
        expect(await closed).toBe(1009);
        // A list call within its budget shows that the flood did not hold up other requests.
        expect(await listCallMs(service.url)).toBeLessThan(LIST_BUDGET_MS);
        expect(await service.control('chat/hub')).toMatchObject({ open: [] });
      });
    }
  });
});
