/*
 * Drives the exception handler with a recording model and real token, cookie and event services,
 * replacing the cookie file and the login hook. The table gives one failure per row and checks the
 * toasts, the view state, the sound event, the token, the login calls and the log line. The later
 * tests cover the order of the sign-out steps, simultaneous reports and failures inside the
 * handler's own callbacks.
 */
import { CookieJar } from 'tough-cookie';

import { captureLog } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import { MemoryCookieFile } from '#/testing/memoryCookieFile';
import { Event } from '#/base_framework/event/Event';
import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { VoiceSwitchEvent } from '#/base_framework/event/VoiceSwitchEvent';
import { setCookieFileOverride } from '#/base_framework/net/CookieManager';
import { http } from '#/base_framework/net/Http';
import { RequestError, RequestErrorType, SocketError } from '#/base_framework/net/RequestError';
import { ResponseData } from '#/base_framework/net/ResponseData';
import { ExceptionHandler, type ExceptionTarget } from './ExceptionHandler';
import { ExceptionPitcher } from './ExceptionPitcher';
import { setForcedLoginHandler } from './forcedLogin';

/** A model that records what the handler did to it, with the view-state models' toast rule. */
class FakeModel implements ExceptionTarget {
  /**
   * Stays "idle" unless the handler enters a view state, so "idle" in the table means that no
   * state setter ran.
   */
  state = 'idle';
  toasts: string[] = [];
  showShortToast(text: string | null | undefined): void {
    if (text) this.toasts.push(text);
  }
  setUnAuthorized({ toast }: { toast?: string | null }): void {
    this.enter('unAuthorized', toast);
  }
  setUnBind({ toast }: { toast?: string | null }): void {
    this.enter('unBind', toast);
  }
  setNoNet({ toast }: { toast?: string | null }): void {
    this.enter('noNet', toast);
  }
  /**
   * Toasts before changing state; an empty or absent message still changes the state but leaves no
   * toast.
   */
  private enter(state: string, toast: string | null | undefined): void {
    this.showShortToast(toast);
    this.state = state;
  }
}

/** The failure `http` gives for a reply with this envelope. */
function envelopeError(json: Record<string, unknown>): RequestError {
  // The cause is built by the same mapping the pitcher offers, so the handler meets real exception
  // classes. No message is passed to `RequestError`, and the expected toasts show that it takes
  // the text of its cause.
  const cause = ExceptionPitcher.getSingleton().transformException(ResponseData.fromJson(json));
  return new RequestError(RequestErrorType.other, cause);
}

const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

describe('ExceptionHandler.handleException', () => {
  // The call counts below are meant per test, so they need recorded calls to be cleared between
  // tests.
  const login = jest.fn();
  let events: Event[] = [];
  let sub: { cancel(): void };

  beforeEach(async () => {
    // A token that is not empty lets the rows expecting no sign-out prove that it was left alone.
    await tokenStore.set('tok');
    setForcedLoginHandler(login);
    events = [];
    sub = EventBusUtil.listen((e) => events.push(e));
    // The replacement file has to be in place before `reload`, so that a sign-out clears cookies
    // held in memory rather than the stored ones.
    setCookieFileOverride(new MemoryCookieFile());
    http.cookieManager.reload();
  });
  afterEach(() => {
    sub.cancel();
    setForcedLoginHandler(null);
    setCookieFileOverride(null);
    http.cookieManager.reload();
  });

  // What a rejected token leaves behind: an empty string as the token, not null, one sound event
  // of kind 3, and one call of the login hook.
  const signedOut = { token: '', sound: [new VoiceSwitchEvent(3, true)], login: 1 };
  const untouched = { token: 'tok', sound: [], login: 0 };

  // Columns are the name, the error, the toasts, the final state and the side effects. Status
  // 20003 has no message and toasts the default text, while the empty message of 30001 is kept and
  // toasts nothing. Status 30030, the HTTP 500, the reply that is no JSON and the plain
  // `TypeError` match no branch of the handler, so they leave just the log line.
  it.each([
    [
      'status -2 with "abc"',
      envelopeError({ status: -2, message: 'abc' }),
      ['abc'],
      'unAuthorized',
      signedOut,
    ],
    [
      'status 20003 without message',
      envelopeError({ status: 20003 }),
      ['token无效，请重新登录！'],
      'unAuthorized',
      signedOut,
    ],
    [
      'status 30001 with an empty message',
      envelopeError({ status: 30001, message: '' }),
      [],
      'unBind',
      untouched,
    ],
    ['status 30030', envelopeError({ status: 30030 }), [], 'idle', untouched],
    ['status 500 with "busy"', envelopeError({ status: 500, message: 'busy' }), ['busy'], 'idle', untouched],
    [
      'a socket error',
      new RequestError(RequestErrorType.other, new SocketError(new TypeError('fetch failed'))),
      ['当前网络不可用，请检查网络设置！'],
      'idle',
      untouched,
    ],
    [
      'a connect time-out',
      new RequestError(RequestErrorType.connectTimeout, 'Connecting timed out [45000ms]'),
      ['Connecting timed out [45000ms]'],
      'noNet',
      untouched,
    ],
    [
      'a receive time-out',
      new RequestError(RequestErrorType.receiveTimeout, 'Receiving data timeout[45000ms]'),
      ['Receiving data timeout[45000ms]'],
      'noNet',
      untouched,
    ],
    [
      'an HTTP 500',
      new RequestError(
        RequestErrorType.response,
        new Error('Http status error [500]'),
        'Http status error [500]',
      ),
      [],
      'idle',
      untouched,
    ],
    [
      'a reply that is no JSON',
      new RequestError(RequestErrorType.other, new SyntaxError('Unexpected end of JSON input')),
      [],
      'idle',
      untouched,
    ],
    ['an error that is not a RequestError', new TypeError('x is undefined'), [], 'idle', untouched],
  ])('%s', async (_name, error, toasts, state, after) => {
    const model = new FakeModel();
    const log = captureLog();
    await ExceptionHandler.getInstance().handleException(model, error, undefined);
    log.stop();
    // The sound event travels over the asynchronous bus, so its delivery is awaited before
    // `events` is compared.
    await delivered();
    expect(model.toasts).toEqual(toasts);
    expect(model.state).toBe(state);
    expect(events).toEqual(after.sound);
    expect(tokenStore.get()).toBe(after.token);
    expect(login).toHaveBeenCalledTimes(after.login);
    // The handler logs before it tests the error's class, so the line is there for a plain error
    // too: the last row gives "e :    " followed by "TypeError: x is undefined".
    expect(log.lines[0]).toBe('e :    ' + String(error));
  });

  it('clears the token before the return to login, and empties the cookie jar', async () => {
    const file = new MemoryCookieFile();
    const jar = new CookieJar();
    await jar.setCookie('sid=1; Path=/', 'http://127.0.0.1/');
    // The file is filled before `reload`, so the cookie manager starts from a jar that really
    // holds a cookie; otherwise the empty jar at the end would prove nothing.
    await file.write(JSON.stringify(await jar.serialize()));
    setCookieFileOverride(file);
    http.cookieManager.reload();
    // Starts as null so that the empty string expected below shows both that the hook ran and that
    // the token was already cleared at that moment.
    let tokenAtLogin: string | null = null;
    setForcedLoginHandler(() => {
      tokenAtLogin = tokenStore.get();
    });
    await ExceptionHandler.getInstance().handleException(
      new FakeModel(),
      envelopeError({ status: -2 }),
      undefined,
    );
    expect(tokenAtLogin).toBe('');
    expect(JSON.parse(file.text as string).cookies).toEqual([]);
  });

  // Reports are not merged: each of the three calls runs the whole sign-out, so the hook is called
  // three times and each model enters its own unauthorised state.
  it('returns to login once per report when several report an invalid token together', async () => {
    const models = [new FakeModel(), new FakeModel(), new FakeModel()];
    await Promise.all(
      models.map((m) =>
        ExceptionHandler.getInstance().handleException(m, envelopeError({ status: 20002 }), undefined),
      ),
    );
    expect(login).toHaveBeenCalledTimes(3);
    expect(models.map((m) => m.state)).toEqual(['unAuthorized', 'unAuthorized', 'unAuthorized']);
  });

  it('never rethrows, even when the model or the login hook fails', async () => {
    // The handler does not wait for the login hook, so this rejection is caught and logged in
    // `requestForcedLogin`, whereas the throwing `setNoNet` below is caught by the `try` in
    // `handleException`.
    setForcedLoginHandler(() => Promise.reject(new Error('no navigator')));
    const model = new FakeModel();
    model.setNoNet = () => {
      throw new Error('model gone');
    };
    await expect(
      ExceptionHandler.getInstance().handleException(
        model,
        new RequestError(RequestErrorType.connectTimeout, 'Connecting timed out [45000ms]'),
        undefined,
      ),
    ).resolves.toBeUndefined();
    // This model's `setUnAuthorized` still works, so the call gets past it and reaches the
    // rejecting login hook.
    await expect(
      ExceptionHandler.getInstance().handleException(model, envelopeError({ status: -2 }), undefined),
    ).resolves.toBeUndefined();
  });
});
