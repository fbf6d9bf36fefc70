/*
 * Checks the farm view-model against a fake clock: when cows deliver coins, what a server reply
 * replaces, how a failed sync is retried and what dispose leaves behind. State goes in through
 * `initGrid`, or through `onCompleted` with a reply built by `syncReply`; the clock is then
 * advanced and the notifications and figures are compared. Because the clock starts at 0, on a
 * four-second boundary, a cow's phase is also the time of its first tick. The view-model is
 * rebuilt before each test, and the catalogue has to be set before a grid is installed, since cows
 * are completed from it on installation.
 */
import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { StoreEvent } from '#/base_framework/event/StoreEvent';
import { preferences } from '#/platform/preferences';
import { GridSlot } from './cow/GridSlot';
import { GameCowVM } from './GameCowVM';
import { CowKindEntity } from '#/entity/CowKindEntity';
import { tableItems } from '#/entity/kit/json';
import { StoreEntryEntity } from '#/entity/StoreEntryEntity';

/**
 * Keys are the level as text, the way the view-model looks a cow up. Four seconds of output make
 * the coins of one tick: level 1 gives 0.5 × 4 = 2 and level 5 gives 2.5 × 4 = 10. Level 106 has
 * no output at all, which is a different case from the zero texts of 7 and 101.
 */
const CATALOGUE = {
  '1': { AnimalNumber: 1, Name: '1级', OnlineOutput: '0.5', IsCanRecycle: true, IsCanInStore: true },
  '5': { AnimalNumber: 5, Name: '5级', OnlineOutput: '2.5', IsCanRecycle: true, IsCanInStore: true },
  '7': { AnimalNumber: 7, Name: '7级', OnlineOutput: '0.00', IsCanRecycle: true, IsCanInStore: true },
  '101': { AnimalNumber: 101, Name: '限时分红牛', OnlineOutput: '0', IsCanRecycle: false },
  '106': { AnimalNumber: 106, Name: '青天牛蟒', IsCanRecycle: true, IsCanInStore: true },
};

/**
 * Never reset, so two calls of `cow` never share an id. A test that needs the same cow in a second
 * reply has to reuse or spread the first object.
 */
let nextId = 0;
const cow = (AnimalNumber: number, Ctime = 0, ExpireTime = 0) => ({
  ObjId: `c${nextId++}`,
  AnimalNumber,
  Ctime,
  ExpireTime,
  Value: '',
});

/** Ctime of a cow whose tick comes `ms` into the four-second cycle. */
const at = (ms: number) => ms * 1_000_000;

let vm: GameCowVM;

beforeEach(() => {
  // The clock starts at a cycle's start: a cow of phase p ticks p ms in.
  jest.useFakeTimers({ now: 0 });
  vm = new GameCowVM();
  // Cows read the catalogue while their grid is being installed; set later, it would leave them
  // without output and without timers.
  vm.cows = CowKindEntity.catalogueFromJson(CATALOGUE);
});
afterEach(() => {
  // Runs while the fake clock is still installed, so the timers are cleared by the same clock that
  // created them.
  vm.dispose();
  jest.useRealTimers();
});

describe('coin production', () => {
  it('ticks at the phase from "Ctime", every 4 s, counting the coins at the end of the float', () => {
    // The phase is "Ctime" in milliseconds modulo 4000: 12,345,678 − 3086 × 4000 = 1678. The label
    // therefore shows at 1678, the coins count 300 ms later at 1978, and the label hides at 2278.
    vm.initGrid([cow(5, 12_345_678_901_234)]);
    const slot = vm.grids[0]!;
    const t0 = Date.now();
    const timeline: string[] = [];
    slot.subscribe(() => timeline.push(`${Date.now() - t0} ${slot.isShow ? 'show' : 'hide'}`));
    vm.coinTotal.subscribe(() => timeline.push(`${Date.now() - t0} coins ${vm.goldCoinStr}`));
    jest.advanceTimersByTime(10_000);
    expect(slot.onlineOutput4X).toBe('10');
    expect(timeline).toEqual([
      '1678 show',
      '1978 coins 10',
      '2278 hide',
      '5678 show',
      '5978 coins 20',
      '6278 hide',
      '9678 show',
      '9978 coins 30',
    ]);
  });

  it.each([
    ['an output of "0"', 101],
    ['an output of "0.00"', 7],
    ['no output in the catalogue', 106],
    ['no catalogue entry', 33],
  ])('a cow with %s shows no label, has no animations and sets no timer', (_name, level) => {
    // The second cow's phase of 1234 ms would need a pending timer if it produced, so a timer
    // count of 0 covers both cows, and the null cell shows that gaps are accepted.
    vm.initGrid([cow(level), null, cow(level, at(1234))]);
    expect(vm.grids[0]).toMatchObject({ onlineOutput4X: '', producing: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a tick notifies its own cell and the coin total, not the farm and not the other cells', () => {
    vm.initGrid([cow(5, at(0)), cow(5, at(2000))]);
    const heard = { farm: 0, first: 0, second: 0, total: 0, swell: [] as number[], storeEvents: 0 };
    vm.addListener(() => (heard.farm += 1));
    vm.grids[0]!.subscribe(() => (heard.first += 1));
    vm.grids[1]!.subscribe(() => (heard.second += 1));
    vm.coinTotal.subscribe(() => (heard.total += 1));
    // Assigned after the grid is installed, so the `expect` call made during installation goes
    // unheard and the stub can ignore it.
    vm.totalController = { forward: (phase) => heard.swell.push(phase), expect: () => undefined };
    const sub = EventBusUtil.listen(StoreEvent, () => (heard.storeEvents += 1));
    jest.advanceTimersByTime(1000);
    // The listener sits on the event bus, not on the view-model, so `dispose` would not end it and
    // it has to be cancelled here.
    sub.cancel();
    // The swell hears the delivering cow's place in the cycle: 300 ms after its tick.
    expect(heard).toEqual({ farm: 0, first: 2, second: 0, total: 1, swell: [300], storeEvents: 1 });
    // One tick of the level-5 cow: 2.5 coins per second × 4 s.
    expect(vm.goldCoin).toBe(10);
  });

  it('out of sight a tick only counts its coins, for the cows there and those of later replies', () => {
    vm.initGrid([cow(5, at(0))]);
    let sightChanges = 0;
    vm.sight.subscribe(() => (sightChanges += 1));
    vm.setInSight(false);
    // Repeating the current value returns early, which is why two calls give one sight change.
    vm.setInSight(false);
    expect([vm.inSight, sightChanges]).toEqual([false, 1]);
    const expected: number[][] = [];
    const heard = { cells: 0, swell: 0 };
    vm.totalController = {
      forward: () => (heard.swell += 1),
      expect: (phases) => expected.push([...phases]),
    };
    vm.initGrid([cow(5, at(0)), cow(5, at(2000))]);
    // Subscribing has to follow `initGrid`, because every reply brings new slot objects and
    // listeners on the old ones hear nothing of the new cells.
    for (const slot of vm.grids) slot?.subscribe(() => (heard.cells += 1));
    const timeline: string[] = [];
    vm.coinTotal.subscribe(() => timeline.push(`${Date.now()} coins ${vm.goldCoinStr}`));
    // Out of sight there is no float to wait for, so coins count at the tick itself: the cow of
    // phase 0 at 0 and 4000, the cow of phase 2000 at 2000.
    jest.advanceTimersByTime(4000);
    expect(timeline).toEqual(['0 coins 10', '2000 coins 20', '4000 coins 30']);
    expect(heard).toEqual({ cells: 0, swell: 0 });
    expect(vm.grids.map((s) => s?.isShow)).toEqual([false, false]);

    // Back in sight, the next tick is drawn again: the label shows, the coins come at the float's end.
    vm.setInSight(true);
    // The clock goes from 4000 to 6000, where the second cow ticks; its coins wait for the drawn
    // float and arrive at 6300.
    jest.advanceTimersByTime(2000);
    expect(timeline).toHaveLength(3);
    expect(vm.grids[1]!.isShow).toBe(true);
    jest.advanceTimersByTime(300);
    expect(timeline.slice(3)).toEqual(['6300 coins 40']);
    expect(heard.swell).toBe(1);
    // Out of sight the swell expects no delivery; back in sight, those of the cows there.
    expect(expected).toEqual([[], [300, 2300]]);
  });

  it('counts from 0 after a reply whose "gold_coin" was not a number', () => {
    vm.onCompleted(syncReply({ gold_coin: 'abc', grid: [cow(5)] }));
    expect([vm.goldCoin, vm.goldCoinStr]).toEqual([null, '0']);
    // The total is null at this point, and the first delivery treats null as 0: 0 + 2.5 × 4 = 10.
    jest.advanceTimersByTime(300);
    expect([vm.goldCoin, vm.goldCoinStr]).toEqual([10, '10']);
  });

  it('keeps the live timers to those of the current grid through 1,000 grid replacements', () => {
    const grid = () => Array.from({ length: 12 }, (_, i) => cow(i % 2 === 0 ? 5 : 1, at(i * 333)));
    let credited = 0;
    vm.coinTotal.subscribe(() => (credited += 1));
    for (let i = 0; i < 1000; i++) {
      vm.initGrid(grid());
      jest.advanceTimersByTime(337);
    }
    // The bound is three timers per cell; timers left over from replaced grids would pile up far
    // beyond it after 1,000 rounds.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(12 * 3);
    vm.initGrid(grid());
    expect(jest.getTimerCount()).toBe(12);
    // Only the cells of the last grid count coins: six of 10 and six of 2 in one cycle (each
    // cow's coins come 300 ms after its tick).
    vm.goldCoin = 0;
    credited = 0;
    // The clock stands at 1000 × 337 = 337,000 ms, which is 1000 ms into a cycle. The cow of phase
    // 999 has the longest wait: it ticks 3999 ms from now and delivers at 4299, just inside the
    // 4300. No cow delivers twice in that span.
    jest.advanceTimersByTime(4300);
    expect(vm.goldCoin).toBe(72);
  });

  it.each([
    ['every 3 s', 3000],
    ['every 3.5 s', 3500],
    ['every second', 1000],
  ])('with a reply %s for 60 s every producing cow ticks its 15 times', (_name, every) => {
    // Phases spread over the cycle: a reply every 3 s once kept the cow of phase 3.6 s from ever
    // ticking, since each reply started every cow's wait afresh.
    const grid = [cow(5, at(100)), cow(1, at(1100)), cow(5, at(2600)), cow(1, at(3600))];
    // Replies land on multiples of 500 ms, and none falls between a tick and its delivery
    // (100–400, 1100–1400, 2600–2900, 3600–3900 in the cycle). The total sent back with each reply
    // therefore has no coins still floating.
    vm.onCompleted(syncReply({ grid, gold_coin: '0' }));
    const shows = [0, 0, 0, 0];
    // Called again after every reply, since each one installs new slots that have no listeners
    // yet.
    const count = (): void =>
      vm.grids.forEach((slot, i) => {
        slot?.subscribe(() => {
          // A slot notifies on show and on hide; counting the shows alone gives one per tick.
          if (slot.isShow) shows[i]! += 1;
        });
      });
    count();
    for (let t = every; t < 60_000; t += every) {
      jest.advanceTimersByTime(t - Date.now());
      // The reply brings the same cows and the coins counted so far.
      vm.onCompleted(syncReply({ grid, gold_coin: String(vm.goldCoin) }));
      count();
    }
    // Runs out the minute after the last reply. The cow of phase 3600 ticks for the 15th time at
    // 59,600 and delivers at 59,900.
    jest.advanceTimersByTime(60_000 - Date.now());
    expect(shows).toEqual([15, 15, 15, 15]);
    expect(vm.goldCoin).toBe(15 * (10 + 2 + 10 + 2));
  });

  it('after dispose no timer runs and nothing is notified', () => {
    vm.initGrid([cow(5, at(100)), cow(1, at(3900))]);
    // Stops in the middle of the first cow's float (tick at 100, coins due at 400), so `dispose`
    // has a pending delivery to cancel as well as a waiting tick and the fly box's interval.
    jest.advanceTimersByTime(200);
    const slot = vm.grids[0]!;
    let notified = 0;
    vm.addListener(() => (notified += 1));
    slot.subscribe(() => (notified += 1));
    vm.coinTotal.subscribe(() => (notified += 1));
    vm.move(375);
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(notified).toBe(0);
    // The grid installed above had two cells; `dispose` installs a full empty grid of twelve
    // instead.
    expect(vm.grids).toEqual(new Array(12).fill(null));
  });
});

/** A sync reply with the keys the farm reads. */
function syncReply({
  grid = [] as unknown[],
  gold_coin = '0' as unknown,
  storeMaxLevel = 1,
  store = { '1': { AnimalNumber: 1, BuyCoins: '100.00' } } as Record<string, unknown>,
} = {}): Record<string, unknown> {
  // The held count is derived from the non-null cells, so it agrees with whatever grid a test
  // passes. The default "gold_coin" of '0' sets the total back to 0 unless the test gives another.
  return {
    events: [],
    tamro: {
      Grids: grid,
      CurrGridHolds: grid.filter((c) => c !== null).length,
      OnlineOutput: '0',
      StoreObj: { StoreMaxLevel: storeMaxLevel, StoreAnimalMap: store },
      WarehouseObj: { Cap: 20, Nums: 0, StorageMap: null },
    },
    gold_coin,
    one_cow_bonus: 1.5,
  };
}

describe('coin text', () => {
  // Digits are cut, not rounded: 1234567 is 1234.567 thousand and shows as 1234.5k, where rounding
  // would give 1234.6k. The fraction is lost only in the text; the total keeps it.
  it.each([
    ['abc', null, '0'],
    ['1234567', 1234567, '1234.5k'],
    ['12345.6', 12345.6, '12345'],
    ['1234567.89', 1234567.89, '1234.5k'],
  ])('a "gold_coin" of %p is the total %p, shown as %p', (text, total, shown) => {
    vm.onCompleted(syncReply({ gold_coin: text }));
    expect([vm.goldCoin, vm.goldCoinStr]).toEqual([total, shown]);
  });
});

/** A store table as a reply brings it, read as the farm reads it. */
const storeTable = (map: Record<string, unknown>) => tableItems(map, 'StoreAnimalMap', StoreEntryEntity);

describe('the buy button', () => {
  // The level leads the price, so the price shown tells which entry was chosen: level 3 costs
  // "32850.50" and shows as 32850.
  const table = (...levels: number[]) =>
    Object.fromEntries(levels.map((n) => [String(n), { AnimalNumber: n, BuyCoins: `${n}2850.50` }]));

  // The key is the highest level less two once that level is at least 3: 5 gives "3" and 30 gives
  // "28". A highest level of 1 or 2, or a missing entry, falls back to "1".
  it.each<[string, number, Record<string, unknown> | null, number, string]>([
    ['the store sells level 1 only', 1, table(1, 2, 3), 1, '12850'],
    ['the store sells levels 1 and 2', 2, table(1, 2, 3), 1, '12850'],
    ['the store sells up to level 5', 5, table(1, 2, 3, 4, 5), 3, '32850'],
    ['the store sells up to level 5 but has no entry "3"', 5, table(1, 2, 4, 5), 1, '12850'],
    ['the store sells up to level 30', 30, table(1, 28), 28, '282850'],
    ['the table has neither the entry nor "1"', 5, table(2, 4, 5), 9, 'kept'],
    ['there is no table', 5, null, 9, 'kept'],
    ['the chosen entry has no level', 5, { '3': { BuyCoins: '1' } }, 9, 'kept'],
  ])('when %s', (_name, maxLevel, map, level, price) => {
    // No row's table offers level 9 or the price 'kept', so finding them afterwards proves the
    // button was left alone.
    vm.homeMaxAnimalNumber = 9;
    vm.homeMaxBuyCoins = 'kept';
    vm.storeMaxLevel = maxLevel;
    vm.storeAnimalMap = map && storeTable(map);
    vm.homeBuyBtn();
    expect([vm.homeMaxAnimalNumber, vm.homeMaxBuyCoins]).toEqual([level, price]);
  });

  it('a sync whose store table lacks the entries keeps the button and applies the rest', () => {
    vm.onCompleted(syncReply({ storeMaxLevel: 5, store: table(1, 3) }));
    // Level 6 asks for entry "4", then for "1"; this table has neither, so the button stays at
    // level 3 from the first sync.
    vm.onCompleted(syncReply({ storeMaxLevel: 6, store: table(2), gold_coin: '77', grid: [cow(1)] }));
    expect([vm.homeMaxAnimalNumber, vm.homeMaxBuyCoins]).toEqual([3, '32850']);
    expect([vm.storeMaxLevel, vm.goldCoinStr, vm.currGridHolds]).toEqual([6, '77', 1]);
  });
});

describe('a failed sync', () => {
  /** Syncs that fail `failures` times, then bring a farm of one level-5 cow; the time of each sync. */
  function flakySyncs(failures: number): number[] {
    const at: number[] = [];
    let left = failures;
    // Replaces only the fetch, so the view-model's own failure handling and retry timing still
    // run. The reply carries no ticket from `loadData` and gets a fresh one when it is applied.
    jest.spyOn(vm, 'loadData').mockImplementation(async () => {
      at.push(Date.now());
      if (left-- > 0) throw new Error('sync failed');
      return syncReply({ grid: [cow(5)], gold_coin: '500' });
    });
    return at;
  }

  /** Lets the timers run for `ms`, settling the syncs they start. */
  async function advance(ms: number): Promise<void> {
    // The async form also lets promises settle between timers; a retry sets the next timer only
    // after its sync has failed, so a synchronous advance would miss the later ones.
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('keeps the farm shown and syncs again after 1, 2, 4, 8, 16 and then every 30 s until one succeeds', async () => {
    // A cow that produces nothing, so the coin total stays.
    vm.onCompleted(syncReply({ grid: [cow(7)], gold_coin: '77' }));
    const at = flakySyncs(7);
    const start = Date.now();
    await vm.initData();
    expect([vm.grids[0]?.animalNumber, vm.goldCoinStr, vm.busy]).toEqual([7, '77', false]);
    // The waits are 1, 2, 4, 8, 16, 30 and 30 s, as the doubled 32 is capped at 30. They add up to
    // 91 s, and one millisecond earlier the eighth sync has not begun.
    await advance(91_000 - 1);
    expect(at.map((t) => (t - start) / 1000)).toEqual([0, 1, 3, 7, 15, 31, 61]);
    expect([vm.grids[0]?.animalNumber, vm.goldCoinStr]).toEqual([7, '77']);
    await advance(1);
    // At 91,000 ms the clock is 3000 ms into a cycle, so the new cow of phase 0 has not ticked yet
    // and the total is still the reply's 500.
    expect([at.length, vm.grids[0]?.animalNumber, vm.goldCoinStr]).toEqual([8, 5, '500']);
    // Once one has succeeded, nothing is tried again.
    await advance(120_000);
    expect(at).toHaveLength(8);
  });

  it('is tried again only while the farm is in sight, and at once when it comes back', async () => {
    const at = flakySyncs(2);
    const start = Date.now();
    await vm.initData();
    // Going out of sight cancels the retry that was due after 1 s, but the sync stays owed.
    vm.setInSight(false);
    await advance(60_000);
    expect(at).toHaveLength(1);
    vm.setInSight(true);
    await advance(0);
    expect(at.map((t) => (t - start) / 1000)).toEqual([0, 60]);
    // The wait had already doubled when the first retry was scheduled, and hiding the farm does
    // not reset it, so the next try comes after 2 s, at 62.
    await advance(2000);
    expect(at.map((t) => (t - start) / 1000)).toEqual([0, 60, 62]);
    expect(vm.grids[0]?.animalNumber).toBe(5);
  });

  it('is not tried again after dispose', async () => {
    const at = flakySyncs(5);
    await vm.initData();
    vm.dispose();
    await advance(60_000);
    expect(at).toHaveLength(1);
  });
});

describe('timed cows', () => {
  it('re-sync once per cow and expiry time when the countdown ends', async () => {
    // Stubbed so that the calls can be counted without a sync replacing the grid.
    const initData = jest.spyOn(vm, 'initData').mockResolvedValue();
    const timed = cow(101, 0, 1_900_000_000);
    vm.initGrid([timed, cow(1)]);
    await vm.expiryCountdownEnded(vm.grids[0]);
    // The server brings the same cow with the same expiry back: no second sync.
    vm.initGrid([{ ...timed }, cow(1)]);
    await vm.expiryCountdownEnded(vm.grids[0]);
    expect(initData).toHaveBeenCalledTimes(1);
    // A new expiry time counts again; a cow that is not timed never re-syncs.
    vm.initGrid([{ ...timed, ExpireTime: 1_900_000_300 }, cow(1)]);
    await vm.expiryCountdownEnded(vm.grids[0]);
    await vm.expiryCountdownEnded(vm.grids[1]);
    expect(initData).toHaveBeenCalledTimes(2);
    expect(vm.receiveText).toBe('00:00');
  });
});

describe('the fly box', () => {
  it('rides a wave while its x follows the flight and stops past the right edge', () => {
    const flight = { value: -120 };
    vm.flyAnimation = flight;
    let steps = 0;
    let farm = 0;
    vm.flyBoxPosition.subscribe(() => (steps += 1));
    vm.addListener(() => (farm += 1));
    vm.move(375);
    jest.advanceTimersByTime(100);
    expect(vm.marginLeft).toBe(-120);
    // At x = −120 the wave gives (sin(−24) + 1) × 10 + 120, about 139.06.
    expect(vm.marginTop).toBeCloseTo(139.06, 2);
    // 380 is past the edge of 375, so the next step notifies for the position and again for the
    // stop: 1 + 2 = 3 notifications.
    flight.value = 380;
    jest.advanceTimersByTime(100);
    expect(jest.getTimerCount()).toBe(0);
    // Two steps, then the stop past the edge; the farm itself hears none of them.
    expect([steps, farm, vm.flying]).toEqual([3, 0, false]);
  });

  it('starts at -120 without a flight, and a new flight ends the one before', () => {
    vm.move(375);
    vm.move(375);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(100);
    expect(vm.marginLeft).toBe(-120);
  });
});

describe('the sound switch', () => {
  it('is stored under "voiceSwitch" and notifies nobody', () => {
    let notified = 0;
    vm.addListener(() => (notified += 1));
    // The preference is read back without waiting for the write's promise, so the stored value has
    // to be visible at once.
    vm.setVoice(false);
    expect([vm.voice, preferences.getBool('voiceSwitch'), notified]).toEqual([false, false, 0]);
  });
});

describe('initGrid', () => {
  it('fails on a cell of the wrong kind before anything changes', () => {
    vm.initGrid([cow(5)]);
    const before = vm.grids;
    // All cells are read before any is installed, so the valid first cow is dropped too, and the
    // old grid stays the same array with its one timer still running.
    expect(() => vm.initGrid([cow(1), { ObjId: 'x', AnimalNumber: '5' }])).toThrow('Grids."AnimalNumber"');
    expect(vm.grids).toBe(before);
    expect(before[0]).toBeInstanceOf(GridSlot);
    expect(jest.getTimerCount()).toBe(1);
  });
});
