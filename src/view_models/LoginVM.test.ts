/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { LoginVM } from './LoginVM';

const CAPTCHA = '/napi/help/captcha';
const SEND = '/napi/help/nsms';
const SIGN_IN = '/napi/user/loginbymobile';
const MOBILE = '13655556666';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 11 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  // A known token is stored first, so a failed sign-in can be shown to have left it in place.
  await tokenStore.set('earlier-token');
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

const sent = (path: string) => latestWorld().requests.all(path);

function model({ phone = MOBILE, captcha = '', sms = '' } = {}): LoginVM {
  const vm = new LoginVM();
  vm.phoneController.text = phone;
  vm.captchaController.text = captcha;
  vm.smsController.text = sms;
  return vm;
}

/** A model holding a loaded captcha with its answer typed in. */
async function withCaptcha(phone = MOBILE): Promise<LoginVM> {
  const vm = model({ phone });
  await vm.captchaImage();
  // The right answer is looked up in the server's own record under the captcha's id, so it belongs
  // to the picture the model holds now.
  vm.captchaController.text = latestWorld().captchas.get(vm.captcha.snowid!)!;
  return vm;
}

/** A model that has asked for the SMS code, with the code sent typed in. */
async function withSmsCode(phone = MOBILE): Promise<LoginVM> {
  const vm = await withCaptcha(phone);
  // The code exists on the server only once this request went through. onSend trims the phone
  // before sending it, so the lookup below has to trim it as well.
  expect(await vm.onSend()).toBe(true);
  vm.smsController.text = latestWorld().smsCodes.last(phone.trim())!.code;
  return vm;
}

describe('LoginVM.captchaImage', () => {
  it('holds the captcha the server drew for this device', async () => {
    const vm = model();
    const captcha = await vm.captchaImage();
    // Compared by identity: the caller gets the very object the model holds.
    expect(captcha).toBe(vm.captcha);
    expect(vm.captcha.img).toMatch(/^data:image\/png;base64,/);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(sent(CAPTCHA).map((r) => r.query)).toEqual([{ types: 'login', width: '120', height: '40' }]);
  });

  it('keeps the previous captcha when a load fails, and reports the failure', async () => {
    const vm = model();
    const first = await vm.captchaImage();
    // A reply with status 0 makes the request reject. The model assigns its captcha only after the
    // awaited call succeeds, so the first one is still there afterwards.
    await standIn.script({ path: CAPTCHA, status: 0, message: '验证码服务繁忙' });
    await expect(vm.captchaImage()).resolves.toBeNull();
    expect(vm.captcha).toBe(first);
    expect(toasts).toEqual(['验证码服务繁忙']);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it('sends nothing while another call of the model runs', async () => {
    // The delay holds the first load open. It marks the model busy before its first await, so the
    // second call is turned away even though nothing was awaited in between.
    await standIn.script({ path: CAPTCHA, delayMs: 150 });
    const vm = model();
    const first = vm.captchaImage();
    await expect(vm.captchaImage()).resolves.toBeNull();
    await first;
    expect(sent(CAPTCHA)).toHaveLength(1);
  });
});

describe('LoginVM.onSend', () => {
  // The phones have 10 and 12 characters against the 11 needed, and the blank captcha trims to
  // length 0. The phone is checked before the captcha, and both before the request.
  it.each([
    ['a short phone', '1365555666', '1234', '请输入正确手机号码'],
    ['a long phone', '136555566661', '1234', '请输入正确手机号码'],
    ['no captcha', MOBILE, '  ', '请输入图片验证码'],
    ['a short captcha', MOBILE, '123', '请输入图片验证码'],
    ['a long captcha', MOBILE, '12345', '请输入图片验证码'],
  ])('refuses %s with a toast and sends nothing', async (_label, phone, captcha, toast) => {
    await expect(model({ phone, captcha }).onSend()).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(sent(SEND)).toEqual([]);
  });

  it('asks for the code with the trimmed phone, the captcha typed and its id', async () => {
    const vm = await withCaptcha(` ${MOBILE}  `);
    // The inputs themselves stay untrimmed; only the values sent are trimmed. That is why the
    // expected query below trims the text again.
    vm.captchaController.text = ` ${vm.captchaController.text} `;
    await expect(vm.onSend()).resolves.toBe(true);
    expect(sent(SEND).map((r) => r.query)).toEqual([
      { mobile: MOBILE, types: 'login', code: vm.captchaController.text.trim(), snowid: vm.captcha.snowid },
    ]);
    expect(latestWorld().smsCodes.last(MOBILE)).toBeDefined();
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it('before any captcha has loaded leaves "snowid" out, and the server asks for a new captcha', async () => {
    const vm = model({ captcha: '1234' });
    await expect(vm.onSend()).resolves.toBe(false);
    // The model starts with an empty captcha record, so there is no id to send. The four
    // characters typed pass the length check, and the refusal has to come from the server.
    expect(sent(SEND).map((r) => r.query)).toEqual([{ mobile: MOBILE, types: 'login', code: '1234' }]);
    expect(toasts).toEqual(['图片验证码已失效，请刷新后重试']);
    // The new captcha comes in the background.
    await waitFor(() => expect([vm.busy, vm.captcha.snowid]).toEqual([false, expect.any(String)]));
  });

  it('answers null and sends nothing while another call runs', async () => {
    const vm = await withCaptcha();
    // Scripted after the first captcha has loaded, so the delay falls on the second load.
    await standIn.script({ path: CAPTCHA, delayMs: 150 });
    const loading = vm.captchaImage();
    // Phone and captcha are valid here, so onSend passes both length checks and reaches the busy
    // check. That one answers null, where a refused input answers false.
    await expect(vm.onSend()).resolves.toBeNull();
    await loading;
    expect(sent(SEND)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('after a wrong captcha: reports it, loads a new captcha and sends no code', async () => {
    const vm = await withCaptcha('13655550001');
    const old = vm.captcha.snowid;
    // Picks four digits sure to differ from the right answer: "0000", or "1111" if the answer
    // happens to be "0000". The length is valid, so the request is sent and the server refuses it.
    vm.captchaController.text = vm.captchaController.text === '0000' ? '1111' : '0000';
    await expect(vm.onSend()).resolves.toBe(false);
    // onSend does not wait for the captcha it reloads, so the test polls. The two requests are the
    // load in withCaptcha and the reload; the model must also be idle before its new id is read.
    await waitFor(() => expect([sent(CAPTCHA).length, vm.busy]).toEqual([2, false]));
    expect(toasts).toEqual(['图片验证码错误']);
    expect(vm.captcha.snowid).not.toBe(old);
    expect(latestWorld().smsCodes.last('13655550001')).toBeUndefined();
  });
});

describe('LoginVM.login', () => {
  // Trimming takes off outer spaces only, so the inner ones count: "136 5555 6666" is 13
  // characters long. The blank SMS code trims to an empty text.
  it.each([
    ['a phone that is not 11 characters', '136 5555 6666', '123456', '请输入正确手机号码'],
    ['no SMS code', MOBILE, '   ', '请输入短信验证码'],
  ])('refuses %s with a toast and sends nothing', async (_label, phone, sms, toast) => {
    await expect(model({ phone, sms }).login(true)).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
    expect(sent(SIGN_IN)).toEqual([]);
  });

  it('signs a new number in with the code sent to it and stores the token', async () => {
    const vm = await withSmsCode();
    vm.smsController.text = ` ${vm.smsController.text} `;
    // The captcha is not looked at any more.
    vm.captchaController.text = '';
    await expect(vm.login(true)).resolves.toBe(true);
    const user = latestWorld().findUser((u) => u.mobile === MOBILE)!;
    // The stored token leads to the new user, so it has replaced "earlier-token".
    expect(latestWorld().userForToken(tokenStore.get())).toBe(user);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it.each<[string, (vm: LoginVM) => void, string]>([
    [
      'a wrong code',
      (vm) => (vm.smsController.text = vm.smsController.text === '000000' ? '111111' : '000000'),
      '短信验证码错误',
    ],
    [
      'an expired code',
      () => {
        // The time is read before the spy takes over. From then on the clock stands still 301
        // seconds after this moment, until afterEach restores it.
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + 301_000);
      },
      '短信验证码已过期，请重新获取',
    ],
  ])('refuses %s, shows why and keeps the stored token', async (_label, spoil, toast) => {
    const vm = await withSmsCode();
    // Spoiled only now, after the server has sent a valid code, so the refusal is down to this one
    // change.
    spoil(vm);
    await expect(vm.login(true)).resolves.toBe(false);
    // Gives pending callbacks a turn, so that a second toast arriving late would still be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual([toast]);
    expect(tokenStore.get()).toBe('earlier-token');
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['no token', {}],
    ['a token that is not text', { authtoken: 42 }],
    ['an empty token', { authtoken: '' }],
    ['no data', null],
  ])('counts a reply with %s as a failed sign-in and keeps the stored token', async (_label, data) => {
    // Status 1 passes as a success, so login gets as far as storing the token. Each of these
    // replies fails there, and the model shows its own toast instead of a server message.
    await standIn.script({ path: SIGN_IN, status: 1, data });
    await expect(model({ sms: '123456' }).login(true)).resolves.toBe(false);
    expect(toasts).toEqual(['登录失败！']);
    expect(tokenStore.get()).toBe('earlier-token');
  });
});
