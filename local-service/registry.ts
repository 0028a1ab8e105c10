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
  handle: (
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rawBody: string,
  ) => void | Promise<void>;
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

/** A JSON type of a request member. */
export type JsonType = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'null';

/** One request member an operation accepts: its name, JSON types, and whether it may be left out. */
export interface Field {
  name: string;
  types: JsonType[];
  optional?: boolean;
  /** Members of an object value, or of each object in an array value. */
  fields?: Field[];
  /** The JSON type of each item of an array value. */
  items?: JsonType;
  /** Why a value of the right type is still refused, or undefined when it is taken. */
  check?: (value: unknown) => string | undefined;
}

function jsonType(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as JsonType;
}

/**
 * Why `body` does not fit `fields`, or undefined when it fits: every member is known, has one of
 * its types and, when `ordered`, stands in the listed order, and no required member is missing.
 */
export function misfit(body: Body, fields: Field[], at = '', ordered = true): string | undefined {
  const names = fields.map((field) => field.name);
  let last = -1;
  for (const key of Object.keys(body)) {
    const index = names.indexOf(key);
    if (index < 0) return `unknown member ${at}${key}`;
    if (ordered && index < last) return `member ${at}${key} out of order`;
    last = index;
  }
  for (const field of fields) {
    const value = body[field.name];
    if (value === undefined) {
      if (!field.optional) return `missing member ${at}${field.name}`;
      continue;
    }
    const type = jsonType(value);
    if (!field.types.includes(type as JsonType))
      return `member ${at}${field.name} is ${type}, not ${field.types.join(' or ')}`;
    if (field.items && type === 'array') {
      const i = (value as unknown[]).findIndex((item) => jsonType(item) !== field.items);
      if (i >= 0) return `member ${at}${field.name}[${i}] is not ${field.items}`;
    }
    const refused = field.check?.(value);
    if (refused) return `member ${at}${field.name} ${refused}`;
    if (!field.fields) continue;
    const items = type === 'array' ? (value as unknown[]) : [value];
    for (const [i, item] of items.entries()) {
      if (jsonType(item) !== 'object') return `member ${at}${field.name}[${i}] is not an object`;
      const inner = misfit(item as Body, field.fields, `${at}${field.name}.`, ordered);
      if (inner) return inner;
    }
  }
  return undefined;
}

/** `handler`, first answering 400 with the reason for a body that does not fit `fields`. */
function checked(
  name: string,
  fields: Field[],
  handler: (body: Body) => unknown,
  ordered: boolean,
): (body: Body) => unknown {
  return (body: Body) => {
    const reason = misfit(body, fields, '', ordered);
    if (reason) throw new HttpError(400, `${name}: ${reason}`);
    return handler(body);
  };
}

/**
 * Registers an operation. With `fields`, a body that does not fit them is answered with 400 and
 * the reason, before the handler runs.
 */
export function operation(name: string, handler: OperationHandler): void;
export function operation(name: string, fields: Field[], handler: OperationHandler): void;
export function operation(name: string, a: OperationHandler | Field[], b?: OperationHandler): void {
  operations.set(name, typeof a === 'function' ? a : checked(name, a, b!, true));
}

/** Field builders for `operation` and `control`. */
export const text = (name: string): Field => ({ name, types: ['string'] });
export const num = (name: string): Field => ({ name, types: ['number'] });
export const flag = (name: string): Field => ({ name, types: ['boolean'] });
export const numOrText = (name: string): Field => ({ name, types: ['number', 'string'] });
export const texts = (name: string): Field => ({ name, types: ['array'], items: 'string' });
export const anyJson = (name: string): Field => ({
  name,
  types: ['string', 'number', 'boolean', 'object', 'array', 'null'],
});
export const optional = (field: Field): Field => ({ ...field, optional: true });

/** The most answers one fault control queues, or sends it fails. */
export const MAX_TIMES = 1000;
/** The largest amount of money the service takes: a bid, an automatic bid, a balance. */
export const MAX_AMOUNT = 1e12;

/** `field`, refusing a number outside `min` to `max`. */
export const between = (field: Field, min: number, max: number): Field => ({
  ...field,
  check: (value) =>
    Number(value) >= min && Number(value) <= max ? undefined : `is not from ${min} to ${max}`,
});

/** `field`, refusing anything but a whole number from 1 to `max`: how many times to do a thing. */
export const times = (field: Field, max: number): Field => ({
  ...field,
  check: (value) => {
    if (Number(value) > max) return `is above ${max}`;
    return Number.isInteger(value) && Number(value) >= 1
      ? undefined
      : 'is not a whole number of at least 1';
  },
});

/** A number, or a text holding one in decimal notation. */
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The amount of money `value` stands for, from 0 to `MAX_AMOUNT`; undefined for anything else. */
export function readAmount(value: unknown): number | undefined {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && NUMBER_TEXT.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(amount) && amount >= 0 && amount <= MAX_AMOUNT ? amount : undefined;
}

/** `field`, refusing a value that is not an amount of money (`readAmount`). */
export const money = (field: Field): Field => ({
  ...field,
  check: (value) =>
    readAmount(value) === undefined ? `is not an amount from 0 to ${MAX_AMOUNT}` : undefined,
});

/** `field`, refusing a value that is not an amount of money above 0: what a wallet takes or pays. */
export const walletAmount = (field: Field): Field => ({
  ...field,
  check: (value) =>
    (readAmount(value) ?? 0) > 0 ? undefined : `is not an amount above 0 up to ${MAX_AMOUNT}`,
});

export function route(definition: Route): void {
  routes.push(definition);
}

/**
 * Registers a control: a body that does not fit `fields`, in any order of members, is answered
 * with 400 and the reason, before the handler runs.
 */
export function control(name: string, fields: Field[], handler: ControlHandler): void {
  controls.set(name, checked(name, fields, handler, false));
}

export function onReset(reset: () => void): void {
  resetters.push(reset);
}
