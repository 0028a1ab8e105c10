// The chat server's stand-in: the hub `chatsocket` (JSON hub protocol over WebSockets) and the
// send endpoint `api/chat/send`, which hands every posted message to every connected client.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import {
  type Body,
  MAX_TIMES,
  control,
  misfit,
  num,
  onReset,
  optional,
  route,
  text,
  times,
} from './registry';

export const HUB_PATH = '/chatsocket';
const SEND_PATH = '/api/chat/send';
/** Ends every record of the hub protocol. */
const RS = '\u001e';
/** The hub pings each client this often, well inside the client's 30 s server time-out. */
const PING_MS = 15_000;
/** A negotiated connection that is not opened within this time is forgotten. */
const NEGOTIATED_TTL_MS = 30_000;
/** The most negotiated connections waiting to be opened, and negotiations the hub's view keeps. */
export const MAX_NEGOTIATIONS = 1000;
/** Largest text a client may send in one frame, or leave pending without a record separator. */
export const MAX_PENDING = 1_000_000;
/** Most data a client may leave unread: past it the connection is closed with 1009. */
export const MAX_UNSENT = 1_000_000;

const MESSAGE_FIELDS = ['user', 'msgText', 'clientuniqueid', 'type', 'message'].map(text);

interface Negotiated {
  token: string;
  at: number;
}

interface Client {
  token: string;
  socket: WebSocket;
  /** True once the handshake has been answered. */
  ready: boolean;
  ping: ReturnType<typeof setInterval>;
  /** Closes the connection when the handshake does not come in time. */
  handshake: ReturnType<typeof setTimeout>;
}

const hub = {
  negotiated: new Map<string, Negotiated>(),
  clients: new Set<Client>(),
  /** Negotiation requests received, refused ones included, and when each of the last came. */
  attempts: 0,
  attemptTimes: [] as number[],
  /** The access token of each of the last negotiations, in order of arrival. */
  tokens: [] as string[],
  /** New connections are refused until this moment. */
  refuseUntil: 0,
  /** Sends still to be answered with an error status. */
  failSends: 0,
};

// A larger frame closes the connection with 1009 (message too big).
const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_PENDING });

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value));
}

function bearer(req: IncomingMessage): string {
  return /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
}

/**
 * Sends a record; false when the connection is no longer open. A client that leaves more than
 * `MAX_UNSENT` unread is sent nothing more and closed with 1009 (message too big).
 */
function write(client: Client, record: object): boolean {
  const { socket } = client;
  if (socket.readyState !== WebSocket.OPEN) return false;
  socket.send(JSON.stringify(record) + RS);
  if (socket.bufferedAmount > MAX_UNSENT) socket.close(1009);
  return true;
}

/** Calls the client method `ReceiveOne` on every client past its handshake; the number reached. */
function receiveOne(user: string, message: string, to?: string): number {
  let reached = 0;
  for (const client of hub.clients) {
    if (!client.ready || (to !== undefined && client.token !== to)) continue;
    if (write(client, { type: 1, target: 'ReceiveOne', arguments: [user, message] })) reached++;
  }
  return reached;
}

/** Appends to a list of the hub's view, keeping its last `MAX_NEGOTIATIONS` entries. */
function keep<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_NEGOTIATIONS) list.splice(0, list.length - MAX_NEGOTIATIONS);
}

function dropAll(): number {
  const count = hub.clients.size;
  for (const client of hub.clients) client.socket.terminate();
  return count;
}

route({
  method: 'POST',
  path: `${HUB_PATH}/negotiate`,
  handle: (req, res) => {
    const now = Date.now();
    hub.attempts++;
    keep(hub.attemptTimes, now);
    const token = bearer(req);
    if (!token) return sendJson(res, 401, { error: 'An access token is required.' });
    keep(hub.tokens, token);
    if (now < hub.refuseUntil)
      return sendJson(res, 503, { error: 'The hub is not accepting connections.' });
    // Oldest first: the expired ones, then any beyond the most kept.
    for (const [id, entry] of hub.negotiated)
      if (now - entry.at > NEGOTIATED_TTL_MS || hub.negotiated.size >= MAX_NEGOTIATIONS)
        hub.negotiated.delete(id);
      else break;
    const connectionToken = randomUUID();
    hub.negotiated.set(connectionToken, { token, at: now });
    sendJson(res, 200, {
      connectionId: randomUUID(),
      connectionToken,
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    });
  },
});

route({
  method: 'POST',
  path: SEND_PATH,
  handle: (req, res, _url, raw) => {
    if (hub.failSends > 0) {
      hub.failSends--;
      return sendJson(res, 500, { error: 'The message could not be delivered.' });
    }
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      return sendJson(res, 415, { error: 'The body must be JSON.' });
    }
    let body: Body;
    try {
      body = JSON.parse(raw) as Body;
    } catch {
      return sendJson(res, 400, { error: 'The body is not JSON.' });
    }
    const reason =
      body && typeof body === 'object' && !Array.isArray(body)
        ? misfit(body, MESSAGE_FIELDS)
        : 'not an object';
    if (reason) return sendJson(res, 400, { error: reason });
    const delivered = receiveOne(String(body['user']), String(body['msgText']));
    sendJson(res, 200, { delivered });
  },
});

function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Closes a connection for a fault of the client: before the handshake with a handshake answer
 * holding the error, after it with the protocol's close message; then a close frame.
 */
function closeWithError(client: Client, error: string, code = 1002): void {
  const { socket } = client;
  if (socket.readyState !== WebSocket.OPEN) return;
  socket.send(JSON.stringify(client.ready ? { type: 7, error } : { error }) + RS);
  socket.close(code);
}

function accept(socket: WebSocket, token: string, handshakeMs: number): void {
  const client: Client = {
    token,
    socket,
    ready: false,
    ping: setInterval(() => client.ready && write(client, { type: 6 }), PING_MS),
    handshake: setTimeout(
      () => closeWithError(client, 'The handshake did not come in time.', 1008),
      handshakeMs,
    ),
  };
  hub.clients.add(client);
  let pending = '';
  socket.on('message', (data) => {
    if (socket.readyState !== WebSocket.OPEN) return;
    pending += data.toString();
    if (pending.length > MAX_PENDING) {
      pending = '';
      return socket.close(1009);
    }
    let end: number;
    while ((end = pending.indexOf(RS)) >= 0) {
      const record = pending.slice(0, end);
      pending = pending.slice(end + 1);
      try {
        answer(client, record);
      } catch (error) {
        console.error(error);
        return socket.close(1011);
      }
    }
  });
  // A frame past `maxPayload` is told here before ws closes the connection with 1009.
  socket.on('error', () => undefined);
  socket.on('close', () => {
    clearInterval(client.ping);
    clearTimeout(client.handshake);
    hub.clients.delete(client);
  });
}

/** One record from a client: the handshake first, then pings and a closing record. */
function answer(client: Client, record: string): void {
  let message: unknown;
  try {
    message = JSON.parse(record);
  } catch {
    return closeWithError(client, 'A record is not JSON.');
  }
  if (!message || typeof message !== 'object' || Array.isArray(message))
    return closeWithError(client, 'A record is not a JSON object.');
  const { protocol, version, type } = message as Record<string, unknown>;
  if (!client.ready) {
    if (protocol !== 'json' || version !== 1)
      return closeWithError(client, 'Only version 1 of the json protocol is served.');
    client.ready = true;
    clearTimeout(client.handshake);
    client.socket.send('{}' + RS);
    return;
  }
  if (type === 7) client.socket.close(1000);
}

/** The address of a request, or undefined when it cannot be read. */
function addressOf(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return undefined;
  }
}

/**
 * Takes over the server's WebSocket upgrades at the hub's address, closing connections that send
 * no handshake within `handshakeMs`; returns the closer of all hub connections.
 */
export function attachHub(server: Server, handshakeMs: number): () => void {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A client that goes away before it is answered is no fault of the service.
    socket.on('error', () => undefined);
    const url = addressOf(req);
    if (!url) return refuseUpgrade(socket, 400, 'Bad Request');
    if (url.pathname !== HUB_PATH) return refuseUpgrade(socket, 404, 'Not Found');
    const id = url.searchParams.get('id') ?? '';
    // Browsers put the token in the address; other clients send it as a bearer header.
    const token = url.searchParams.get('access_token') || bearer(req);
    const negotiated = hub.negotiated.get(id);
    const expired = !negotiated || Date.now() - negotiated.at > NEGOTIATED_TTL_MS;
    if (!token || expired || negotiated.token !== token)
      return refuseUpgrade(socket, 401, 'Unauthorized');
    hub.negotiated.delete(id);
    sockets.handleUpgrade(req, socket, head, (ws) => accept(ws, token, handshakeMs));
  });
  return dropAll;
}

onReset(() => {
  dropAll();
  hub.negotiated.clear();
  hub.attempts = 0;
  hub.attemptTimes = [];
  hub.tokens = [];
  hub.refuseUntil = 0;
  hub.failSends = 0;
});

/**
 * What the hub has seen: the count of negotiation attempts, the times and tokens of the last
 * `MAX_NEGOTIATIONS`, the negotiated connections waiting to be opened, and the tokens of the
 * open connections.
 */
control('chat/hub', [], () => ({
  attempts: hub.attempts,
  attemptTimes: hub.attemptTimes,
  tokens: hub.tokens,
  waiting: hub.negotiated.size,
  open: [...hub.clients]
    .filter((client) => client.ready && client.socket.readyState === WebSocket.OPEN)
    .map((client) => client.token),
}));

/** Refuses new connections for { ms } from now (0 accepts again). */
control('chat/refuse', [optional(num('ms'))], (body) => {
  hub.refuseUntil = Date.now() + Number(body['ms'] ?? 0);
  return { refuseUntil: hub.refuseUntil };
});

/** Drops every connection at once, as a failing server would. */
control('chat/drop', [], () => ({ dropped: dropAll() }));

/** Calls `ReceiveOne` { user, message } on every client, or only on those connected with the token { to }. */
control(
  'chat/push',
  [optional(text('to')), optional(text('user')), optional(text('message'))],
  (body) => ({
    delivered: receiveOne(
      String(body['user'] ?? ''),
      String(body['message'] ?? ''),
      body['to'] === undefined ? undefined : String(body['to']),
    ),
  }),
);

/** Answers the next { times } sends with an error status. */
control('chat/fail-send', [optional(times(num('times'), MAX_TIMES))], (body) => {
  hub.failSends = Number(body['times'] ?? 1);
  return { failSends: hub.failSends };
});
