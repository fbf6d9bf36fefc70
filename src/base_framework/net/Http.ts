import { ApiInterceptor } from './ApiInterceptor';
import { BaseHttp, type HttpOptions } from './BaseHttp';
import { CookieManager } from './CookieManager';

/** The client every request uses: `HeaderInterceptor`, the cookie manager, `ApiInterceptor`. */
export class Http extends BaseHttp {
  protected init(options: HttpOptions): void {
    this.dio.defaults.baseURL = '';
    this.addInterceptor(new CookieManager(options.cookieFile));
    this.addInterceptor(new ApiInterceptor());
  }

  /** The cookie step of the chain. */
  get cookieManager(): CookieManager {
    return this.interceptors.find((i): i is CookieManager => i instanceof CookieManager) as CookieManager;
  }

  /** Removes every stored cookie (sign-out, forced return to login). */
  clearCookies(): Promise<void> {
    return this.cookieManager.clear();
  }
}

let _http: Http | null = null;

/** The process's one `Http`, made on first use and never closed. */
export function getHttp(): Http {
  if (_http === null) _http = new Http();
  return _http;
}

/**
 * The process's one `Http` (the same object as `getHttp()`). Made when this module is first
 * loaded; it does no work until its first request, when the cookie jar is loaded.
 */
export const http: Http = getHttp();
