import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request body as the client posted it: one JSON object. */
export type Body = Record<string, unknown>;

/**
 * Answers one operation. The returned value becomes the `<Operation>Result` member; throwing an
 * `HttpError` answers with that status instead.
 */
export type OperationHandler = (body: Body) => unknown;

/** Extra pages and endpoints beside the operations (sign-in pages, gateways, web APIs). */
export interface Route {
  method: 'GET' | 'POST';
  /** Matched against the address path. */
  path: string | RegExp;
  handle: (req: IncomingMessage, res: ServerResponse, url: URL, rawBody: string) => void | Promise<void>;
}

/** A test-only switch under `/__control/<name>`, given the posted JSON object. */
export type ControlHandler = (body: Body) => unknown;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const operations = new Map<string, OperationHandler>();
export const routes: Route[] = [];
export const controls = new Map<string, ControlHandler>();
/** Run on every reset to the seed, in registration order. */
export const resetters: Array<() => void> = [];

export function operation(name: string, handler: OperationHandler): void {
  operations.set(name, handler);
}

export function route(definition: Route): void {
  routes.push(definition);
}

export function control(name: string, handler: ControlHandler): void {
  controls.set(name, handler);
}

export function onReset(reset: () => void): void {
  resetters.push(reset);
}
