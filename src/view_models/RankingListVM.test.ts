/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { CowRankingVM } from './CowRankingVM';
import { EarningsRankingVM } from './EarningsRankingVM';
import { GoldCoinsRankingVM } from './GoldCoinsRankingVM';
import type { RankingListVM } from './RankingListVM';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 5 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

/**
 * The path has to be the one its model requests, or a scripted reply would not reach that model.
 * The factory gives each test a fresh model with no rows.
 */
const FAMILY: [string, string, () => RankingListVM<{ toJson(): object }>][] = [
  ['EarningsRankingVM', '/napi/promotion/ranklist/allincome', () => new EarningsRankingVM()],
  ['GoldCoinsRankingVM', '/napi/promotion/ranklist/goldcoins', () => new GoldCoinsRankingVM()],
  ['CowRankingVM', '/napi/promotion/ranklist/cowincome', () => new CowRankingVM()],
];

describe.each(FAMILY)('%s', (_name, path, make) => {
  it("keeps the server's rows in order, stays idle and notifies once", async () => {
    const vm = make();
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    const rows = await vm.loadData();
    expect(rows.length).toBeGreaterThan(3);
    // `toBe` holds because `loadData` returns the very array it has just stored.
    expect(vm.rankingList).toBe(rows);
    expect(vm.list).toEqual([]);
    // The single entry comes from `setIdle` after the rows are stored; a busy state at the start
    // would add one before it.
    expect(states).toEqual([ViewState.idle]);
  });

  it('an empty ranking is an empty list, not the empty state', async () => {
    await standIn.script({ path, status: 1, data: [] });
    const vm = make();
    await expect(vm.loadData()).resolves.toEqual([]);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it.each([
    ['a failure status', { status: 0, message: '排行榜维护中' }],
    ['data that is not a list', { status: 1, data: { rows: [] } }],
    ['a row that is not a map', { status: 1, data: [7] }],
    ['an HTTP error', { httpStatus: 500 }],
  ])('a load that fails with %s keeps the rows it had and shows nothing', async (_n, script) => {
    const vm = make();
    // An unscripted load first, so that the failing one has rows it could lose.
    const first = await vm.loadData();
    await standIn.script({ path, ...script });
    await expect(vm.loadData()).rejects.toThrow();
    expect(vm.rankingList).toBe(first);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(toasts).toEqual([]);
  });
});

describe('row kinds', () => {
  // Taken by position: reordering `FAMILY` would hand these row shapes to the wrong models.
  const [earnings, coins, cows] = FAMILY;
  // An expected value of null marks a row that must fail the load. Forty nines exceed what a
  // number holds exactly, so those coins must stay text.
  it.each([
    ['an integer amount', earnings, { amount: 12 }, { amount: 12, avatar: null, nickname: null }],
    [
      'a decimal amount',
      cows,
      { amount: 3.5, nickname: '放牛娃' },
      { amount: 3.5, avatar: null, nickname: '放牛娃' },
    ],
    ['nothing at all', earnings, {}, { amount: null, avatar: null, nickname: null }],
    [
      'coins of any length as text',
      coins,
      { nums: '9'.repeat(40) },
      { nums: '9'.repeat(40), avatar: null, nickname: null },
    ],
    ['an amount of text', earnings, { amount: '3.5' }, null],
    ['coins as a number', coins, { nums: 123 }, null],
    ['a nickname that is a number', coins, { nums: '1', nickname: 5 }, null],
  ] as const)('a row with %s', async (_n, [, path, make], row, expected) => {
    await standIn.script({ path, status: 1, data: [row] });
    const vm = make();
    if (expected === null) {
      await expect(vm.loadData()).rejects.toThrow();
      expect(vm.rankingList).toEqual([]);
    } else {
      await vm.loadData();
      expect(vm.rankingList.map((r) => r.toJson())).toEqual([expected]);
    }
  });
});
