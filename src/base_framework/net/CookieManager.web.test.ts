/*
 * Checks both modes of the cookie step without sending anything: requests and replies are built by
 * hand and passed straight to a manager. A reply goes in first, then a request, so a stored cookie
 * would show up in that request's `cookie` header. The in-memory file counts its writes, which
 * shows whether anything was persisted.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { browserKeepsCookies, cookieFileIn } from '#/platform/cookieFile.web';
import { MemoryCookieFile } from '#/testing/memoryCookieFile';
import { CookieManager } from './CookieManager';

const url = 'http://127.0.0.1:9/napi/health';
const request = () => ({ url, headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;
const reply = (setCookie: string[]) =>
  ({ status: 200, headers: { 'set-cookie': setCookie }, config: request() }) as unknown as AxiosResponse;

describe('the cookie step in the browser', () => {
  it('leaves cookies to the browser and persists nothing', async () => {
    expect(browserKeepsCookies).toBe(true);
    const file = cookieFileIn('web://documents/');
    await file.write('x');
    await expect(file.read()).resolves.toBeNull();
  });

  it('neither sends nor stores cookies when the browser keeps them', async () => {
    const file = new MemoryCookieFile();
    // The second argument decides whether the manager keeps cookies itself; it is false here
    // because `browserKeepsCookies` is true in the web variant.
    const manager = new CookieManager(file, !browserKeepsCookies);
    await manager.onResponse(reply(['sid=1; Path=/']));
    const options = await manager.onRequest(request());
    expect(options.headers.has('cookie')).toBe(false);
    expect(file.writes).toBe(0);
  });

  it('sends and stores them where the app keeps its own jar', async () => {
    const file = new MemoryCookieFile();
    const manager = new CookieManager(file, true);
    await manager.onResponse(reply(['sid=1; Path=/']));
    const options = await manager.onRequest(request());
    expect(options.headers.get('cookie')).toBe('sid=1');
    expect(file.writes).toBe(1);
  });
});
