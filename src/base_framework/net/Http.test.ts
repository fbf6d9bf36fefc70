/** @jest-environment node */
import { createServer } from 'net';

import type { AxiosResponse } from 'axios';
import { CookieJar } from 'tough-cookie';

import { overrideEdition } from '#/platform/edition';
import { captureLog } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { MemoryCookieFile } from '#/testing/memoryCookieFile';
import { startStandIn, type EchoData, type StandIn } from '#/testing/standIn';
import {
  UnAuthenticationNameException,
  UnAuthorizedException,
  UnHandleException,
  UserUnbindException,
} from './BaseException';
import { ApiInterceptor } from './ApiInterceptor';
import { CookieManager } from './CookieManager';
import { HeaderInterceptor } from './HeaderInterceptor';
import { Http, http } from './Http';
import { RequestError, RequestErrorType, SocketError } from './RequestError';

/**
 * One server serves the whole file, so whatever a test scripts or stores on it must be undone by
 * the `beforeEach` below.
 */
let standIn: StandIn;
let origin: string;

beforeAll(async () => {
  standIn = await startStandIn();
  origin = standIn.origin;
  await preferences.init();
  await tokenStore.init();
  // Fixes the value the "platform" header carries, so the header test does not depend on where the
  // tests run.
  overrideEdition('android');
});

afterAll(async () => {
  overrideEdition(null);
  await standIn.close();
});

// `http`, the stores and the static time-outs outlive a single test. Without this reset a limit of
// 100 ms set by one test would also hold for later ones, and a stored token or device id would
// turn up in their requests.
beforeEach(async () => {
  await standIn.reset();
  await tokenStore.clear();
  await preferences.remove('deviceUUID');
  HeaderInterceptor.connectTimeoutMs = 45000;
  HeaderInterceptor.receiveTimeoutMs = 45000;
});

/** What the call failed with; fails the test when it succeeded. */
async function failure(call: Promise<unknown>): Promise<RequestError> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(RequestError);
    return e as RequestError;
  }
  // Stands outside the `try`, so the `catch` above cannot take it for the call's own failure.
  throw new Error('the call succeeded');
}

const HEALTH = '/napi/health';

/**
 * The server answers with the request as it received it. The reply steps have already unwrapped
 * the envelope, so `data` is the echo itself.
 */
const echo = (params?: Record<string, unknown>, client: Http = http): Promise<AxiosResponse<EchoData>> =>
  client.get<EchoData>(origin + '/__test/echo', { params });

describe('the reply envelope', () => {
  // Both 200 and 1 count as success in the envelope. The second row leaves "data" out, which
  // `ResponseData.fromJson` turns into null, so callers get null and not undefined.
  it.each([
    ['status 200 with an object', { status: 200, data: { a: 1, b: ['x'] } }, { a: 1, b: ['x'] }],
    ['status 1 without data', { status: 1 }, null],
    ['status 1 with a list', { status: 1, message: 'ok', data: [1, 2] }, [1, 2]],
    ['status 1 with a plain value', { status: 1, data: 'text' }, 'text'],
  ])('%s hands the caller the envelope data', async (_name, envelope, expected) => {
    await standIn.script({ path: HEALTH, ...envelope });
    const reply = await http.get(origin + HEALTH);
    // This is the HTTP status, which stays 200 even in the rows whose envelope says 1.
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual(expected);
  });

  // The default text replaces only an absent message: 30003 comes with '' and keeps it, while
  // 20002 has no message and gets the text of its kind.
  it.each([
    ['status 0 with a message', { status: 0, message: 'busy' }, UnHandleException, 'busy'],
    ['status 0 without message', { status: 0 }, UnHandleException, 'un handle exception'],
    ['status -2', { status: -2, message: 'abc' }, UnAuthorizedException, 'abc'],
    ['status 20002 without message', { status: 20002 }, UnAuthorizedException, 'token无效，请重新登录！'],
    ['status 30003 with an empty message', { status: 30003, message: '' }, UserUnbindException, ''],
    ['status 30030', { status: 30030 }, UnAuthenticationNameException, 'user unAuthentication exception'],
  ])('%s fails as type other carrying the typed server error', async (_name, envelope, kind, message) => {
    await standIn.script({ path: HEALTH, ...envelope });
    const e = await failure(http.get(origin + HEALTH));
    expect(e.type).toBe(RequestErrorType.other);
    expect(e.error).toBeInstanceOf(kind);
    expect(e.message).toBe(message);
  });

  // These replies arrive with a good HTTP status but cannot be read as an envelope. A missing and
  // a null "status" take the same branch in `fromJson`; "1" fails the number check and 1.5 the
  // integer check, since neither is converted.
  it.each([
    ['an empty body', { rawBody: '' }, TypeError],
    ['a non-JSON body', { rawBody: '<html>busy</html>', contentType: 'text/html' }, TypeError],
    ['a JSON list', { rawBody: '[1]' }, TypeError],
    ['no "status"', { rawBody: '{"message":"success","data":{"a":1}}' }, TypeError],
    ['a null "status"', { rawBody: '{"status":null,"data":null}' }, TypeError],
    ['a text "status"', { rawBody: '{"status":"1"}' }, TypeError],
    ['a number "message"', { rawBody: '{"status":1,"message":5}' }, TypeError],
    ['a decimal "status"', { rawBody: '{"status":1.5}' }, TypeError],
  ])('%s fails as type other with the decoding error', async (_name, reply, kind) => {
    await standIn.script({ path: HEALTH, ...reply });
    const e = await failure(http.get(origin + HEALTH));
    expect(e.type).toBe(RequestErrorType.other);
    expect(e.error).toBeInstanceOf(kind);
    // `String` of an error includes its name, so the message begins with "TypeError: ".
    expect(e.message).toBe(String(e.error));
  });

  // The adapter takes the body as text whatever its type, so the declared content type must not
  // decide whether it is decoded.
  it('decodes a reply declared as JSON or as anything else alike', async () => {
    await standIn.script({
      path: HEALTH,
      rawBody: '{"status":1,"data":7}',
      contentType: 'application/octet-stream',
    });
    await expect(http.get(origin + HEALTH)).resolves.toMatchObject({ data: 7 });
    await standIn.script({ path: HEALTH, rawBody: '{"status":1,"data":8}', contentType: 'application/json' });
    await expect(http.get(origin + HEALTH)).resolves.toMatchObject({ data: 8 });
  });

  it('fails an HTTP 500 with type response, before any reply step runs', async () => {
    // Spying on the prototypes reaches the instances the new client creates, and a spy without a
    // mock implementation still calls the real method.
    const onResponse = jest.spyOn(ApiInterceptor.prototype, 'onResponse');
    const cookieResponse = jest.spyOn(CookieManager.prototype, 'onResponse');
    const client = new Http({ cookieFile: new MemoryCookieFile() });
    // The envelope itself reports success, so the failure can come only from the HTTP status. The
    // adapter throws when `validateStatus` refuses 500, which is before the reply steps get their
    // turn.
    await standIn.script({ path: HEALTH, httpStatus: 500, status: 1, data: {} });
    const log = captureLog();
    const e = await failure(client.get(origin + HEALTH));
    log.stop();
    expect(e.type).toBe(RequestErrorType.response);
    expect(e.response?.status).toBe(500);
    expect(e.message).toBe('Http status error [500]');
    expect(onResponse).not.toHaveBeenCalled();
    expect(cookieResponse).not.toHaveBeenCalled();
    expect(log.lines.some((l) => l.startsWith('---api-onResponse--->'))).toBe(false);
    onResponse.mockRestore();
    cookieResponse.mockRestore();
  });

  it('sends a POST body as JSON and the query in the URL', async () => {
    const reply = await http.post<EchoData>(origin + '/__test/echo', { a: 1 }, { params: { p: 'x' } });
    expect(reply.data.method).toBe('POST');
    // The number comes back as a number because the body travels as JSON; query values come back
    // as text.
    expect(reply.data.body).toEqual({ a: 1 });
    expect(reply.data.query.p).toBe('x');
    expect(reply.data.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('the request steps', () => {
  // Replies pass the steps in the same order as requests, not in reverse. `HeaderInterceptor` has
  // no `onResponse`, so five entries are expected and not six.
  it('runs the chain HeaderInterceptor, cookie manager, ApiInterceptor for requests and replies alike', async () => {
    const order: string[] = [];
    const spies = [
      [HeaderInterceptor.prototype, 'header'],
      [CookieManager.prototype, 'cookie'],
      [ApiInterceptor.prototype, 'api'],
    ] as const;
    const restore: (() => void)[] = [];
    for (const [proto, name] of spies) {
      const p = proto as {
        onRequest(o: unknown): Promise<unknown>;
        onResponse?(r: unknown): Promise<unknown>;
      };
      // The real method must be fetched before the spy takes its place, or the mock would call
      // itself without end. The mock is a plain `function` because it has to pass on the
      // interceptor as `this`.
      const req = p.onRequest;
      const s1 = jest.spyOn(p, 'onRequest').mockImplementation(function (this: unknown, o) {
        order.push(name + ' request');
        return req.call(this, o);
      });
      restore.push(() => s1.mockRestore());
      if (p.onResponse !== undefined) {
        const res = p.onResponse;
        const s2 = jest.spyOn(p, 'onResponse').mockImplementation(function (this: unknown, r) {
          order.push(name + ' reply');
          return res.call(this, r);
        });
        restore.push(() => s2.mockRestore());
      }
    }
    const client = new Http({ cookieFile: new MemoryCookieFile() });
    await client.get(origin + HEALTH);
    // Restored ahead of the check, so a wrong order does not leave the spies in place for later
    // tests.
    restore.forEach((r) => r());
    expect(order).toEqual(['header request', 'cookie request', 'api request', 'cookie reply', 'api reply']);
  });

  it('sends the identifying headers, with an empty "clint_id" when no device id is stored', async () => {
    const { data } = await echo();
    expect(data.headers.version).toBe('{appVersion: mock}');
    expect(data.headers.platform).toBe('android');
    expect(data.headers.clint_id).toBe('');
    await preferences.setString('deviceUUID', 'device-7');
    // The same client sends the new id at once, because the header is read from the preferences
    // for every request.
    expect((await echo()).data.headers.clint_id).toBe('device-7');
  });

  // Only null is dropped: 0 and '' are values and must arrive. The space in "x y" travels as "+"
  // and is decoded again by the server. `authtoken` is empty because no token is stored.
  it('drops query parameters whose value is null and keeps the others', async () => {
    const { data } = await echo({ a: 1, b: null, c: 'x y', d: 0, e: '' });
    expect(data.query).toEqual({ a: '1', c: 'x y', d: '0', e: '', authtoken: '' });
  });

  it('sends the stored token as "authtoken", in place of a value the caller put there', async () => {
    await tokenStore.set('tok-1');
    expect((await echo()).data.query.authtoken).toBe('tok-1');
    expect((await echo({ authtoken: 'mine' })).data.query.authtoken).toBe('tok-1');
    await tokenStore.clear();
    // Without a token the parameter is still sent, with an empty value.
    expect((await echo()).data.query.authtoken).toBe('');
  });

  it.each(['/napi/user/loginbyweixin', '/napi/user/loginbymobile'])(
    'sends no "authtoken" to the sign-in URL %s',
    async (path) => {
      // A token is stored on purpose, so its absence from the query is due to the URL. The exact
      // comparison would also catch an empty `authtoken`.
      await tokenStore.set('tok-1');
      await standIn.script({ path, echo: true });
      const { data } = await http.get<EchoData>(origin + path, { params: { code: 'c1' } });
      expect(data.query).toEqual({ code: 'c1' });
    },
  );
});

describe('the cookie jar', () => {
  // Gives the `cookie` header the server saw, or undefined when none was sent.
  const cookieOf = async (client: Http = http) => (await echo(undefined, client)).data.headers.cookie;

  it('sends a cookie set by one reply with the next, and keeps it across a new jar instance', async () => {
    await standIn.script({ path: HEALTH, setCookie: ['sid=abc; Path=/', 'lang=zh; Path=/; Max-Age=3600'] });
    await http.get(origin + HEALTH);
    expect(await cookieOf()).toBe('sid=abc; lang=zh');
    // A second client on the same file stands for an app restart. `sid` has neither Max-Age nor
    // Expires, yet it must survive, so session cookies are persisted too.
    const restarted = new Http({ cookieFile: standIn.cookies });
    expect(await cookieOf(restarted)).toBe('sid=abc; lang=zh');
  });

  it('does not send an expired cookie, neither live nor after a restart', async () => {
    const file = new MemoryCookieFile();
    const jar = new CookieJar();
    // With a lifetime of 60 seconds counted from two hours ago, `gone` ran out 119 minutes before
    // the test. The jar is written to the file directly, so the client meets the expired cookie
    // while loading.
    const twoHoursAgo = new Date(Date.now() - 2 * 3600 * 1000);
    await jar.setCookie('gone=1; Path=/; Max-Age=60', origin, { now: twoHoursAgo });
    await jar.setCookie('kept=1; Path=/', origin);
    await file.write(JSON.stringify(await jar.serialize()));
    const client = new Http({ cookieFile: file });
    expect(await cookieOf(client)).toBe('kept=1');
    // A server deletes a cookie by sending it again with a past expiry date. The removal must also
    // reach the file, or the client made last would bring `kept` back.
    await standIn.script({
      path: HEALTH,
      setCookie: 'kept=1; Path=/; Expires=Thu, 01 Jan 1970 00:00:01 GMT',
    });
    await client.get(origin + HEALTH);
    expect(await cookieOf(client)).toBeUndefined();
    expect(await cookieOf(new Http({ cookieFile: file }))).toBeUndefined();
  });

  it('clears every cookie, in memory and in the file', async () => {
    await standIn.script({ path: HEALTH, setCookie: 'sid=abc; Path=/' });
    await http.get(origin + HEALTH);
    await http.clearCookies();
    expect(await cookieOf()).toBeUndefined();
    // The line above covers the jar in memory; a new client has to load from the file, so this one
    // covers the file.
    expect(await cookieOf(new Http({ cookieFile: standIn.cookies }))).toBeUndefined();
  });
});

describe('time-outs and network failures', () => {
  it('fails with connectTimeout when the headers are late', async () => {
    HeaderInterceptor.connectTimeoutMs = 100;
    // The headers come after 600 ms, so the watchdog fires at about 100 ms and aborts the fetch.
    await standIn.script({ path: HEALTH, delayMs: 600 });
    const e = await failure(http.get(origin + HEALTH));
    expect(e.type).toBe(RequestErrorType.connectTimeout);
    expect(e.message).toBe('Connecting timed out [100ms]');
    // For a time-out `error` is the text itself, not an `Error` object.
    expect(e.error).toBe('Connecting timed out [100ms]');
  });

  it('fails with receiveTimeout when the body pauses', async () => {
    HeaderInterceptor.receiveTimeoutMs = 100;
    // Here only the body is held back. Once the headers are in, the adapter switches to the
    // receive limit, so the connect limit of 45000 ms no longer matters.
    await standIn.script({ path: HEALTH, bodyDelayMs: 600 });
    const e = await failure(http.get(origin + HEALTH));
    expect(e.type).toBe(RequestErrorType.receiveTimeout);
    expect(e.message).toBe('Receiving data timeout[100ms]');
  });

  it('answers normally when the pauses stay within the time-outs', async () => {
    HeaderInterceptor.connectTimeoutMs = 2000;
    HeaderInterceptor.receiveTimeoutMs = 2000;
    await standIn.script({ path: HEALTH, delayMs: 50, bodyDelayMs: 50, status: 1, data: 'late' });
    await expect(http.get(origin + HEALTH)).resolves.toMatchObject({ data: 'late' });
  });

  it('fails a refused connection as type other with a SocketError', async () => {
    // Listening on port 0 makes the system pick a free port. The port is read before closing,
    // since a closed server has no address, and handed out only once the server has closed, so the
    // connection is refused.
    const port = await new Promise<number>((resolve) => {
      const s = createServer();
      s.listen(0, '127.0.0.1', () => {
        const a = s.address();
        s.close(() => resolve(typeof a === 'object' && a !== null ? a.port : 0));
      });
    });
    const e = await failure(http.get(`http://127.0.0.1:${port}/napi/health`));
    expect(e.type).toBe(RequestErrorType.other);
    expect(e.error).toBeInstanceOf(SocketError);
  });
});

it('never writes the token, the query, a cookie value or a reply body to the log', async () => {
  await tokenStore.set('secret-token-4711');
  await standIn.script({ path: HEALTH, setCookie: 'sid=cookie-value-0815; Path=/' });
  // Stores the cookie before capturing starts, so the requests captured below carry it as well as
  // the token.
  await http.get(origin + HEALTH);
  const log = captureLog();
  await http.get(origin + '/__test/echo', { params: { q: 'query-value-42' } });
  await standIn.script({ path: HEALTH, status: 0, message: 'body-message-99', data: 'body-data-77' });
  const errors = [await failure(http.get(origin + HEALTH))];
  // This body is not JSON at all, which tests the decoding error: its text must not quote what it
  // failed to read.
  await standIn.script({ path: HEALTH, rawBody: 'SECRET-BODY-TEXT', contentType: 'text/plain' });
  errors.push(await failure(http.get(origin + HEALTH)));
  log.stop();
  const text = log.lines.join('\n');
  // Three requests ran while capturing: the echo, the failed envelope and the non-JSON reply. This
  // and the next check prove that logging took place, so the missing secrets are not due to an
  // empty log.
  expect(log.lines.filter((l) => l.startsWith('request header  :  '))).toHaveLength(3);
  expect(log.lines).toContain('---api-onResponse---> statusCode :200 ');
  // The error a non-JSON reply fails with carries a fixed text, so whoever logs or shows it shows no body.
  const errorTexts = errors.map((e) => `${e.message} ${String(e.error)}`).join('\n');
  expect(errorTexts).toContain('The reply is not JSON');
  for (const secret of [
    'secret-token-4711',
    'cookie-value-0815',
    'query-value-42',
    'body-data-77',
    'SECRET-BODY-TEXT',
  ]) {
    expect(text).not.toContain(secret);
    expect(errorTexts).not.toContain(secret);
  }
  // A failure envelope's message is the server's text for the player: it is shown, never logged.
  expect(text).not.toContain('body-message-99');
});
