/** @jest-environment node */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';

import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { HeaderInterceptor } from '#/base_framework/net/HeaderInterceptor';
import { StoreEvent } from '#/base_framework/event/StoreEvent';
import { tokenStore } from '#/platform/tokenStore';
import {
  latestWorld,
  nodeFetch,
  type ReplyScript,
  seedTokenFor,
  type StandIn,
  startStandIn,
} from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { CHECK_NETWORK_TOAST, GameCowVM, GRID_FULL_TOAST } from './GameCowVM';

const TOKEN = seedTokenFor(0);
const BUY = '/napi/game/tamro/buy';
const SYNC = '/napi/game/tamro/sync';
const MOVE = '/napi/game/tamro/move';
const IN_STOCK = '/napi/game/tamro/instock';
const OUT_STOCK = '/napi/game/tamro/outstock';
const RECYCLE = '/napi/game/tamro/recycle';

let standIn: StandIn;
let vm: GameCowVM;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 11 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  // A new view model for each test, so no grid, catalogue or event queue carries over.
  vm = new GameCowVM();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
// Disposal matters here because a view model whose first sync failed goes on syncing by itself.
afterEach(() => {
  stopToasts();
  vm.dispose();
});

/** Sets the main player's farm through the stand-in's farm hook (no surprise cows at merges). */
async function setFarm(patch: Record<string, unknown>): Promise<void> {
  // The patch is spread last, so a test that passes its own `chances` replaces this object whole,
  // the smallCard entry included.
  await standIn.setFarm(TOKEN, { chances: { smallCard: 0 }, ...patch });
}

/** Sets the farm, then loads the catalogue and the farm as the farm page does. */
async function loadFarm(patch: Record<string, unknown>): Promise<void> {
  // The server's farm has to be set before either load. The catalogue comes before the farm
  // because the cells carry figures from it, such as onlineOutput.
  await setFarm(patch);
  await vm.allCow();
  await vm.initData();
}

/**
 * The levels by cell, with the empty cells at the end cut off and the inner ones kept: a 12-cell
 * grid holding 3, nothing, 5 reads [3, null, 5].
 */
const levels = (): (number | null)[] => {
  const out = vm.grids.map((slot) => slot?.animalNumber ?? null);
  while (out.length > 0 && out[out.length - 1] === null) out.pop();
  return out;
};

/**
 * Evaluated before the action it is passed to starts, so it gives the id the cow had on the grid
 * before the call. An empty cell throws here.
 */
const objId = (i: number): string => vm.grids[i]!.objId!;

/** The cells as the farm shows them: "id:level", "" for an empty cell. */
const shownCells = (): string[] =>
  vm.grids.map((slot) => (slot === null ? '' : `${slot.objId}:${slot.animalNumber}`));

/** The cells of the server's farm, read by a sync of its own, in the same form. */
async function serverCells(): Promise<string[]> {
  // Fetched directly, past the view model and the app's client, so reading the server's farm
  // neither updates `vm` nor depends on the time-outs the tests shorten.
  const res = await nodeFetch()(`${standIn.origin}${SYNC}?authtoken=${TOKEN}`);
  const body = (await res.json()) as {
    data: { tamro: { Grids: ({ ObjId: string; AnimalNumber: number } | null)[] } };
  };
  return body.data.tamro.Grids.map((cell) => (cell === null ? '' : `${cell.ObjId}:${cell.AnimalNumber}`));
}

describe('GameCowVM against the stand-in server', () => {
  it('loads the farm: grid from the catalogue, output, store, buy button, warehouse, coins, bonus', async () => {
    await loadFarm({
      grid: [3, 5, null, 101],
      goldCoin: '1234567',
      storeMaxLevel: 5,
      warehouse: { StorageMap: { '3': 2, '5': 1 } },
      oneCowBonus: 2.5,
    });
    expect(levels()).toEqual([3, 5, null, 101]);
    expect(vm.grids[1]).toMatchObject({
      index: 1,
      onlineOutput: vm.cows['5']!.onlineOutput,
      isCanRecycle: true,
      isCanInStore: true,
    });
    // Level 101 is a cow that produces nothing and cannot be recycled. It still takes up a cell,
    // which is why currGridHolds below is 3.
    expect(vm.grids[3]).toMatchObject({ onlineOutput4X: '', producing: false, isCanRecycle: false });
    // The coins are cut and not rounded: 1234567 is 1234.567k and shows as 1234.5k. `nums` is the
    // sum of the stored cows, 2 + 1.
    expect(vm).toMatchObject({
      currGridHolds: 3,
      storeMaxLevel: 5,
      homeMaxAnimalNumber: 3,
      goldCoinStr: '1234.5k',
      cap: 20,
      nums: 3,
      storageMap: { '3': 2, '5': 1 },
      oneCowBonus: 2.5,
      busy: false,
    });
    // Only the cows of level 3 and 5 add to the farm's output; the cow of level 101 adds none.
    const output = Number(vm.cows['3']!.onlineOutput) + Number(vm.cows['5']!.onlineOutput);
    expect(Number(vm.onlineOutput)).toBeCloseTo(output, 2);
  });

  it('buys a cow: the reply replaces grid and coins, and the buy ends idle with the store told', async () => {
    // Cows that produce nothing, so the purse cannot grow between the calls.
    await loadFarm({ grid: [101, null, 101], goldCoin: '100000', storeMaxLevel: 3 });
    // Read before the buy, because the reply may bring a new price for the same cow.
    const price = Number(vm.storeAnimalMap!['1']!.buyCoins);
    let storeEvents = 0;
    const sub = EventBusUtil.listen(StoreEvent, () => (storeEvents += 1));
    // The caller raises `loading` before it calls buyCow, and the buy has to lower it again.
    vm.loading = true;
    await expect(vm.buyCow(1)).resolves.toBeUndefined();
    // Gives an event delivered in a microtask its turn before the listener is cancelled.
    await Promise.resolve();
    sub.cancel();
    // The bought cow lands in the empty cell between the other two.
    expect(levels()).toEqual([101, 1, 101]);
    expect(vm.goldCoin).toBeCloseTo(100000 - price, 2);
    expect([vm.currGridHolds, vm.status, vm.loading, vm.busy, storeEvents]).toEqual([3, 0, false, false, 1]);
  });

  it('a buy on a full grid toasts and still applies the reply', async () => {
    // All 12 cells are taken, by level 2 cows, so a level 1 cow that slipped in would show.
    await loadFarm({ grid: new Array(12).fill(2) });
    const before = vm.grids;
    await vm.buyCow(1);
    expect(toasts).toEqual([GRID_FULL_TOAST]);
    expect([vm.status, vm.currGridHolds, levels()]).toEqual([-1, 12, new Array(12).fill(2)]);
    // The levels are the same before and after, so only a new cell object can show that the reply
    // was applied.
    expect(vm.grids[0]).not.toBe(before[0]);
  });

  it('a buy is held until the event queue has shown its first dialog', async () => {
    // The highest level so far is 1, so buying a cow of level 3 sets off a new-level event.
    await loadFarm({ grid: [1], maxLevel: 1, storeMaxLevel: 3 });
    let closeDialog!: () => void;
    // The replacement dialog stays open until the test calls closeDialog, which makes the waiting
    // visible.
    const shown = jest
      .spyOn(vm, 'eventAction')
      .mockImplementation(() => new Promise((r) => (closeDialog = r)));
    vm.loading = true;
    let done = false;
    const buying = vm.buyCow(3).then(() => (done = true));
    // The reply is in and its first dialog is up: the buy waits for it to close.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // A timer turn lets the pending microtasks run; a buy that did not wait for the dialog would
    // have finished by now.
    await new Promise((r) => setTimeout(r, 0));
    // The event is still in the queue while its dialog is up.
    expect(vm.events.map((e) => [e.types, e.animalNumber])).toEqual([[2, 3]]);
    expect([done, vm.loading]).toEqual([false, true]);
    closeDialog();
    await buying;
    expect(vm.loading).toBe(false);
  });

  // Only the refusal carries a message for the player; the HTTP failure ends without a toast.
  it.each([
    ['an error status', { status: 0, message: '金币不足' }, ['金币不足']],
    ['an HTTP failure', { httpStatus: 500, rawBody: 'busy' }, []],
  ])('a failed buy (%s) ends busy and loading and answers false', async (_name, script, shown) => {
    await loadFarm({ grid: [1] });
    await standIn.script({ path: BUY, ...script });
    // Both flags are raised first, so finding them false afterwards shows that the failed buy
    // lowered them.
    vm.setBusy(true);
    vm.loading = true;
    await expect(vm.buyCow(1)).resolves.toBe(false);
    expect([vm.busy, vm.loading, toasts]).toEqual([false, false, shown]);
    expect(levels()).toEqual([1]);
  });

  it('merges two cows: the move reply replaces the grid and queues the new-level event', async () => {
    await loadFarm({ grid: [4, 4, 9], maxLevel: 4 });
    // The spy has no replacement, so the real eventAction still runs and is merely counted.
    const events = jest.spyOn(vm, 'eventAction');
    await vm.moveCow(objId(0), 1);
    // The dragged cow's cell is emptied and the merged cow, 4 + 4 giving 5, stands in the target
    // cell. Level 5 is above the farm's maxLevel of 4, hence the event.
    expect(levels()).toEqual([null, 5, 9]);
    expect(vm.events.map((e) => [e.types, e.animalNumber])).toEqual([[2, 5]]);
    expect(events).toHaveBeenCalledTimes(1);
    expect(vm.grids[1]).toMatchObject({ index: 1, onlineOutput: vm.cows['5']!.onlineOutput });
  });

  it('a failed move re-syncs, so the local guess of the drop does not stand', async () => {
    await loadFarm({ grid: [4, 9] });
    // The grid's drop swapped the two cows on the screen before the call.
    vm.grids = [vm.grids[1], vm.grids[0], ...vm.grids.slice(2)];
    // The server knows no cow with this id and refuses the move. The sync that follows brings back
    // [4, 9] over the swapped cells.
    await vm.moveCow('no-such-cow', 1);
    // One toast for the refused move; the sync after it adds none.
    expect(toasts).toHaveLength(1);
    expect(levels()).toEqual([4, 9]);
    expect(vm.busy).toBe(false);
  });

  it('stores a cow in the warehouse and takes it out again', async () => {
    await loadFarm({ grid: [6, 2], warehouse: { StorageMap: {} } });
    await vm.inStock(objId(0));
    expect(levels()).toEqual([null, 2]);
    expect(vm.nums).toBe(0); // the deposit reply carries no warehouse figures
    // Level 6 is the cow just stored, and it goes back to the first cell, which its deposit had
    // emptied.
    await expect(vm.outStock(6)).resolves.toBe(true);
    expect(levels()).toEqual([6, 2]);
    expect([vm.nums, vm.storageMap, vm.currGridHolds]).toEqual([0, {}, 2]);
  });

  it('a failed take-out answers false and keeps the warehouse figures', async () => {
    await loadFarm({ grid: [2], warehouse: { StorageMap: { '3': 1 } } });
    // The warehouse holds one cow of level 3 and none of level 6, so the server refuses.
    await expect(vm.outStock(6)).resolves.toBe(false);
    expect([vm.nums, vm.storageMap, toasts.length]).toEqual([1, { '3': 1 }, 1]);
  });

  it('recycles a cow: the reply replaces the grid and the coins', async () => {
    await loadFarm({ grid: [7, 1], goldCoin: '10' });
    await vm.recycle(objId(0));
    expect(levels()).toEqual([null, 1]);
    expect(vm.goldCoin).toBeGreaterThan(10);
    // At this size the coins are shown as a whole number with the fraction cut off.
    expect(vm.goldCoinStr).toBe(String(Math.trunc(vm.goldCoin!)));
  });

  it('drops the reply of an action when one started after it has been applied', async () => {
    await loadFarm({ grid: [4, 4], goldCoin: '100000', storeMaxLevel: 3, maxLevel: 9 });
    // The buy runs at once on the server; its reply is slow to arrive.
    await standIn.script({ path: BUY, bodyDelayMs: 600 });
    // Emptied so that the one buy waited for below is this one.
    latestWorld().requests.clear();
    vm.loading = true;
    const buying = vm.buyCow(1);
    // The move may start only once the buy has reached the server; otherwise the two could run in
    // the other order.
    await waitFor(() => expect(latestWorld().requests.all(BUY)).toHaveLength(1));
    await vm.moveCow(objId(0), 1);
    // The move's reply already shows the bought cow.
    expect(levels()).toEqual([null, 5, 1]);
    await buying;
    // On the server [4, 4] became [4, 4, 1] with the buy, then [null, 5, 1] with the move.
    // Applying the late buy reply would bring the two cows of level 4 back.
    expect(levels()).toEqual([null, 5, 1]);
    // A dropped reply still has to end its action, or the buy button would stay locked.
    expect([vm.loading, vm.busy]).toEqual([false, false]);
  });

  // The first row is a normal HTTP reply whose body reports status 500; the second fails at the
  // HTTP level.
  it.each([
    ['a "busy" status', { status: 500, message: 'busy' }],
    ['an HTTP failure', { httpStatus: 500, rawBody: 'busy' }],
  ])('a sync that fails with %s leaves the farm usable', async (_name, script) => {
    await loadFarm({ grid: [1], goldCoin: '100000' });
    await standIn.script({ path: SYNC, ...script });
    await vm.initData();
    expect([vm.busy, vm.loading, levels()]).toEqual([false, false, [1]]);
    // The buy button works at the next tap.
    vm.loading = true;
    await vm.buyCow(1);
    expect(levels()).toEqual([1, 1]);
  });

  it('a sync without network toasts and changes nothing', async () => {
    await loadFarm({ grid: [1, 2], goldCoin: '500' });
    // The server's farm is changed behind the view model, so a sync that went through would show
    // [5].
    await setFarm({ grid: [5] });
    // Offline for a single check; later ones get the mock's usual answer.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as NetInfoState);
    await vm.initData();
    expect(toasts).toEqual([CHECK_NETWORK_TOAST]);
    expect([levels(), vm.goldCoinStr, vm.busy]).toEqual([[1, 2], '500', false]);
  });

  it.each([
    [2, '大农场主'],
    [0, '新手上路'],
    [7, '小农场主'],
  ])('farmer identity %p shows the title %p', async (identity, title) => {
    // Identity 1 is loaded first, so the expected value has to come from the second call and
    // cannot be left over from the start, which matters most for identity 0.
    await setFarm({ identity: 1 });
    await vm.farmerInfo();
    await setFarm({ identity });
    await vm.farmerInfo();
    expect([vm.identity, vm.farmerName]).toEqual([identity, title]);
  });

  it('the catalogue notifies once as it starts and once when its reply has been applied', async () => {
    const states: boolean[] = [];
    // Records `busy` at each notification, so the result shows both how many there were and the
    // state listeners saw at each.
    vm.addListener(() => states.push(vm.busy));
    await vm.allCow();
    expect(states).toEqual([true, false]);
    expect(vm.cows['5']).toMatchObject({ animalNumber: 5, isCanRecycle: true });
  });

  it('takes the fly box on offer, and a failed catalogue leaves the farm idle with its catalogue', async () => {
    await vm.flyBox();
    // The stand-in links its own notice page.
    expect(vm.flyBoxBean).toMatchObject({ exist: 1, link: `${standIn.origin}/mview/notice/1` });
    await vm.allCow();
    const cows = vm.cows;
    await standIn.script({ path: '/napi/game/tamro/data', status: 0, message: '服务器繁忙' });
    // The failure is reported as null and does not reject.
    await expect(vm.allCow()).resolves.toBeNull();
    // The catalogue of the earlier success stays, so the grid still has figures to draw on.
    expect([vm.busy, vm.cows]).toEqual([false, cows]);
  });

  it('a farm refresh from a rewarded video stands against an older buy whose reply comes after it', async () => {
    await loadFarm({ grid: [4], goldCoin: '100000', storeMaxLevel: 3 });
    await standIn.script({ path: BUY, bodyDelayMs: 600 });
    latestWorld().requests.clear();
    vm.loading = true;
    const buying = vm.buyCow(1);
    // The reward must be applied while the buy is under way: already run on the server, its reply
    // still held back.
    await waitFor(() => expect(latestWorld().requests.all(BUY)).toHaveLength(1));
    // The reward's farm is newer than the buy's: it holds the bought cow and the reward cow.
    const cow = (ObjId: string, AnimalNumber: number) => ({
      ObjId,
      AnimalNumber,
      Ctime: 0,
      ExpireTime: 0,
      Value: '',
    });
    // Takes effect at once, without a request. The three cows and nine empty cells make up the
    // full grid of 12.
    vm.applyFarmReward({
      types: 4,
      events: [],
      tamro: {
        Grids: [cow('r4', 4), cow('r1', 1), cow('r9', 9), ...new Array(9).fill(null)],
        OnlineOutput: '7.5',
        StoreObj: { StoreMaxLevel: 3, StoreAnimalMap: { '1': { AnimalNumber: 1, BuyCoins: '100.00' } } },
        WarehouseObj: { Cap: 20, Nums: 0, StorageMap: {} },
      },
    });
    expect(levels()).toEqual([4, 1, 9]);
    await buying;
    // The buy's own reply lacks the reward cow of level 9, so applying it late would remove that
    // cow from the screen.
    expect(levels()).toEqual([4, 1, 9]);
    expect([vm.onlineOutput, vm.loading, vm.busy]).toEqual(['7.5', false, false]);
  });

  it('a failed first sync keeps the farm as it was and syncs again until one succeeds', async () => {
    await setFarm({ grid: [3, 5] });
    await vm.allCow();
    // Two failures cover the first sync and the first retry. The second retry, about 1 + 2 = 3 s
    // after the first failure, gets the real farm.
    await standIn.script({ path: SYNC, httpStatus: 500, rawBody: 'busy', times: 2 });
    await vm.initData();
    // Nothing has been loaded yet, so the farm stays at its empty start values.
    expect([levels(), vm.goldCoinStr]).toEqual([[], '0']);
    // Tried again after 1 s, then 2 s later: the second retry succeeds.
    await waitFor(() => expect(levels()).toEqual([3, 5]), { timeout: 10000 });
  });
});

describe('a farm call the server carried out whose reply was lost', () => {
  // Each fault spoils only the reply. The last one holds it for 1500 ms, well past the 400 ms
  // time-out the test sets.
  const faults: [string, Partial<ReplyScript>][] = [
    ['garbled', { rawBody: '{"status":1,"data":' }],
    ['an HTTP 500', { httpStatus: 500, rawBody: 'Internal Server Error' }],
    ['an HTTP 502', { httpStatus: 502, status: 0, message: 'bad gateway' }],
    ['cut', { cut: true }],
    ['held past the time-out', { lateMs: 1500 }],
  ];
  // Each row holds the action, its path, the farm to start from and the call. The calls are
  // closures because `vm` and the cow ids exist only once the farm is loaded.
  const actions: [string, string, Record<string, unknown>, () => Promise<unknown>][] = [
    ['a buy', BUY, { grid: [1, null, 2], goldCoin: '100000' }, () => ((vm.loading = true), vm.buyCow(1))],
    ['a take-out', OUT_STOCK, { grid: [2], warehouse: { StorageMap: { '3': 1 } } }, () => vm.outStock(3)],
    ['a deposit', IN_STOCK, { grid: [6, 2] }, () => vm.inStock(objId(0))],
    ['a recycling', RECYCLE, { grid: [7, 1] }, () => vm.recycle(objId(0))],
    ['a move', MOVE, { grid: [4, 4, 9], maxLevel: 4 }, () => vm.moveCow(objId(0), 1)],
  ];
  // Pairs each action with each fault: 5 × 5 = 25 cases.
  const table = actions.flatMap(([action, path, farm, act]) =>
    faults.map(([fault, script]) => [action, fault, path, farm, act, script] as const),
  );

  // The time-outs are static and shared, so they are restored here as well, in case a test fails
  // before it does so itself.
  afterEach(() => {
    HeaderInterceptor.connectTimeoutMs = 45000;
    HeaderInterceptor.receiveTimeoutMs = 45000;
  });

  it.each(table)(
    '%s whose reply came %s leaves the grid as the server has it',
    async (_a, _f, path, farm, act, script) => {
      await loadFarm(farm);
      const before = shownCells();
      // Shortened only after the farm has loaded, so that the set-up runs with the normal limits.
      HeaderInterceptor.connectTimeoutMs = 400;
      HeaderInterceptor.receiveTimeoutMs = 400;
      // `carriedOut` makes the server perform the action although its reply is spoilt, so the
      // client sees a failure while the farm has changed.
      await standIn.script({ path, carriedOut: true, ...script });
      await act();
      HeaderInterceptor.connectTimeoutMs = 45000;
      HeaderInterceptor.receiveTimeoutMs = 45000;
      const server = await serverCells();
      // Proves that the action changed the server's farm; without this, an action that did nothing
      // would pass the comparison below.
      expect(server).not.toEqual(before);
      // The reply was unusable, so the grid can match, ids included, only if the view model has
      // read the farm again by the time the action ends.
      expect(shownCells()).toEqual(server);
      expect([vm.busy, vm.loading]).toEqual([false, false]);
    },
  );
});
