import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import './ops/index';
import './pages/index';
import { type Body, HttpError, controls, operations, resetters, routes } from './registry';

const here = fileURLToPath(new URL('.', import.meta.url));
const filesDir = join(here, 'files');
const dictionariesDir = resolve(here, '..', 'src', 'assets', 'i18n');
const SERVICE = '/AuctionHost/AuctionService.svc/';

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
  body: string;
}

type Fault = { kind: 'fail'; status: number } | { kind: 'delay'; ms: number } | { kind: 'malformed' };

export interface ServerOptions {
  port?: number;
  /** Folder of the built app, served on the same origin. */
  appDir?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const log: LoggedRequest[] = [];
const faults = new Map<string, Fault[]>();

export function resetAll(): void {
  log.length = 0;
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

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function parseObject(raw: string): Body | undefined {
  try {
    const value: unknown = JSON.parse(raw || '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : undefined;
  } catch {
    return undefined;
  }
}

/** A file under `root`, or undefined when the path leaves it or names no file. */
async function fileUnder(root: string, relative: string): Promise<string | undefined> {
  const path = normalize(join(root, decodeURIComponent(relative)));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() ? path : undefined;
}

async function sendFile(res: ServerResponse, path: string): Promise<void> {
  send(res, 200, await readFile(path), TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream');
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

  const handler = operations.get(name);
  if (!handler) return send(res, 404, `Endpoint not found: ${name}`);
  // Body-less posts (the general client's) carry no header; every JSON body carries exactly this one.
  if (raw !== '' && req.headers['content-type']?.toLowerCase() !== CONTENT_TYPE) {
    return send(res, 415, `Content-Type must be "application/json; charset=UTF-8".`);
  }
  const body = parseObject(raw);
  if (!body) return send(res, 400, 'The request body is not a JSON object.');
  try {
    const result = await handler(body);
    sendJson(res, 200, result === undefined ? {} : { [`${name}Result`]: result });
  } catch (error) {
    if (error instanceof HttpError) return send(res, error.status, error.message);
    throw error;
  }
}

function addFault(body: Body, fault: Fault): { queued: number } {
  const name = String(body['operation'] ?? '');
  if (!name) throw new HttpError(400, 'operation is required');
  const times = Math.max(1, Number(body['times'] ?? 1));
  const queue = faults.get(name) ?? [];
  for (let i = 0; i < times; i++) queue.push(fault);
  faults.set(name, queue);
  return { queued: queue.length };
}

async function answerControl(res: ServerResponse, req: IncomingMessage, url: URL, raw: string): Promise<void> {
  if (!isLoopback(req)) return send(res, 403, 'Forbidden');
  const name = url.pathname.slice('/__control/'.length);
  const body = parseObject(raw) ?? {};
  switch (`${req.method} ${name}`) {
    case 'POST reset':
      resetAll();
      return sendJson(res, 200, { ok: true });
    case 'GET log': {
      const operation = url.searchParams.get('operation');
      return sendJson(res, 200, operation ? log.filter((entry) => entry.operation === operation) : log);
    }
    case 'DELETE log':
      log.length = 0;
      return sendJson(res, 200, { ok: true });
    case 'POST fail':
      return sendJson(res, 200, addFault(body, { kind: 'fail', status: Number(body['status'] ?? 500) }));
    case 'POST delay':
      return sendJson(res, 200, addFault(body, { kind: 'delay', ms: Number(body['ms'] ?? 1000) }));
    case 'POST malformed':
      return sendJson(res, 200, addFault(body, { kind: 'malformed' }));
    case 'POST clear-faults':
      takeFaults(String(body['operation'] ?? ''));
      return sendJson(res, 200, { ok: true });
  }
  const handler = req.method === 'POST' ? controls.get(name) : undefined;
  if (!handler) return send(res, 404, `No control ${name}`);
  return sendJson(res, 200, (await handler(body)) ?? { ok: true });
}

async function answerRemoteFile(res: ServerResponse, relative: string): Promise<boolean> {
  const dictionary = /^(ar|en)\.json$/.exec(relative);
  const path = dictionary
    ? await fileUnder(dictionariesDir, relative)
    : await fileUnder(filesDir, relative);
  if (!path) return false;
  await sendFile(res, path);
  return true;
}

async function answerApp(res: ServerResponse, appDir: string, pathname: string): Promise<void> {
  const file = await fileUnder(appDir, pathname === '/' ? 'index.html' : pathname.slice(1));
  if (file) return sendFile(res, file);
  // Addresses of the app's own routes get the start page; missing files stay missing.
  if (extname(pathname)) return send(res, 404, 'Not found');
  return sendFile(res, join(appDir, 'index.html'));
}

async function handle(req: IncomingMessage, res: ServerResponse, appDir?: string): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const raw = await readBody(req);
  const method = req.method ?? 'GET';
  const isService = method === 'POST' && url.pathname.startsWith(SERVICE);
  if (!url.pathname.startsWith('/__control/')) {
    log.push({
      at: Date.now(),
      method,
      path: url.pathname,
      query: url.search,
      operation: isService ? url.pathname.slice(SERVICE.length) : undefined,
      body: raw,
    });
  }

  if (url.pathname.startsWith('/__control/')) return answerControl(res, req, url, raw);
  if (isService) return answerOperation(req, res, url.pathname.slice(SERVICE.length), raw);

  const extra = routes.find(
    (r) => r.method === method && (typeof r.path === 'string' ? r.path === url.pathname : r.path.test(url.pathname)),
  );
  if (extra) return extra.handle(req, res, url, raw);

  if (method === 'GET' && url.pathname.startsWith('/AuctionHost/')) {
    if (await answerRemoteFile(res, url.pathname.slice('/AuctionHost/'.length))) return;
    return send(res, 404, 'Not found');
  }
  if (method === 'GET' && appDir) return answerApp(res, appDir, url.pathname);
  send(res, 404, 'Not found');
}

/** Starts the service on 127.0.0.1; port 0 picks a free one. */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  resetAll();
  const server = createServer((req, res) => {
    handle(req, res, appDir).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.end();
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
