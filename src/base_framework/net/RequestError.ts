import type { AxiosResponse } from 'axios';

/** Why a call through `http` failed. */
export enum RequestErrorType {
  /** The reply's headers did not arrive within the connect time-out. */
  connectTimeout = 'connectTimeout',
  /** Sending took longer than the send time-out (none is set, so this does not happen today). */
  sendTimeout = 'sendTimeout',
  /** The reply's body paused longer than the receive time-out. */
  receiveTimeout = 'receiveTimeout',
  /** The reply's HTTP status lies outside 200 to 299. */
  response = 'response',
  /** Everything else: a network failure, whatever an interceptor threw, a cancellation. */
  other = 'other',
}

/** The text of a thrown value, as `RequestError.message` carries it; '' when there is none. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * What a caller of `http` receives when a call fails: the kind, the cause (`error`: a typed server
 * error, a `SocketError`, a decoding or type error, or the text of a time-out) and the cause's text.
 */
export class RequestError extends Error {
  constructor(
    readonly type: RequestErrorType,
    readonly error: unknown,
    message: string = textOf(error),
    /** The reply, when one arrived (type `response`). */
    readonly response?: AxiosResponse,
  ) {
    super(message);
    this.name = 'RequestError';
  }

  override toString(): string {
    return `RequestError [${this.type}]: ${this.message}`;
  }
}

/** A failure of the network connection: refused, no route, lost. */
export class SocketError extends Error {
  constructor(
    /** What the platform's fetch threw. */
    readonly platformError: unknown,
  ) {
    super('Connection failed' + SocketError.detail(platformError));
    this.name = 'SocketError';
  }

  /** The system's error code when the platform gives one (e.g. " (ECONNREFUSED)"); never an address. */
  private static detail(cause: unknown): string {
    const inner = (cause as { cause?: { code?: unknown } } | null)?.cause;
    const code = inner?.code;
    return typeof code === 'string' ? ` (${code})` : '';
  }

  override toString(): string {
    return `SocketError: ${this.message}`;
  }
}
