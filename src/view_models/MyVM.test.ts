/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { MyVM } from './MyVM';
import { ObservableValue } from './Global';

let standIn: StandIn;
const AMOUNT = '/napi/my/fu/amount';
const STATISTICS = '/napi/my/statistics/list';

/** A statistics reply as the server writes it, whole values as integers and decimals. */
const STATISTICS_TEXT =
  '{"status":1,"message":"success","data":{"amount":23.5,"stage":2,"stage_amount":180,"rate":1.5,' +
  '"rate_money":12.0,"ratio":"0.25","active_num":3,"today_amount":1.2,"today_level_one_amount":0.9,' +
  '"today_level_two_amount":0.3}}';

beforeAll(async () => {
  standIn = await startStandIn({ seed: 3 });
  // Set once for the whole file; the tests here are expected to leave the stored token alone.
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

describe('MyVM', () => {
  it('starts idle with statistics of zeros', () => {
    const vm = new MyVM();
    expect(vm.viewState).toBe(ViewState.idle);
    // The names are those of the server's JSON, and "ratio" is text where the others are numbers.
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
    // Added before the call, so the change to busy is recorded too. The exact list also shows that
    // each state is announced once.
    vm.addListener(() => states.push(vm.viewState));
    await expect(vm.getBalance()).resolves.toBe(88.8);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  // The last case is a successful reply whose amount is the text "88.8". It is not converted:
  // getBalance accepts finite numbers only and yields null.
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
    // Remembered because even the invalid-token reply must not touch the stored token on this
    // call.
    const before = tokenStore.get();
    await expect(vm.getBalance()).resolves.toBeNull();
    stop();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(toasts).toEqual([]);
    expect(tokenStore.get()).toBe(before);
  });
});

describe('MyVM.getMyInfo', () => {
  it('stores the statistics as sent, hands the balance on and completes with the data', async () => {
    // Sent as raw text because serializing an object would write 12.0 as 12, and the reply would
    // no longer have the decimal form.
    await standIn.script({ path: STATISTICS, rawBody: STATISTICS_TEXT });
    const balance = new ObservableValue<number | null>(0);
    const vm = new MyVM(balance);
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    const data = await vm.getMyInfo();
    expect(data).toEqual(JSON.parse(STATISTICS_TEXT).data);
    expect(vm.myInfo.toJson()).toEqual(JSON.parse(STATISTICS_TEXT).data);
    expect(vm.myInfo.ratio).toBe('0.25');
    // The sink began at 0 and now holds the "amount" of the reply.
    expect(balance.value).toBe(23.5);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  it('reads what the stand-in server sends for the seeded player', async () => {
    const vm = new MyVM();
    await vm.getMyInfo();
    expect(Number.isInteger(vm.myInfo.stage)).toBe(true);
    expect(Number.isInteger(vm.myInfo.activeNum)).toBe(true);
    expect(Number(vm.myInfo.ratio)).toBeGreaterThanOrEqual(0);
    // Only the range is checked, as the seeded player's figure is not fixed by this test. The
    // ratio is text, hence the conversion.
    expect(Number(vm.myInfo.ratio)).toBeLessThanOrEqual(1);
  });

  // Some replies fail in the request, others while the entity is read, such as the text "2" for
  // stage. Both happen before the model assigns anything, so the old figures survive.
  it.each([
    ['a failure status', { status: 0, message: '服务器繁忙' }],
    ['an HTTP error', { httpStatus: 500 }],
    ['a value of the wrong kind', { status: 1, data: { amount: 1, stage: '2' } }],
    ['data that is not a map', { status: 1, data: [1, 2] }],
    ['a body that is not JSON', { rawBody: '<html>busy</html>' }],
  ])('after %s keeps the figures and the balance, shows nothing, fails and ends idle', async (_n, script) => {
    // A good load comes first, so there are figures and a balance of 23.5 to keep. The failing
    // reply is scripted only after it.
    await standIn.script({ path: STATISTICS, rawBody: STATISTICS_TEXT });
    const balance = new ObservableValue<number | null>(0);
    const vm = new MyVM(balance);
    await vm.getMyInfo();
    const before = vm.myInfo;
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    await standIn.script({ path: STATISTICS, ...script });
    await expect(vm.getMyInfo()).rejects.toBeDefined();
    stop();
    // The same object, not merely equal figures: a load replaces the record whole or leaves it.
    expect(vm.myInfo).toBe(before);
    expect(balance.value).toBe(23.5);
    expect(toasts).toEqual([]);
    expect(vm.viewState).toBe(ViewState.idle);
    // The page can load again.
    await expect(vm.getMyInfo()).resolves.toBeDefined();
  });

  it('keeps the balance when the statistics carry no amount', async () => {
    await standIn.script({ path: STATISTICS, status: 1, data: { stage: 1, ratio: '0.5' } });
    const balance = new ObservableValue<number | null>(7.25);
    const vm = new MyVM(balance);
    await vm.getMyInfo();
    expect(vm.myInfo.ratio).toBe('0.5');
    // A number absent from the reply becomes null, not 0. A null amount is not handed on, so the
    // balance stays 7.25.
    expect(vm.myInfo.stageAmount).toBeNull();
    expect(balance.value).toBe(7.25);
  });

  it('does not let the reply of an earlier load overwrite that of a later one', async () => {
    // The wait below counts the requests from here on, and earlier tests have asked for the
    // statistics too.
    latestWorld().requests.clear();
    // The first load takes ticket 1 and its reply is held for 300 ms. The second takes ticket 2
    // and is applied at once, so when the first reply arrives, 1 is not above 2 and it is dropped.
    const late = { carriedOut: true, lateMs: 300, status: 1, data: { amount: 1, stage: 1 } };
    await standIn.script({ path: STATISTICS, ...late });
    await standIn.script({ path: STATISTICS, status: 1, data: { amount: 2, stage: 2 } });
    const balance = new ObservableValue<number | null>(0);
    const vm = new MyVM(balance);
    const first = vm.getMyInfo();
    // The first request must have reached the server before the second load starts; otherwise the
    // second could pick up the late reply.
    await waitFor(() => expect(latestWorld().requests.all(STATISTICS)).toHaveLength(1));
    await vm.getMyInfo();
    await first;
    expect([vm.myInfo.stage, balance.value]).toEqual([2, 2]);
  });

  it('never shares its record with another model', async () => {
    await standIn.script({ path: STATISTICS, rawBody: STATISTICS_TEXT });
    const loaded = new MyVM();
    await loaded.getMyInfo();
    // Each model builds its own zeros in the field initializer, so a new one does not see the
    // loaded stage 2.
    expect(new MyVM().myInfo.stage).toBe(0);
  });
});
