import { isCancel, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { browserKeepsCookies } from '#/platform/cookieFile';
import { platformFetch } from './platformFetch';
import { RequestError, RequestErrorType, SocketError } from './RequestError';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Longest wait, in ms, from sending until the reply's headers have arrived; 0 or none: no limit. */
    connectTimeout?: number;
    /** Longest pause, in ms, while the reply's body arrives; 0 or none: no limit. */
    receiveTimeout?: number;
  }
}

/** Encodes a query value as axios does (a few characters stay readable). */
const READABLE: Record<string, string> = { '%3A': ':', '%24': '$', '%2C': ',', '%20': '+' };

function encode(value: string): string {
  const e = encodeURIComponent(value);
  return e.indexOf('%') < 0 ? e : e.replace(/%(?:3A|24|2C|20)/gi, (m) => READABLE[m.toUpperCase()]);
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The request's full URL with its query; parameters whose value is null or undefined are left out. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  let url =
    base !== '' && !/^[a-z][a-z\d+\-.]*:\/\//i.test(path)
      ? base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
      : path;
  const params = config.params as Record<string, unknown> | undefined;
  if (params === undefined || params === null) return url;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const v of value)
        if (v !== null && v !== undefined) parts.push(`${encode(key)}[]=${encode(paramText(v))}`);
    } else {
      parts.push(`${encode(key)}=${encode(paramText(value))}`);
    }
  }
  if (parts.length === 0) return url;
  const hash = url.indexOf('#');
  if (hash >= 0) url = url.slice(0, hash);
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

/** "Connecting timed out [45000ms]" */
export function connectTimeoutText(ms: number): string {
  return `Connecting timed out [${ms}ms]`;
}

/** "Receiving data timeout[45000ms]" */
export function receiveTimeoutText(ms: number): string {
  return `Receiving data timeout[${ms}ms]`;
}

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/**
 * Reads the body as UTF-8 text (malformed sequences replaced), calling `onChunk` after every piece.
 * Where the platform's fetch gives no stream (React Native), the body is read in one go.
 */
async function readText(res: Response, onChunk: () => void): Promise<string> {
  const body = res.body as { getReader?: () => BodyReader } | null;
  if (body === null || typeof body?.getReader !== 'function') return res.text();
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    if (value !== undefined) text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** The reply's headers as a plain map (axios makes its header object of it); Set-Cookie as a list. */
function responseHeaders(res: Response): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  res.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value;
  });
  const getSetCookie = (res.headers as { getSetCookie?: () => string[] }).getSetCookie;
  const cookies = typeof getSetCookie === 'function' ? getSetCookie.call(res.headers) : [];
  if (cookies.length === 0) {
    const joined = res.headers.get('set-cookie');
    if (joined !== null) cookies.push(joined);
  }
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  return headers;
}

/**
 * The requests in flight under each caller's signal. One listener per signal aborts them all, so a
 * process-wide signal shared by every request does not collect one listener per request.
 */
const inFlight = new WeakMap<AbortSignal, Set<(reason: unknown) => void>>();

function link(signal: AbortSignal, onAbort: (reason: unknown) => void): () => void {
  let set = inFlight.get(signal);
  if (set === undefined) {
    const created = new Set<(reason: unknown) => void>();
    set = created;
    inFlight.set(signal, created);
    signal.addEventListener?.('abort', () => {
      for (const f of [...created]) f(signal.reason);
      created.clear();
    });
  }
  set.add(onAbort);
  const own = set;
  return () => {
    own.delete(onAbort);
  };
}

/**
 * Where the app keeps its own cookie jar (phones), the platform's jar stays out of it ('omit': expo's
 * fetch would otherwise add and store cookies natively as well); in the browser, its jar does the work.
 */
function credentials(withCredentials: boolean): RequestCredentials {
  if (!browserKeepsCookies) return 'omit';
  return withCredentials ? 'include' : 'same-origin';
}

/**
 * The axios adapter of `http`, over the platform's `fetch`. Two time-outs are told apart: the
 * connect time-out runs from sending until the reply's headers arrive, the receive time-out while
 * the body arrives (restarted by every piece, so it limits the longest pause). Where the platform's
 * fetch gives no body stream, the whole body counts as one piece. The body is always taken as text.
 * Failures:
 * - connect time-out: `RequestError` `connectTimeout`, "Connecting timed out [<ms>ms]";
 * - receive time-out: `RequestError` `receiveTimeout`, "Receiving data timeout[<ms>ms]";
 * - network failure: `RequestError` `other` whose `error` is a `SocketError`;
 * - HTTP status refused by `validateStatus`: `RequestError` `response` carrying the reply;
 * - cancellation (the request's signal): axios's cancellation error.
 */
export const fetchAdapter: AxiosAdapter = async (config) => {
  const url = requestUrl(config);
  const controller = new AbortController();
  const external = config.signal as AbortSignal | undefined;
  let cancelled: unknown = null;
  const onExternalAbort = (reason: unknown): void => {
    cancelled = reason ?? new Error('canceled');
    controller.abort(cancelled);
  };
  let unlink: (() => void) | null = null;
  if (external !== undefined && external !== null) {
    if (external.aborted) onExternalAbort(external.reason);
    else unlink = link(external, onExternalAbort);
  }

  // One watchdog timer serves both time-outs: `since` is when the current wait began (sending,
  // or the last piece of the body), and the timer re-arms itself for what is left of the wait.
  const connectMs = config.connectTimeout ?? 0;
  const receiveMs = config.receiveTimeout ?? 0;
  let receiving = false;
  let since = Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timedOut: RequestError | null = null;
  const check = (): void => {
    timer = null;
    const ms = receiving ? receiveMs : connectMs;
    if (!(ms > 0) || timedOut !== null) return;
    const waited = Date.now() - since;
    if (waited < ms) {
      timer = setTimeout(check, ms - waited);
      return;
    }
    timedOut = receiving
      ? new RequestError(RequestErrorType.receiveTimeout, receiveTimeoutText(ms))
      : new RequestError(RequestErrorType.connectTimeout, connectTimeoutText(ms));
    controller.abort(timedOut);
  };
  const startWait = (ms: number): void => {
    since = Date.now();
    if (timer !== null) clearTimeout(timer);
    timer = ms > 0 ? setTimeout(check, ms) : null;
  };
  /** Why the fetch or the body read failed: a time-out, a cancellation or the network. */
  const failure = (e: unknown): unknown => {
    if (timedOut !== null) return timedOut;
    if (cancelled !== null) {
      return isCancel(cancelled)
        ? cancelled
        : new RequestError(RequestErrorType.other, cancelled, 'canceled');
    }
    return new RequestError(RequestErrorType.other, new SocketError(e));
  };

  try {
    const headers = config.headers.toJSON(true) as Record<string, string>;
    const method = (config.method ?? 'get').toUpperCase();
    const data = config.data as BodyInit | null | undefined;
    startWait(connectMs);
    if (controller.signal.aborted) throw failure(controller.signal.reason);
    let res: Response;
    try {
      res = await platformFetch()(url, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : (data ?? undefined),
        signal: controller.signal,
        credentials: credentials(config.withCredentials === true),
      });
    } catch (e) {
      throw failure(e);
    }
    receiving = true;
    startWait(receiveMs);
    let text: string;
    try {
      text = await readText(res, () => {
        since = Date.now();
      });
    } catch (e) {
      throw failure(e);
    }
    const response: AxiosResponse = {
      data: text,
      status: res.status,
      statusText: res.statusText,
      headers: responseHeaders(res),
      config,
      request: null,
    };
    const validate = config.validateStatus;
    if (validate === null || validate === undefined || validate(res.status)) return response;
    const cause = new Error(`Http status error [${res.status}]`);
    throw new RequestError(RequestErrorType.response, cause, cause.message, response);
  } finally {
    if (timer !== null) clearTimeout(timer);
    unlink?.();
  }
};
