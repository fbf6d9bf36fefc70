/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { BindingVM } from './BindingVM';

let standIn: StandIn;
const SMS = '/napi/help/sms';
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
  vm.phoneController.text = phone;
  return vm;
}

describe('BindingVM.onSend', () => {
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
    expect(latestWorld().requests.all(SMS)).toHaveLength(1);
  });

  it('answers null and sends nothing while a request of the model is running', async () => {
    await standIn.script({ path: SMS, delayMs: 200 });
    const vm = model('13566667777');
    const first = vm.onSend();
    expect(vm.busy).toBe(true);
    await expect(vm.onSend()).resolves.toBeNull();
    await expect(first).resolves.toBe(true);
    expect(latestWorld().requests.all(SMS)).toHaveLength(1);
  });

  it('does not look at the HTTP status of a successful reply', async () => {
    await standIn.script({ path: SMS, httpStatus: 201, status: 1, data: null });
    await expect(model('13566667777').onSend()).resolves.toBe(true);
  });

  it('answers false after a refusal, shows the server message and can send again', async () => {
    const taken = [...latestWorld().users.values()][0].mobile!;
    const vm = model(taken);
    await expect(vm.onSend()).resolves.toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(['该手机号已绑定其他账号']);
    expect(vm.viewState).toBe(ViewState.idle);
    vm.phoneController.text = '13566667777';
    await expect(vm.onSend()).resolves.toBe(true);
  });
});
