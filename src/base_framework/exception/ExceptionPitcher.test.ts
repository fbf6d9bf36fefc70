/*
 * Tests the mapping from a failed reply envelope to a typed exception, the pitcher's linked list
 * of listeners with the mixin that registers a view-model in it, and the text form of an envelope.
 * The pitcher is a single shared instance, so the listener tests empty its list after each run.
 */
import { ResponseData } from '#/base_framework/net/ResponseData';
import {
  UnAuthenticationNameException,
  UnAuthorizedException,
  UnHandleException,
  UserUnbindException,
} from '#/base_framework/net/BaseException';
import { ExceptionBinding, ExceptionPitcher, type ExceptionListener } from './ExceptionPitcher';

const pitcher = ExceptionPitcher.getSingleton();

describe('ExceptionPitcher.transformException', () => {
  // A default text stands in just for an absent message: 20002 without one gets the token text,
  // while 20003 with an empty string keeps it. Statuses without a kind of their own, here 0 and
  // 500, become `UnHandleException`.
  it.each([
    [{ status: -2, message: 'abc' }, UnAuthorizedException, 'abc'],
    [{ status: 20002 }, UnAuthorizedException, 'token无效，请重新登录！'],
    [{ status: 20003, message: '' }, UnAuthorizedException, ''],
    [{ status: 30001 }, UserUnbindException, 'user unBind'],
    [{ status: 30003, message: 'bind first' }, UserUnbindException, 'bind first'],
    [{ status: 30030 }, UnAuthenticationNameException, 'user unAuthentication exception'],
    [{ status: 0, message: 'busy' }, UnHandleException, 'busy'],
    [{ status: 500 }, UnHandleException, 'un handle exception'],
  ])('maps %j to its kind and message', (json, kind, message) => {
    const e = pitcher.transformException(ResponseData.fromJson(json));
    expect(e).toBeInstanceOf(kind);
    expect(e.message).toBe(message);
    // The text form is the bare message, without the class name that a standard error puts in
    // front.
    expect(String(e)).toBe(message);
  });

  it('has no failure for an envelope without "status": its decoding fails first', () => {
    expect(() => ResponseData.fromJson({ message: 'success' })).toThrow('The reply has no "status"');
  });

  it('is one instance', () => {
    expect(ExceptionPitcher.getSingleton()).toBe(pitcher);
  });
});

describe('the listener list', () => {
  // `listeners` builds a new array on each read, so removing entries during the loop skips none. A
  // listener added twice appears twice and is removed twice.
  afterEach(() => pitcher.listeners.forEach((l) => pitcher.removeListener(l)));

  it('appends listeners and removes the first entry holding that very listener', () => {
    const a: ExceptionListener = {};
    const b: ExceptionListener = {};
    pitcher.addListener(a);
    pitcher.addListener(b);
    pitcher.addListener(a);
    pitcher.removeListener(a);
    expect(pitcher.listeners).toEqual([b, a]);
    // `toEqual` cannot tell `a` from `b`, since both are empty objects. From a, b, a the first
    // entry must go, leaving b, a; had the last one gone, this identity check would fail.
    expect(pitcher.listeners[1]).toBe(a);
  });

  it('changes nothing when removing a listener that was never added', () => {
    const a: ExceptionListener = {};
    pitcher.addListener(a);
    // An equal-looking object is not enough, because entries are matched by identity.
    pitcher.removeListener({});
    expect(pitcher.listeners).toEqual([a]);
    pitcher.removeListener(a);
    pitcher.removeListener(a);
    expect(pitcher.listeners).toEqual([]);
  });

  it('keeps a bound model in the list until it is disposed, then runs its own disposal', () => {
    const disposed: string[] = [];
    class Model {
      dispose(): void {
        disposed.push('model');
      }
    }
    class CardVM extends ExceptionBinding(Model) {
      constructor() {
        super();
        // Binding has to follow `super()`, which sets the mixin's listener field to null. The
        // model serves as its own listener.
        this.bindToExceptionHandler(this);
      }
    }
    const vm = new CardVM();
    expect(pitcher.listeners).toEqual([vm]);
    vm.dispose();
    expect(pitcher.listeners).toEqual([]);
    expect(disposed).toEqual(['model']);
  });
});

describe('ResponseData', () => {
  it('has the text form of the envelope', () => {
    // The status is printed as `code`, and strings inside nested data appear without quotes, so
    // 'x' becomes x.
    expect(String(ResponseData.fromJson({ status: 1, message: 'ok', data: { a: [1, 'x'] } }))).toBe(
      'BaseRespData{code: 1, message: ok, data: {a: [1, x]}}',
    );
  });
});
