import type { InternalAxiosRequestConfig } from 'axios';

import { edition } from '#/platform/edition';
import { preferences } from '#/platform/preferences';
import { PlatformUtils } from '#/base_framework/utils/PlatformUtils';
import type { HttpInterceptor } from './HttpInterceptor';

let _cancelToken: AbortController | null = null;

/** The one cancellation token of the process, made on first use; nothing in the app cancels it. */
export function cancelToken(): AbortController {
  if (_cancelToken === null) _cancelToken = new AbortController();
  return _cancelToken;
}

/**
 * First step of every request: the time-outs, the cancellation token and the identifying headers
 * "version" ({appVersion: <version name>}, read anew for every request), "platform" (the edition)
 * and "clint_id" (preferences "deviceUUID", the empty text when none is stored).
 */
export class HeaderInterceptor implements HttpInterceptor {
  /** Longest wait for the reply's headers, in ms. Tests shorten it. */
  static connectTimeoutMs = 45000;
  /** Longest pause while the reply's body arrives, in ms. Tests shorten it. */
  static receiveTimeoutMs = 45000;

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    options.connectTimeout = HeaderInterceptor.connectTimeoutMs;
    options.receiveTimeout = HeaderInterceptor.receiveTimeoutMs;
    // The send time-out stays unset: no limit.
    options.signal = cancelToken().signal;
    const version = await PlatformUtils.getAppVersion();
    options.headers.set('version', `{appVersion: ${version}}`);
    options.headers.set('platform', edition());
    options.headers.set('clint_id', preferences.getString('deviceUUID') ?? '');
    return options;
  }
}
