/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { ViewState } from '#/base_framework/view_state/ViewState';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { BindingVM } from './BindingVM';
import { UserViewModel } from './UserViewModel';

let standIn: StandIn;
const SMS = '/napi/help/sms';
/**
 * The listener pushes into whatever array this variable holds, so the fresh array made before each
 * test receives that test's toasts.
 */
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 9 });
  // The seeded player without a mobile number.
  await tokenStore.set(seedTokenFor(8));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

function model(phone: string): BindingVM {
  const vm = new BindingVM();
  // The text goes in untrimmed, as a page would pass it on, so the trimming done by the model is
  // under test too.
  vm.phoneController.text = phone;
  return vm;
}

describe('BindingVM.onSend', () => {
  // Trimming touches the ends alone. The inner spaces count, so '138 0013 800' has 12 characters
  // and is refused like the 12-digit number, while '1380013800' is one short at 10.
  it.each(['', '1380013800', '138001380001', '138 0013 800'])(
    'refuses %j with a toast and sends nothing',
    async (phone) => {
      await expect(model(phone).onSend()).resolves.toBe(false);
      expect(toasts).toEqual(['请输入正确手机号码']);
      expect(latestWorld().requests.all(SMS)).toEqual([]);
    },
  );

  it('asks for a binding code for the trimmed number and ends idle', async () => {
    const vm = model('  13566667777 ');
    await expect(vm.onSend()).resolves.toBe(true);
    expect(vm.viewState).toBe(ViewState.idle);
    // Comparing the whole list checks the query and also that exactly one request was made.
    expect(
      latestWorld()
        .requests.all(SMS)
        .map((r) => r.query),
    ).toEqual([{ mobile: '13566667777', types: 'bind' }]);
  });

  it('counts only the length: any 11 characters are sent', async () => {
    await expect(model('abcdefghijk').onSend()).resolves.toBe(false);
    // The server refuses what is not a number, and says so.
    expect(toasts).toEqual(['bad request: query parameter "mobile" must be a mobile number of 11 digits']);
    // The recorded request shows that the false came from the server's refusal and not from the
    // length check in the model.
    expect(latestWorld().requests.all(SMS)).toHaveLength(1);
  });

  it('answers null and sends nothing while a request of the model is running', async () => {
    // The delay keeps the first request running long enough for the second call to meet it.
    await standIn.script({ path: SMS, delayMs: 200 });
    const vm = model('13566667777');
    const first = vm.onSend();
    // onSend runs synchronously up to its first await, so the model is already busy when the call
    // returns its promise.
    expect(vm.busy).toBe(true);
    // The length check comes before the busy check. With a valid number the overlapping call
    // answers null; a number of the wrong length would answer false even now.
    await expect(vm.onSend()).resolves.toBeNull();
    await expect(first).resolves.toBe(true);
    expect(latestWorld().requests.all(SMS)).toHaveLength(1);
  });

  it('does not look at the HTTP status of a successful reply', async () => {
    // The status inside the body decides success, and onSend ignores the data, so null is good
    // enough.
    await standIn.script({ path: SMS, httpStatus: 201, status: 1, data: null });
    await expect(model('13566667777').onSend()).resolves.toBe(true);
  });

  it('answers false after a refusal, shows the server message and can send again', async () => {
    const taken = [...latestWorld().users.values()][0].mobile!;
    const vm = model(taken);
    await expect(vm.onSend()).resolves.toBe(false);
    // onSend returns false without waiting for the error handler, so a timer turn is given before
    // the toast is looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(['该手机号已绑定其他账号']);
    expect(vm.viewState).toBe(ViewState.idle);
    vm.phoneController.text = '13566667777';
    // Sending again on the same model proves that the failure cleared busy; otherwise this call
    // would answer null.
    await expect(vm.onSend()).resolves.toBe(true);
  });
});

describe('BindingVM.bindMobile', () => {
  const BIND = '/napi/user/bindmobile';

  /** A model whose fields hold `phone` and the code the server sent for it. */
  async function withCode(phone: string): Promise<BindingVM> {
    const vm = model(phone);
    await expect(vm.onSend()).resolves.toBe(true);
    // The code is padded with spaces to exercise the trimming in bindMobile. The server files
    // codes under the trimmed number, so the lookup trims as well.
    vm.codeController.text = ` ${latestWorld().smsCodes.last(phone.trim())!.code} `;
    return vm;
  }

  beforeEach(async () => {
    // A successful binding replaces the stored token, and the outer setup stores it just once per
    // file, so it has to be put back before every binding test.
    await tokenStore.set(seedTokenFor(8));
    await preferences.remove(UserViewModel.storageKey);
    UserViewModel.resetForTest();
  });

  it('binds the trimmed number, stores the new login token and completes with the reply', async () => {
    const vm = await withCode(' 13566660001 ');
    const reply = await vm.bindMobile();
    const token = (reply!.data as { authtoken: string }).authtoken;
    // Three facts belong together here: the stored token is the one from the reply, it differs
    // from the seeded one, and the server resolves it to the player with the new number.
    expect(tokenStore.get()).toBe(token);
    expect(token).not.toBe(seedTokenFor(8));
    expect(latestWorld().userForToken(token)?.mobile).toBe('13566660001');
    // The body carries both fields trimmed, although the phone and code fields still hold their
    // surrounding spaces.
    expect(latestWorld().requests.last(BIND)?.body).toEqual({
      mobile: '13566660001',
      vcode: vm.codeController.text.trim(),
    });
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['a wrong code', '000000x', '短信验证码错误'],
    ['a number bound to another player', null, '该手机号已绑定其他账号'],
  ])('after %s shows the server message and keeps the token', async (_name, code, toast) => {
    const taken = [...latestWorld().users.values()][0].mobile!;
    // A number that is already bound gets no code, so withCode would fail its own expectation for
    // it. That row fills the fields directly with a made-up code, while the wrong-code row
    // requests a real one and then overwrites it.
    const vm = code === null ? model(taken) : await withCode('13566660002');
    if (code !== null) vm.codeController.text = code;
    else vm.codeController.text = '123456';
    // Toasts from the preparation are dropped, so the comparison below sees those of the binding
    // alone.
    toasts.length = 0;
    await expect(vm.bindMobile()).resolves.toBeNull();
    expect(toasts).toEqual([toast]);
    expect(tokenStore.get()).toBe(seedTokenFor(8));
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['no "authtoken"', { status: 1, data: {} }],
    ['an empty "authtoken"', { status: 1, data: { authtoken: '' } }],
    ['an "authtoken" that is not text', { status: 1, data: { authtoken: 42 } }],
  ])('counts a reply with %s as a failed binding and keeps the token', async (_name, reply) => {
    const vm = await withCode('13566660003');
    // The request itself succeeds, so the catch branch is not involved: storeSignInToken reports
    // that nothing was stored, and the model shows its own failure text.
    await standIn.script({ path: BIND, carriedOut: true, ...reply });
    toasts.length = 0;
    await expect(vm.bindMobile()).resolves.toBeNull();
    expect(toasts).toEqual(['绑定失败']);
    expect(tokenStore.get()).toBe(seedTokenFor(8));
  });

  it.each([
    ['cut', { cut: true }],
    ['garbled', { rawBody: '<html>bad gateway</html>', httpStatus: 502 }],
  ])('reloads the user record when the server bound the number but its reply was %s', async (_n, lost) => {
    const vm = await withCode('13566660004');
    // Neither reply is a readable refusal, so the model cannot tell whether the number was bound
    // and fetches the user record to find out.
    await standIn.script({ path: BIND, carriedOut: true, ...lost });
    await expect(vm.bindMobile()).resolves.toBeNull();
    // The reload is started without being awaited, so the number appears some time after
    // bindMobile has answered null.
    await waitFor(() => expect(UserViewModel.instance.getUserMobile).toBe('13566660004'));
    // The new token was lost with the reply, so the old one stays stored and serves the reload.
    expect(tokenStore.get()).toBe(seedTokenFor(8));
  });

  it('sends one binding however often it is asked while one is under way', async () => {
    const vm = await withCode('13566660005');
    await standIn.script({ path: BIND, delayMs: 200 });
    // Clearing the record leaves the code request of withCode out of what is counted later.
    latestWorld().requests.clear();
    const first = vm.bindMobile();
    // The binding flag is set before the first await, so a second call in the same turn already
    // finds it and returns null without a request or a toast.
    await expect(vm.bindMobile()).resolves.toBeNull();
    await expect(first).resolves.not.toBeNull();
    expect(latestWorld().requests.all(BIND)).toHaveLength(1);
  });

  it('binds while a code request runs, and a code request waits for no binding', async () => {
    const vm = await withCode('13566660006');
    await standIn.script({ path: SMS, delayMs: 200 });
    const sending = vm.onSend();
    // bindMobile checks its own binding flag and not busy, so the delayed code request does not
    // hold it up.
    await expect(vm.bindMobile()).resolves.not.toBeNull();
    await expect(sending).resolves.toBe(true);
  });
});
