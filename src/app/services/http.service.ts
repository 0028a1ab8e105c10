import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { environment } from '../../environments/environment';

/** The native HTTP client: the phone's own client on a device, fetch in a browser. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  // A plain wrapper: the plugin object answers every member name, `ngOnDestroy` included.
  factory: () => ({ request: (options: HttpOptions) => CapacitorHttp.request(options) }),
});

/** The one request header of every service call. */
export const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

/** A failed call: no answer, a status that is not a success, or an answer that is not JSON. */
export class CallFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'CallFailure';
  }
}

/** An answer of the native client with its body as text. */
export interface NativeAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

/** An error's text without anything that may carry a request body or an address. */
function errorText(error: unknown): string {
  if (error instanceof SyntaxError) return 'the answer is not JSON';
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Sends one request through the native client. Fails with a `CallFailure` on a transport error,
 * a status outside 200-299, or no answer within the `httpTimeoutMs` setting.
 */
export async function nativeRequest(
  native: NativeHttp,
  options: HttpOptions,
): Promise<NativeAnswer> {
  const timeoutMs = environment.httpTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new CallFailure(0, `no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    const request = native.request({
      ...options,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const response = await Promise.race([request, timeout]);
    const headers = response.headers ?? {};
    if (response.status < 200 || response.status > 299) {
      throw new CallFailure(
        response.status,
        `the service answered with status ${response.status}`,
        headers,
      );
    }
    return { status: response.status, headers, text: bodyText(response.data) };
  } catch (error) {
    throw error instanceof CallFailure ? error : new CallFailure(0, errorText(error));
  } finally {
    clearTimeout(timer);
  }
}

/** Writes a failed call to the debug log: status, error text, headers. Never a body or address. */
export function logFailure(failure: CallFailure): void {
  console.debug(`status: ${failure.status}`);
  console.debug(`error: ${failure.message}`);
  console.debug(`headers: ${JSON.stringify(failure.headers)}`);
}

/**
 * Posts a JSON text to the service through the native client and completes with the answer's
 * body text, which has been checked to be JSON. A failure is logged and rethrown.
 */
export async function postJson(
  native: NativeHttp,
  url: string,
  json: string,
): Promise<NativeAnswer> {
  try {
    const answer = await nativeRequest(native, {
      url,
      method: 'POST',
      headers: { ...JSON_HEADERS },
      data: json,
    });
    try {
      JSON.parse(answer.text);
    } catch {
      throw new CallFailure(answer.status, 'the answer is not JSON', answer.headers);
    }
    return answer;
  } catch (error) {
    const failure = error instanceof CallFailure ? error : new CallFailure(0, errorText(error));
    logFailure(failure);
    throw failure;
  }
}

/**
 * Writes a request body: one JSON object whose members keep the order and types the caller gave.
 * Members without a value (undefined or null) are left out at every level.
 */
export function jsonBody(data: object): string {
  return JSON.stringify(data, (_key, value: unknown) => (value === null ? undefined : value));
}

/** The POST helper of the service client. Neither method shows an overlay. */
@Injectable({ providedIn: 'root' })
export class httpService {
  private readonly native = inject(NATIVE_HTTP);

  /** Posts `data` as JSON and completes with the answer's body text; rejects on failure. */
  async post(url: string, data: object): Promise<string> {
    return (await postJson(this.native, url, jsonBody(data))).text;
  }

  /** The same as `post` in every respect. */
  postNoLoader(url: string, data: object): Promise<string> {
    return this.post(url, data);
  }
}
