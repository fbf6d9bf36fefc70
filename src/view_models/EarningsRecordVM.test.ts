/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { EarningsRecordVM } from './EarningsRecordVM';

const BLESSING = '/napi/my/record/blessing';
const STEP = '/napi/my/record/step';

let standIn: StandIn;

// The server is shared by all the tests; beforeEach resets its data and empties its request log,
// which the exact request list below depends on.
beforeAll(async () => {
  standIn = await startStandIn({ seed: 61 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
});

describe('EarningsRecordVM', () => {
  // `as const` keeps the record names as literal types, so they can index the user object below.
  it.each([
    [0, BLESSING, 'blessingRecords'],
    [1, STEP, 'stepRecords'],
  ] as const)('tab %p loads page 1 of %s', async (tab, path, records) => {
    const vm = new EarningsRecordVM(tab);
    await vm.initData();
    const user = latestWorld().userForToken(seedTokenFor(0))!;
    // Page 1 is the first ten records, in the order the server holds them.
    expect(vm.list.map((r) => r.addTime)).toEqual(user[records].slice(0, 10).map((r) => r.add_time));
    expect(
      latestWorld()
        .requests.all(path)
        .map((r) => r.query),
    ).toEqual([{ page: '1' }]);
    expect(vm.viewState).toBe(ViewState.idle);
    vm.dispose();
  });

  // Null counts as no records and gives the empty state. An object in place of the list makes
  // loadData throw, so that row ends in the error state.
  it.each([
    ['an empty page', { status: 1, data: [] }, ViewState.empty],
    ['no data', { status: 1, data: null }, ViewState.empty],
    ['data that is no list', { status: 1, data: { rows: [] } }, ViewState.error],
  ])('after %s shows no rows', async (_name, reply, state) => {
    await standIn.script({ path: BLESSING, ...reply });
    const vm = new EarningsRecordVM(0);
    await vm.initData();
    expect(vm.list).toEqual([]);
    expect(vm.viewState).toBe(state);
    vm.dispose();
  });

  it('hands a refusal to the error handler, which shows it', async () => {
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    await standIn.script({ path: STEP, status: 0, message: '系统繁忙' });
    const vm = new EarningsRecordVM(1);
    await vm.initData();
    // Unsubscribed before the assertions, so a failed expectation leaves no listener behind for
    // later tests.
    stop();
    expect(toasts).toEqual(['系统繁忙']);
    expect(vm.list).toEqual([]);
    vm.dispose();
  });
});
