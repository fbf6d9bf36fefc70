/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { captureLog } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { WeChatLoginVM } from './WeChatLoginVM';

const WECHAT = '/napi/user/loginbyweixin';
let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 12 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  // A known token is in place before each test, so a failed login can be shown to keep it and a
  // successful one to replace it.
  await tokenStore.set('earlier-token');
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

describe('WeChatLoginVM.login', () => {
  it('stores the token of the account the code stands for, made at its first sign-in', async () => {
    const vm = new WeChatLoginVM();
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    // Capturing starts before the login so that its log lines are checked for the token at the
    // end.
    const logged = captureLog();

    await expect(vm.login('sim-0a1b2c3d4e5f6789')).resolves.toBe(true);
    logged.stop();

    const user = latestWorld().findUser((u) => u.wxCode === 'sim-0a1b2c3d4e5f6789');
    expect(user).toBeDefined();
    expect(latestWorld().userForToken(tokenStore.get())).toBe(user);
    // Busy comes from `setBusy(true)`, the first idle from `setIdle` before the token is stored,
    // the second from `setBusy(false)` afterwards. Idle alone therefore does not mean signed in;
    // the result true does.
    expect(states).toEqual([ViewState.busy, ViewState.idle, ViewState.idle]);
    expect(logged.lines.join('\n')).not.toContain(tokenStore.get());
  });

  // A null script leaves the test server to refuse the code by itself. The last column holds the
  // toasts: only the refusal shows one, carrying the server's message.
  it.each<[string, Parameters<StandIn['script']>[0] | null, string[]]>([
    ['a code the server refuses', null, ['微信授权失败，请重试']],
    ['a server error', { path: WECHAT, httpStatus: 502, rawBody: 'bad gateway' }, []],
    ['a reply without a token', { path: WECHAT, status: 1, data: { nickname: 'x' } }, []],
    ['a reply whose token is not text', { path: WECHAT, status: 1, data: { authtoken: 7 } }, []],
  ])('answers false after %s and keeps the stored token', async (_label, script, shown) => {
    if (script !== null) await standIn.script(script);
    const vm = new WeChatLoginVM();
    await expect(vm.login('wx-not-simulated')).resolves.toBe(false);
    expect(toasts).toEqual(shown);
    expect(tokenStore.get()).toBe('earlier-token');
    // Both ways out of `login` end the busy state, so the page can be used for another attempt.
    expect(vm.viewState).toBe(ViewState.idle);
  });
});
