/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { MyVM } from './MyVM';

let standIn: StandIn;
const AMOUNT = '/napi/my/fu/amount';

beforeAll(async () => {
  standIn = await startStandIn({ seed: 3 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

describe('MyVM', () => {
  it('starts idle with statistics of zeros', () => {
    const vm = new MyVM();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.myInfo.toJson()).toEqual({
      amount: 0,
      stage: 0,
      stage_amount: 0,
      rate: 0,
      rate_money: 0,
      ratio: '0',
      active_num: 0,
      today_amount: 0,
      today_level_one_amount: 0,
      today_level_two_amount: 0,
    });
  });

  it('is busy while it asks for the balance and idle with the amount after', async () => {
    await standIn.script({ path: AMOUNT, status: 1, data: { amount: 88.8 } });
    const vm = new MyVM();
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    await expect(vm.getBalance()).resolves.toBe(88.8);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  it.each([
    ['a failure status', { status: 0, message: '服务器繁忙' }],
    ['an invalid token', { status: -2, message: 'token无效，请重新登录！' }],
    ['an unbound user', { status: 30001, message: 'user unBind' }],
    ['an HTTP error', { httpStatus: 500 }],
    ['an amount that is not a number', { status: 1, data: { amount: '88.8' } }],
  ])('yields null after %s, shows nothing and ends idle', async (_name, script) => {
    await standIn.script({ path: AMOUNT, ...script });
    const vm = new MyVM();
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    const before = tokenStore.get();
    await expect(vm.getBalance()).resolves.toBeNull();
    stop();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(toasts).toEqual([]);
    expect(tokenStore.get()).toBe(before);
  });
});
