import { create, isCancel, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import type { CookieFile } from '#/platform/cookieFile';
import { fetchAdapter } from './fetchAdapter';
import { HeaderInterceptor } from './HeaderInterceptor';
import type { HttpInterceptor } from './HttpInterceptor';
import { RequestError, RequestErrorType, textOf } from './RequestError';

/** Any failure of a call as the caller receives it: a `RequestError`. */
export function toRequestError(e: unknown): RequestError {
  if (e instanceof RequestError) return e;
  if (isCancel(e)) return new RequestError(RequestErrorType.other, e, 'canceled');
  // Whatever an interceptor threw: the thrown object and its text.
  return new RequestError(RequestErrorType.other, e, textOf(e));
}

/** What `BaseHttp` hands to `init`. */
export interface HttpOptions {
  /** The cookie jar's file; none: the platform's file under the app's documents directory. */
  cookieFile?: CookieFile;
}

/**
 * The app's HTTP client over one axios instance. Every reply body is taken as text (no automatic
 * JSON transform) and reaches the interceptors as it came; the fetch-based adapter tells connect
 * and receive time-outs apart. The constructor installs `HeaderInterceptor`, then calls the
 * subclass's `init`, which adds the rest of the chain.
 *
 * The chain runs in the order the interceptors were added, for requests and replies alike.
 * An HTTP status outside 200..299 fails the call before any reply step runs. Every failure
 * reaches the caller as a `RequestError`.
 */
export abstract class BaseHttp {
  protected readonly dio: AxiosInstance;
  private readonly _chain: HttpInterceptor[] = [];

  constructor(options: HttpOptions = {}) {
    this.dio = create({
      adapter: fetchAdapter,
      responseType: 'text',
      transformResponse: [],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.addInterceptor(new HeaderInterceptor());
    this.init(options);
    // One axios interceptor per direction runs the whole chain in order: axios would run separate
    // request interceptors in reverse order of registration, and each costs it a promise hop.
    const chain = [...this._chain];
    this.dio.interceptors.request.use(async (options) => {
      let o = options;
      for (const step of chain) if (step.onRequest !== undefined) o = await step.onRequest(o);
      return o;
    });
    this.dio.interceptors.response.use(async (response) => {
      let r = response;
      for (const step of chain) if (step.onResponse !== undefined) r = await step.onResponse(r);
      return r;
    });
  }

  /** Adds the subclass's part of the chain (through `addInterceptor`) and base options. */
  protected abstract init(options: HttpOptions): void;

  /** Appends a step to the chain; only during construction. */
  protected addInterceptor(step: HttpInterceptor): void {
    this._chain.push(step);
  }

  /** The steps of the chain, in order. */
  get interceptors(): readonly HttpInterceptor[] {
    return this._chain;
  }

  async request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    try {
      return await this.dio.request<T>(config);
    } catch (e) {
      throw toRequestError(e);
    }
  }

  /** GET with query parameters; the reply's `data` is the envelope's `data`. */
  get<T = unknown>(url: string, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'get', url });
  }

  /** POST with a JSON body (or none) and query parameters; the reply's `data` is the envelope's `data`. */
  post<T = unknown>(url: string, data?: unknown, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'post', url, data });
  }
}
