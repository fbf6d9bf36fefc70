import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { buildSetting } from '#/platform/buildSettings';
import { log } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import type { HttpInterceptor } from './HttpInterceptor';
import { parseJsonText } from './jsonText';
import { ResponseData } from './ResponseData';
import { serverException } from './serverException';

/**
 * Paths of the two sign-in endpoints, which carry no "authtoken". They are `Api.weChatLogin` and
 * `Api.verifyCodeLogin` (src/request/Api.ts); kept here so the base framework does not import the
 * request layer above it.
 */
const SIGN_IN_PATHS = ['/napi/user/loginbyweixin', '/napi/user/loginbymobile'];

function isSignInUrl(url: string): boolean {
  const origin = buildSetting('API_ORIGIN');
  return SIGN_IN_PATHS.some((p) => url.includes(origin + p));
}

/** The request's headers as the diagnostic line shows them: without the cookie header. */
function headerText(options: InternalAxiosRequestConfig): string {
  const entries = Object.entries(options.headers.toJSON(true))
    .filter(([name]) => name.toLowerCase() !== 'cookie')
    .map(([name, value]) => `${name}: ${String(value)}`);
  return '{' + entries.join(', ') + '}';
}

/**
 * Last step of every request and of every reply. Requests: drops query parameters whose value is
 * null and sets "authtoken" to the stored login token (the empty text when none is stored), except
 * on the two sign-in URLs. Replies: decodes the envelope once, on the event loop, whatever content
 * type the server declared; a success (status 1 or 200) hands the envelope's `data` to the caller,
 * anything else throws the typed server error of `serverException`.
 */
export class ApiInterceptor implements HttpInterceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const params: Record<string, unknown> = {};
    for (const [key, value] of Object.entries((options.params ?? {}) as Record<string, unknown>)) {
      if (value !== null && value !== undefined) params[key] = value;
    }
    if (!isSignInUrl(options.url ?? '')) params.authtoken = tokenStore.get();
    options.params = params;
    log('request header  :  ' + headerText(options));
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    log('---api-onResponse---> statusCode :' + response.status + ' ');
    const body: unknown = response.data;
    let map: unknown;
    if (typeof body === 'string') {
      try {
        map = parseJsonText(body);
      } catch {
        // The parser's own message quotes the text it failed on: no part of a reply body may
        // reach an error text or the log.
        throw new TypeError('The reply is not JSON');
      }
    } else if (typeof body === 'object' && body !== null) {
      // A body the platform already decoded (declared as JSON) is taken as it is.
      map = body;
    } else {
      throw new TypeError('The reply body is not text');
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('The reply is not a JSON object');
    }
    const envelope = ResponseData.fromJson(map as Record<string, unknown>);
    if (envelope.success) {
      response.data = envelope.data;
      return response;
    }
    throw serverException(envelope);
  }
}
