import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import './ops/index';
import './pages/index';
import { attachHub } from './hub';
import {
  anyJson,
  between,
  type Body,
  HttpError,
  MAX_TIMES,
  control,
  controls,
  num,
  operations,
  optional,
  resetters,
  routes,
  text,
  times,
} from './registry';
import { placeGateway } from './pages/gateway';

const here = fileURLToPath(new URL('.', import.meta.url));
const filesDir = join(here, 'files');
const dictionariesDir = resolve(here, '..', 'src', 'assets', 'i18n');
const SERVICE = '/AuctionHost/AuctionService.svc/';
/** The mark in the app's start page that stands for this service's port. */
const PORT_MARK = '{local-port}';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
};

/** One received request, as the tests read it back. */
export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: string;
  /** The operation, for posts to the auction service. */
  operation?: string;
  /** The body, cut after its first `LOG_BODY_BYTES` bytes. */
  body: string;
  /** The body's full size in bytes. */
  bytes: number;
}

type Fault =
  | { kind: 'fail'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'answer'; value: unknown };

export interface ServerOptions {
  port?: number;
  /** Folder of the built app, served on the same origin. */
  appDir?: string;
  /** A hub connection that sends no handshake within this time is closed (15 s by default). */
  handshakeTimeoutMs?: number;
  /** A client that reads nothing of a file for this long is cut off (30 s by default). */
  stalledReadMs?: number;
}

/** What the request handler needs of the server's options. */
interface Site {
  appDir?: string;
  stalledReadMs: number;
}

/** The settings' defaults. */
const HANDSHAKE_TIMEOUT_MS = 15_000;
const STALLED_READ_MS = 30_000;

export interface RunningServer {
  url: string;
  port: number;
  /** How many connections the server has open now. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

/** The log keeps at most this many requests and this much of their bodies, dropping the oldest. */
export const LOG_ENTRIES = 10_000;
export const LOG_BYTES = 32 * 1024 * 1024;
/** The log keeps this much of each body. */
export const LOG_BODY_BYTES = 64 * 1024;

const log: LoggedRequest[] = [];
/** The length of the bodies in the log. */
let logged = 0;

function record(entry: LoggedRequest): void {
  log.push(entry);
  logged += entry.body.length;
  let drop = 0;
  while (log.length - drop > LOG_ENTRIES || logged > LOG_BYTES) logged -= log[drop++]!.body.length;
  log.splice(0, drop);
}

function clearLog(): void {
  log.length = 0;
  logged = 0;
}

const faults = new Map<string, Fault[]>();

export function resetAll(): void {
  clearLog();
  faults.clear();
  resetters.forEach((reset) => reset());
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** Largest request body the service reads; a larger one is answered 413. */
export const MAX_BODY_BYTES = 1_000_000;

/** Reads the body, refusing (413) one that is declared or turns out larger than the cap. */
function readBody(req: IncomingMessage): Promise<string> {
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
    return Promise.reject(new HttpError(413, 'Request body too large'));
  }
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.pause();
        chunks.length = 0;
        fail(new HttpError(413, 'Request body too large'));
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** Keys that could reach an object's prototype when a parsed body is copied into a record. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The body as one JSON object; anything else is refused (400), as is a number too large to be
 * finite (`1e309`).
 */
function parseObject(raw: string, dropPrototypeKeys = false): Body {
  let value: unknown;
  try {
    value = JSON.parse(raw || '{}', (key, item: unknown) => {
      if (typeof item === 'number' && !Number.isFinite(item))
        throw new HttpError(400, `The member ${key} is not a finite number.`);
      return dropPrototypeKeys && PROTOTYPE_KEYS.has(key) ? undefined : item;
    });
  } catch (error) {
    if (error instanceof HttpError) throw error;
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Body;
  throw new HttpError(400, 'The request body is not a JSON object.');
}

/** A percent-decoded path; malformed encoding is the client's fault (400). */
function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding');
  }
}

/** A file under `root`, or undefined when the path leaves it or names no file. */
async function fileUnder(root: string, relative: string): Promise<string | undefined> {
  const path = normalize(join(root, decodePath(relative)));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() ? path : undefined;
}

/**
 * Streams a file, a piece at a time as the client reads it. A client that takes nothing for
 * `stalledMs` is cut off; one that goes away ends the stream.
 */
async function sendFile(res: ServerResponse, path: string, stalledMs: number): Promise<void> {
  const { size } = await stat(path);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-store',
  });
  const file = createReadStream(path);
  const stalled = setTimeout(() => res.destroy(), stalledMs);
  file.on('data', () => stalled.refresh());
  // Also once the last piece is handed over, until the client has taken it.
  res.once('close', () => clearTimeout(stalled));
  await pipeline(file, res).catch(() => undefined);
}

function takeFaults(operation: string): Fault[] {
  const queue = faults.get(operation) ?? [];
  faults.delete(operation);
  return queue;
}

/** The one header the client sets on every operation. */
const CONTENT_TYPE = 'application/json; charset=utf-8';

async function answerOperation(req: IncomingMessage, res: ServerResponse, name: string, raw: string): Promise<void> {
  const pending = faults.get(name)?.shift();
  if (pending?.kind === 'delay') await new Promise((done) => setTimeout(done, pending.ms));
  if (pending?.kind === 'fail') return send(res, pending.status, 'Service unavailable');
  if (pending?.kind === 'malformed') return send(res, 200, '{"' + name + 'Result": <not json', 'application/json');
  if (pending?.kind === 'answer') return sendJson(res, 200, { [`${name}Result`]: pending.value });

  const handler = operations.get(name);
  if (!handler) return send(res, 404, `Endpoint not found: ${name}`);
  // The gateway handed out is the one of the server asked, when one process runs several.
  placeGateway(req.socket.localPort ?? 0);
  // Body-less posts (the general client's) carry no header; every JSON body carries exactly this one.
  if (raw !== '' && req.headers['content-type']?.toLowerCase() !== CONTENT_TYPE) {
    return send(res, 415, `Content-Type must be "application/json; charset=UTF-8".`);
  }
  try {
    const result = await handler(parseObject(raw));
    sendJson(res, 200, result === undefined ? {} : { [`${name}Result`]: result });
  } catch (error) {
    if (error instanceof HttpError) return send(res, error.status, error.message);
    throw error;
  }
}

function addFault(body: Body, fault: Fault): { queued: number } {
  const name = String(body['operation']);
  if (!name) throw new HttpError(400, 'operation is required');
  const count = Number(body['times'] ?? 1);
  const queue = faults.get(name) ?? [];
  for (let i = 0; i < count; i++) queue.push(fault);
  faults.set(name, queue);
  return { queued: queue.length };
}

const OPERATION = text('operation');
const TIMES = optional(times(num('times'), MAX_TIMES));
/** The longest a `delay` fault holds an answer back. */
const MAX_DELAY_MS = 60_000;

/** The next { times } calls of { operation } answer { status } (500). */
control('fail', [OPERATION, TIMES, optional(num('status'))], (body) => {
  const status = Number(body['status'] ?? 500);
  if (!Number.isInteger(status) || status < 200 || status > 599)
    throw new HttpError(400, 'fail: status must be an HTTP status from 200 to 599');
  return addFault(body, { kind: 'fail', status });
});

/** The next { times } calls of { operation } wait { ms } (1000) before they are answered. */
control('delay', [OPERATION, TIMES, optional(between(num('ms'), 0, MAX_DELAY_MS))], (body) =>
  addFault(body, { kind: 'delay', ms: Number(body['ms'] ?? 1000) }),
);

/** The next { times } calls of { operation } answer text that is not JSON. */
control('malformed', [OPERATION, TIMES], (body) => addFault(body, { kind: 'malformed' }));

/** The next { times } calls of { operation } answer { value } as their result, whatever it is. */
control('answer', [OPERATION, TIMES, anyJson('value')], (body) =>
  addFault(body, { kind: 'answer', value: body['value'] }),
);

/** Drops the faults still queued for { operation }. */
control('clear-faults', [OPERATION], (body) => {
  takeFaults(String(body['operation']));
  return { ok: true };
});

/** True when the Host header names the loopback address, so no other site's name reaches here. */
function hasLoopbackHost(req: IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}

/** A JSON post; a page of another site cannot send one without a preflight the service never grants. */
function isJsonPost(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

async function answerControl(res: ServerResponse, req: IncomingMessage, url: URL, raw: string): Promise<void> {
  if (!isLoopback(req) || !hasLoopbackHost(req)) return send(res, 403, 'Forbidden');
  if (req.method === 'POST' && !isJsonPost(req)) return send(res, 415, 'Controls take JSON posts only');
  const name = url.pathname.slice('/__control/'.length);
  const body = parseObject(raw, true);
  switch (`${req.method} ${name}`) {
    case 'POST reset':
      resetAll();
      return sendJson(res, 200, { ok: true });
    case 'GET log': {
      const operation = url.searchParams.get('operation');
      return sendJson(res, 200, operation ? log.filter((entry) => entry.operation === operation) : log);
    }
    case 'DELETE log':
      clearLog();
      return sendJson(res, 200, { ok: true });
  }
  const handler = req.method === 'POST' ? controls.get(name) : undefined;
  if (!handler) return send(res, 404, `No control ${name}`);
  return sendJson(res, 200, (await handler(body)) ?? { ok: true });
}

async function answerRemoteFile(
  res: ServerResponse,
  relative: string,
  site: Site,
): Promise<boolean> {
  const dictionary = /^(ar|en)\.json$/.exec(relative);
  const path = dictionary
    ? await fileUnder(dictionariesDir, relative)
    : await fileUnder(filesDir, relative);
  if (!path) return false;
  await sendFile(res, path, site.stalledReadMs);
  return true;
}

async function answerApp(
  res: ServerResponse,
  appDir: string,
  pathname: string,
  port: number,
  site: Site,
): Promise<void> {
  const start = join(appDir, 'index.html');
  const file = await fileUnder(appDir, pathname === '/' ? 'index.html' : pathname.slice(1));
  if (file && file !== start) return sendFile(res, file, site.stalledReadMs);
  // Addresses of the app's own routes get the start page; missing files stay missing.
  if (!file && extname(pathname)) return send(res, 404, 'Not found');
  // The build's policy names the local gateway by a mark where this service's port goes.
  const page = (await readFile(start, 'utf8')).replaceAll(PORT_MARK, String(port));
  send(res, 200, page, TYPES['.html']);
}

function requestUrl(req: IncomingMessage): URL {
  try {
    const url = new URL(req.url ?? '/', 'http://localhost');
    decodePath(url.pathname);
    return url;
  } catch (error) {
    throw error instanceof HttpError ? error : new HttpError(400, 'Malformed address');
  }
}

async function handle(req: IncomingMessage, res: ServerResponse, site: Site): Promise<void> {
  const url = requestUrl(req);
  const raw = await readBody(req);
  const method = req.method ?? 'GET';
  const isService = method === 'POST' && url.pathname.startsWith(SERVICE);
  if (!url.pathname.startsWith('/__control/')) {
    const bytes = Buffer.byteLength(raw);
    record({
      at: Date.now(),
      method,
      path: url.pathname,
      query: url.search,
      operation: isService ? url.pathname.slice(SERVICE.length) : undefined,
      // A copy of the first bytes, so the log never holds on to the whole body.
      body: bytes > LOG_BODY_BYTES ? Buffer.from(raw).subarray(0, LOG_BODY_BYTES).toString() : raw,
      bytes,
    });
  }

  if (url.pathname.startsWith('/__control/')) return answerControl(res, req, url, raw);
  if (isService) return answerOperation(req, res, url.pathname.slice(SERVICE.length), raw);

  const extra = routes.find(
    (r) => r.method === method && (typeof r.path === 'string' ? r.path === url.pathname : r.path.test(url.pathname)),
  );
  if (extra) return extra.handle(req, res, url, raw);

  if (method === 'GET' && url.pathname.startsWith('/AuctionHost/')) {
    if (await answerRemoteFile(res, url.pathname.slice('/AuctionHost/'.length), site)) return;
    return send(res, 404, 'Not found');
  }
  if (method === 'GET' && site.appDir)
    return answerApp(res, site.appDir, url.pathname, req.socket.localPort ?? 0, site);
  send(res, 404, 'Not found');
}

/** Answers a refused request; after a 413 the rest of the body is not read: the connection ends. */
function refuse(req: IncomingMessage, res: ServerResponse, error: HttpError): void {
  if (res.headersSent) return void res.end();
  if (error.status !== 413) return send(res, error.status, error.message);
  res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  // A short grace lets the client read the answer before the socket goes.
  res.end(error.message, () => setTimeout(() => req.socket.destroy(), 500).unref());
}

/** Starts the service on 127.0.0.1; port 0 picks a free one. */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const site: Site = {
    appDir: options.appDir ? resolve(options.appDir) : undefined,
    stalledReadMs: options.stalledReadMs ?? STALLED_READ_MS,
  };
  resetAll();
  const server = createServer((req, res) => {
    req.on('error', () => undefined);
    handle(req, res, site).catch((error: unknown) => {
      if (error instanceof HttpError) return refuse(req, res, error);
      // A client that went away in the middle of its body is no fault of the service.
      if (req.destroyed || res.destroyed) {
        console.warn(`${req.method} ${req.url?.slice(0, 200)}: ${String(error).slice(0, 200)}`);
        return void res.destroy();
      }
      console.error(error);
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.end();
    });
  });
  const closeHub = attachHub(server, options.handshakeTimeoutMs ?? HANDSHAKE_TIMEOUT_MS);
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      placeGateway(port);
      done({
        url: `http://127.0.0.1:${port}`,
        port,
        connections: () =>
          new Promise<number>((counted, failed) =>
            server.getConnections((error, count) => (error ? failed(error) : counted(count))),
          ),
        close: () =>
          new Promise<void>((closed) => {
            closeHub();
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
