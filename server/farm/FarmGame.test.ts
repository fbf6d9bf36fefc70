/*
 * Pins down the rules of a cow farm played on a twelve-cell grid by calling the game directly and
 * reading what it answers. Each test builds its own game from a chosen grid, coin balance, seed
 * and set of chances, acts on it, then checks the reply's cells, coin text and numbered events.
 * Replies and the game's own getters are both read, so a test can tell what was announced from
 * what was booked. Time moves when a test calls `advance`, and luck is pinned by a seed, a forced
 * outcome or a chance of 0 or 1. Refusals come as a thrown `FarmError`, except a purchase on a
 * full grid, which answers status -1.
 */
import { FarmError, FarmGame, OFFLINE_AFTER_MS, type FarmEvent } from './FarmGame';
import { centsText, parseCents } from './money';
import { farm, named, numbers, START } from './testFarm';

/**
 * `advance` counts in milliseconds, while `nowSeconds()` and `ExpireTime` are in Unix seconds.
 * Mixing the two would put the end of a timed cow a thousand times too far away or too near.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/**
 * Keeps the order and the number of events, so comparing with `[2, 40]` fails on an extra event as
 * well as on a swapped pair.
 */
const types = (events: FarmEvent[]): number[] => events.map((e) => e.Types);

describe('buying', () => {
  it('places the cow on the first free cell and charges its price', () => {
    const { game } = farm({ grid: named(2, null, 1), goldCoin: '1000', storeMaxLevel: 3 });
    // The price is read before buying, so the expected charge is the one the store showed at the
    // moment of purchase. The store map is keyed by level.
    const price = parseCents(game.sync().tamro.StoreObj.StoreAnimalMap['2'].BuyCoins);
    const reply = game.buy(2);
    expect(reply.status).toBe(0);
    // `numbers` leaves out the empty cells at the end, so a grid of twelve cells with three cows
    // compares as three numbers. A gap before the last cow stays as null.
    expect(numbers(reply.tamro.Grids)).toEqual([2, 2, 1]);
    expect(reply.tamro.CurrGridHolds).toBe(3);
    // Coins '1000' are 100000 cents. Working in bigint cents and formatting last keeps the
    // expected text exact.
    expect(reply.gold_coin).toBe(centsText(100000n - price));
  });

  it('answers a full grid with status -1 and the unchanged farm', () => {
    // Twelve cows fill the grid, whose cells run from 0 to 11. Running out of room is an ordinary
    // reply here, not an exception, and the coins stay at 1000.00.
    const { game } = farm({ grid: named(...Array<number>(12).fill(1)), goldCoin: '1000' });
    const reply = game.buy(1);
    expect(reply.status).toBe(-1);
    expect(reply.gold_coin).toBe('1000.00');
    expect(reply.tamro.CurrGridHolds).toBe(12);
    expect(reply.tamro.Grids.every((cell) => cell?.AnimalNumber === 1)).toBe(true);
  });

  it('refuses a level the store does not sell yet', () => {
    const { game } = farm({ storeMaxLevel: 3 });
    // With the store open up to level 3, level 4 is the first one above the range and 0 the first
    // one below it, so both ends are covered.
    expect(() => game.buy(4)).toThrow(FarmError);
    expect(() => game.buy(0)).toThrow(FarmError);
  });

  it('without coins answers event 22 with two hours of output and leaves the farm alone', () => {
    // Two level-1 cows make 1.00 a second.
    const { game } = farm({ grid: named(1, 1), goldCoin: '50' });
    // Four differs from the usual ten videos, so the event must carry the current count rather
    // than a fixed one.
    game.setAdLeftTimes(4);
    const reply = game.buy(1);
    expect(reply.status).toBe(0);
    expect(numbers(reply.tamro.Grids)).toEqual([1, 1]);
    expect(reply.gold_coin).toBe('50.00');
    // Two cows at 0.50 a second over 7200 seconds give 7200.00. The event offers that sum without
    // paying it: the balance stays at 50.00 until a video is claimed with `reward(3)`.
    expect(reply.events).toEqual([
      expect.objectContaining({ Types: 22, GoldCoin: '7200.00', AdLeftTimes: 4 }),
    ]);
  });

  it('without coins and videos says so in the event', () => {
    const { game } = farm({ grid: named(1), goldCoin: '0', adLeftTimes: 0 });
    expect(game.buy(1).events).toEqual([expect.objectContaining({ Types: 22, AdLeftTimes: 0 })]);
  });

  it('without coins, when set to refuse, fails and changes nothing', () => {
    const { game } = farm({ grid: named(1), goldCoin: '50', lackOfCoins: 'failure' });
    // The `lackOfCoins: 'failure'` setting turns the video offer of event 22 into an exception.
    // The state is read again afterwards, since a throwing call returns no reply to inspect.
    expect(() => game.buy(1)).toThrow(new FarmError('金币不足'));
    const after = game.sync();
    expect(numbers(after.tamro.Grids)).toEqual([1]);
    expect(after.gold_coin).toBe('50.00');
  });
});

describe('moving and merging', () => {
  it('merges two cows of one level into the next, announcing a new best and opening the store', () => {
    const { game } = farm({ grid: named(4, 4) });
    // `named` gives a cow the id 'c' plus its cell index, counting empty cells too. The result of
    // a merge stands on the target cell and the cell the cow came from becomes empty.
    const reply = game.move('c0', 1);
    expect(numbers(reply.tamro.Grids)).toEqual([null, 5]);
    expect(reply.events).toEqual([expect.objectContaining({ Types: 2, AnimalNumber: 5 })]);
    expect(reply.tamro.StoreObj.StoreMaxLevel).toBe(3);
  });

  it('merges without event 2 below the best level reached', () => {
    // A best level of 9 makes the merged level 5 nothing new, so the same merge that raised event
    // 2 above now passes silently.
    const { game } = farm({ grid: named(4, 4), maxLevel: 9 });
    expect(game.move('c0', 1).events).toEqual([]);
  });

  it.each([
    ['different levels', named(3, 5), 1, [5, 3]],
    ['two specials of one kind', named(101, 101), 1, [101, 101]],
    ['a level-37 pair told to stay apart', named(37, 37), 1, [37, 37]],
    ['a lone 107', named(107, 110), 1, [110, 107]],
  ])('swaps %s, keeping both ObjIds', (_name, grid, to, expected) => {
    const { game } = farm({ grid });
    // Needed for the level-37 row, where a pair may otherwise turn into a special cow by chance.
    game.forceNextSpecial('swap');
    const reply = game.move('c0', to);
    expect(numbers(reply.tamro.Grids)).toEqual(expected);
    // For pairs such as 101 and 101 the numbers look the same before and after, so the exchanged
    // ids are the proof that a swap took place.
    expect(reply.tamro.Grids[to]?.ObjId).toBe('c0');
    expect(reply.tamro.Grids[0]?.ObjId).toBe(`c${to}`);
    expect(reply.events).toEqual([]);
  });

  it('moves a cow onto an empty cell under the same ObjId', () => {
    const { game } = farm({ grid: named(3) });
    const reply = game.move('c0', 7);
    expect(reply.tamro.Grids[7]).toEqual(expect.objectContaining({ ObjId: 'c0', AnimalNumber: 3 }));
    expect(reply.tamro.Grids[0]).toBeNull();
  });

  it('leaves two level-37 cows apart when the chance says no', () => {
    const { game } = farm({ grid: named(37, 37), chances: { special37: 0 } });
    expect(numbers(game.move('c0', 1).tamro.Grids)).toEqual([37, 37]);
  });

  it.each([
    [106, 61],
    [110, 61],
    [102, 40],
    [114, 51],
    [115, 60],
  ])('turns two level-37 cows into %i with event %i', (special, eventType) => {
    const { game } = farm({ grid: named(37, 37) });
    game.forceNextSpecial(special);
    const reply = game.move('c0', 1);
    expect(numbers(reply.tamro.Grids)).toEqual([null, special]);
    // Several special cows share event 61, so the event type alone does not tell which cow was
    // made; `AnimalNumber` does.
    expect(reply.events).toEqual([expect.objectContaining({ Types: eventType, AnimalNumber: special })]);
  });

  it('gives a special cow from some level-37 pairs by chance alone', () => {
    const { game } = farm({ chances: { special37: 1 } });
    for (let i = 0; i < 10; i++) {
      // A merge uses up the pair, so each round lays down a new one, again with the id 'c0' on
      // cell 0.
      game.setState({ grid: named(37, 37) });
      const cow = game.move('c0', 1).tamro.Grids[1]!.AnimalNumber;
      // With the chance at 1 a pair must merge each time: a 37 still standing on the target cell
      // is not in this list and fails the test.
      expect([106, 107, 108, 109, 110, 111, 112, 113, 114, 115]).toContain(cow);
    }
  });

  it('makes a red-envelope cow from the couple', () => {
    const { game } = farm({ grid: named(108, 107) });
    const reply = game.move('c0', 1);
    expect(numbers(reply.tamro.Grids)).toEqual([null, 109]);
    expect(reply.events).toEqual([expect.objectContaining({ Types: 61, AnimalNumber: 109 })]);
  });

  it('makes a lifetime dividend cow from four 青天牛蟒 and leaves a fifth', () => {
    const { game } = farm({ grid: named(106, 5, 106, 106, 106, 106), oneCowBonus: 2.5 });
    const reply = game.move('c2', 3);
    // Of the five 106s, the two in the move and the one on cell 0 are used up, plus one from cells
    // 4 and 5. Dropping the empty cells leaves open which of those last two stays. The event's
    // amount is the `oneCowBonus` given to the farm.
    expect(numbers(reply.tamro.Grids).filter((n) => n !== null)).toEqual([5, 115, 106]);
    expect(reply.tamro.Grids[3]?.AnimalNumber).toBe(115);
    expect(reply.events).toEqual([expect.objectContaining({ Types: 62, AnimalNumber: 115, Amount: 2.5 })]);
  });

  it('swaps two 青天牛蟒 when fewer than four stand on the grid', () => {
    const { game } = farm({ grid: named(106, 106, 106) });
    expect(numbers(game.move('c0', 1).tamro.Grids)).toEqual([106, 106, 106]);
  });

  it('makes a lifetime dividend cow from the 恭喜发财 set, a spare fragment staying', () => {
    const { game } = farm({ grid: named(110, 111, 112, 113, 111) });
    const reply = game.move('c4', 0);
    // The dragged 111 completes the set together with 110, 112 and 113, so the other 111, on cell
    // 1, is the one that stays. The new cow stands on the target cell 0.
    expect(numbers(reply.tamro.Grids)).toEqual([115, 111]);
    expect(reply.events).toEqual([expect.objectContaining({ Types: 64, AnimalNumber: 115 })]);
  });

  it('swaps fragments while the set is incomplete', () => {
    const { game } = farm({ grid: named(110, 111, 112) });
    expect(numbers(game.move('c0', 1).tamro.Grids)).toEqual([111, 110, 112]);
  });

  it.each([6, 12, 36])('adds a five-minute dividend cow when a merge reaches level %i', (level) => {
    // Cell 0 is left empty so that the dividend cow has a known place to land. A best level of 37
    // keeps event 2 out of the reply, so event 31 comes first, and cash starts at 0 so that it
    // must equal the event's amount.
    const { game, nowSeconds } = farm({ grid: named(null, level - 1, level - 1), maxLevel: 37, cash: 0 });
    const reply = game.move('c1', 2);
    expect(reply.tamro.Grids[0]).toEqual(
      expect.objectContaining({ AnimalNumber: 101, ExpireTime: nowSeconds() + 300 }),
    );
    const [event] = reply.events;
    expect(event).toEqual(expect.objectContaining({ Types: 31, AnimalNumber: 101 }));
    expect(event.Amount).toBeGreaterThan(0);
    expect(game.cash).toBe(event.Amount);
  });

  it('may bring a 小福卡牛 with a merge', () => {
    const { game } = farm({ grid: named(2, 2), chances: { smallCard: 1 } });
    const reply = game.move('c0', 1);
    // The merge empties cell 0, which is then the first free cell and takes the 102, so the extra
    // cow is placed after the merge. The events follow the same order: 2 for the new best level,
    // then 40.
    expect(numbers(reply.tamro.Grids)).toEqual([102, 3]);
    expect(types(reply.events)).toEqual([2, 40]);
  });

  // Cell 12 is one past the last index, 11. The fractional case matters because 1.5 lies within
  // the bounds and would pass a plain range check.
  it.each([
    ['an unknown cow', 'nobody', 1],
    ['a cell off the grid', 'c0', 12],
    ['a fractional cell', 'c0', 1.5],
  ])('refuses %s', (_name, objId, to) => {
    const { game } = farm({ grid: named(3) });
    expect(() => game.move(objId, to)).toThrow(FarmError);
  });
});

describe('warehouse', () => {
  it('stores a cow and gives it back on the first free cell', () => {
    const { game } = farm({ grid: named(null, 3, 5), warehouse: { Cap: 5, StorageMap: { 3: 1 } } });
    const stored = game.inStock('c2');
    expect(numbers(stored.tamro.Grids)).toEqual([null, 3]);
    expect(stored.tamro.CurrGridHolds).toBe(1);
    // `StorageMap` holds a count per level and `Nums` their total: one level 3 and one level 5
    // make 2. When the last cow of a level is taken out, its key disappears rather than staying at
    // 0.
    expect(game.sync().tamro.WarehouseObj).toEqual({ Cap: 5, Nums: 2, StorageMap: { 3: 1, 5: 1 } });

    const out = game.outStock(3);
    expect(numbers(out.tamro.Grids)).toEqual([3, 3]);
    expect(out.tamro.WarehouseObj).toEqual({ Cap: 5, Nums: 1, StorageMap: { 5: 1 } });
  });

  it('refuses a cow that may not go in, and keeps it on the grid', () => {
    const { game } = farm({ grid: named(115) });
    expect(() => game.inStock('c0')).toThrow(FarmError);
    expect(numbers(game.sync().tamro.Grids)).toEqual([115]);
  });

  it('refuses a cow when the warehouse is full', () => {
    const { game } = farm({ grid: named(4), warehouse: { Cap: 2, StorageMap: { 1: 2 } } });
    // `Cap` limits the total of stored cows, not the number of levels: two cows of level 1 already
    // fill a warehouse of 2.
    expect(() => game.inStock('c0')).toThrow(new FarmError('仓库已满'));
    expect(game.sync().tamro.WarehouseObj.Nums).toBe(2);
  });

  it.each([
    ['a level it does not hold', named(1), 4],
    ['a full grid', named(...Array<number>(12).fill(2)), 3],
  ])('refuses to take out with %s, keeping the count', (_name, grid, level) => {
    // The second row does hold a level 3 but has no free cell to put it on. The count must still
    // be 2 afterwards, or a refused request would lose a cow.
    const { game } = farm({ grid, warehouse: { StorageMap: { 3: 2 } } });
    expect(() => game.outStock(level)).toThrow(FarmError);
    expect(game.sync().tamro.WarehouseObj.StorageMap).toEqual({ 3: 2 });
  });
});

describe('recycling', () => {
  it('pays the store price of a normal level', () => {
    const { game } = farm({ grid: named(9), goldCoin: '10' });
    const price = parseCents(game.sync().tamro.StoreObj.StoreAnimalMap['9'].BuyCoins);
    const reply = game.recycle('c0');
    expect(reply.gold_coin).toBe(centsText(1000n + price));
    expect(reply.tamro.CurrGridHolds).toBe(0);
    expect(reply.events).toEqual([]);
  });

  it.each([
    [102, 3],
    [114, 20],
  ])('gives card draws for %i', (cow, draws) => {
    const { game } = farm({ grid: named(cow), cardDraws: 1 });
    game.recycle('c0');
    // Starting from one draw shows that the reward is added to the balance: 1 + 3 = 4 for a 102
    // and 1 + 20 = 21 for a 114.
    expect(game.cardDraws).toBe(1 + draws);
  });

  it('books a 青天牛蟒 envelope of 8, 88 or 888 yuan with the matching event', () => {
    const eventFor: Record<number, number> = { 8: 30, 88: 52, 888: 53 };
    for (let seed = 1; seed <= 20; seed++) {
      const { game } = farm({ grid: named(106) }, seed);
      const [event] = game.recycle('c0').events;
      // An amount other than 8, 88 or 888 finds no entry in the table and fails here, so one line
      // checks both the amount and its event.
      expect(event.Types).toBe(eventFor[event.Amount]);
      expect(game.cash).toBe(event.Amount);
    }
  });

  it('books a red-envelope cow at 5 to 52 yuan', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const { game } = farm({ grid: named(109), cash: 1 }, seed);
      const [event] = game.recycle('c0').events;
      expect(event.Types).toBe(63);
      expect(event.Amount).toBeGreaterThanOrEqual(5);
      expect(event.Amount).toBeLessThanOrEqual(52);
      expect(game.cash).toBeCloseTo(1 + event.Amount, 2);
    }
  });

  it('pays coins for one of the couple', () => {
    const { game } = farm({ grid: named(107), goldCoin: '0' });
    expect(parseCents(game.recycle('c0').gold_coin)).toBeGreaterThan(0n);
  });

  it.each([101, 110, 115])('refuses to recycle %i', (cow) => {
    const { game } = farm({ grid: named(cow) });
    expect(() => game.recycle('c0')).toThrow(FarmError);
    expect(numbers(game.sync().tamro.Grids)).toEqual([cow]);
  });

  it('refuses a cow whose catalogue entry lacks the recycling flag', () => {
    const { game } = farm({
      grid: named(1),
      catalogue: { 1: { AnimalNumber: 1, Name: 'x', OnlineOutput: '1' } },
    });
    expect(() => game.recycle('c0')).toThrow(FarmError);
  });

  it('refuses a second recycle of the same cow and pays only once', () => {
    const { game } = farm({ grid: named(3), goldCoin: '0' });
    const first = game.recycle('c0').gold_coin;
    // The id of a recycled cow is remembered as used, so a request sent twice gets this message,
    // and the coins stay as the first call left them.
    expect(() => game.recycle('c0')).toThrow(new FarmError('这只牛已经回收过了'));
    expect(game.sync().gold_coin).toBe(first);
  });
});

describe('coins', () => {
  /**
   * What the farm view has counted by `t` ms after the start (a multiple of 4000 ms on the clock):
   * 4 s of output 300 ms after each moment of the clock at the cow's phase, whatever replies came.
   */
  const clientCount = (cows: { rate: number; phase: number }[], t: number): number =>
    cows.reduce((sum, { rate, phase }) => {
      // The first count comes at the phase plus 300 ms, then one every 4000 ms. For phase 1678 and
      // t = 6000: (6000 - 1978) / 4000 rounds down to 1, plus 1 makes 2 ticks, worth 2 × 4 × 2.2 =
      // 17.6 coins.
      const ticks = t < phase + 300 ? 0 : Math.floor((t - phase - 300) / 4000) + 1;
      return sum + ticks * 4 * rate;
    }, 0);

  // Levels 1 and 3 (0.50/s and 2.20/s) at the phases 0 ms and 1678 ms.
  const grid = [
    { AnimalNumber: 1, Ctime: 0 },
    { AnimalNumber: 3, Ctime: 12_345_678_901_234 },
  ];
  // Must match `grid` entry by entry. The phase follows from `Ctime`: 12,345,678,901,234 divided
  // by a million is 12,345,678, which leaves 1678 when divided by 4000.
  const cows = [
    { rate: 0.5, phase: 0 },
    { rate: 2.2, phase: 1678 },
  ];

  it('never answers less than the farm view counted, nor more than one tick ahead', () => {
    const { game, advance } = farm({ grid, goldCoin: '0' });
    const start = Number(game.sync().gold_coin);
    let elapsed = 0;
    // The uneven steps land on both sides of the counting moments. After 250 ms nothing has been
    // counted yet, and the third step ends at 1750 ms, between the second cow's tick at 1678 and
    // the view's count at 1978.
    for (const step of [250, 400, 1100, 1678, 2700, 3999, 6000, 12345]) {
      advance(step);
      elapsed += step;
      const total = Number(game.sync().gold_coin);
      const counted = start + clientCount(cows, elapsed);
      expect(total).toBeGreaterThanOrEqual(counted - 1e-6);
      // The server may run ahead by one tick of both cows, 4 × 2.70 = 10.80 coins. The small
      // tolerance absorbs floating-point error in the sums.
      expect(total).toBeLessThanOrEqual(counted + 4 * (0.5 + 2.2) + 1e-6);
    }
  });

  it.each([
    ['every 3 s', 3000],
    ['every 3.5 s', 3500],
    ['every second', 1000],
    ['not at all', 60_000],
  ])('books each cow by the clock when replies come %s: 15 ticks each in 60 s', (_name, every) => {
    const { game, advance } = farm({ grid, goldCoin: '0' });
    game.sync();
    for (let t = 0; t < 60_000; t += every) {
      // The last step is cut short so that each row ends at exactly 60 s: 3500 ms steps reach
      // 59,500 and then add 500.
      advance(Math.min(every, 60_000 - t));
      game.sync();
    }
    // 15 ticks of 4 s at 50 and 220 cents a second make 16,200 cents, or 162.00. The moment of 60
    // s itself is not yet booked, otherwise the cow at phase 0 would have 16 ticks.
    expect(game.sync().gold_coin).toBe(centsText(15n * 4n * (50n + 220n)));
  });

  it('over a long stretch earns elapsed time × output', () => {
    const { game, advance } = farm({ grid: named(2, 2, 2), goldCoin: '0' });
    const output = parseCents(game.sync().tamro.OnlineOutput);
    advance(3 * MINUTE);
    const total = parseCents(game.sync().gold_coin);
    expect(total).toBeGreaterThanOrEqual(180n * output);
    // The 4 s above the 180 that passed leave room for one tick booked at its start rather than
    // its end.
    expect(total).toBeLessThanOrEqual(184n * output);
  });

  it('counts only grid cows, and the total output is the sum of theirs', () => {
    const { game, advance } = farm({
      grid: named(5, 101),
      goldCoin: '0',
      warehouse: { StorageMap: { 30: 3 } },
    });
    const catalogue = game.catalogue();
    const reply = game.sync();
    // The total equals the level-5 cow's output alone, so the 101 beside it and the three cows in
    // the warehouse add nothing.
    expect(reply.tamro.OnlineOutput).toBe(catalogue['5'].OnlineOutput);
    advance(60 * SECOND);
    expect(Number(game.sync().gold_coin)).toBeCloseTo(60 * Number(catalogue['5'].OnlineOutput), 2);
  });

  it('keeps counting across a move, whose reply carries no coins, the ticks keeping their phase', () => {
    const { game, advance } = farm({ grid: named(4), goldCoin: '0' });
    advance(10 * SECOND);
    game.move('c0', 5);
    advance(10 * SECOND);
    // Ticks at 0, 4, 8, 12 and 16 s: the move's reply does not restart them.
    const rate = parseCents(game.catalogue()['4'].OnlineOutput);
    expect(game.sync().gold_coin).toBe(centsText(20n * rate));
  });
});

describe('offline earnings and videos', () => {
  it('reports a long absence at the next sync, and a doubling video pays it again', () => {
    const { game, advance } = farm({ grid: named(1), goldCoin: '0' });
    game.sync();
    advance(OFFLINE_AFTER_MS);
    const reply = game.sync();
    // The balance started at 0, so all of it was earned during the absence and the event's sum
    // equals the whole balance. Event 21 is the form that offers a doubling video; without videos
    // left it is 20.
    expect(reply.events).toEqual([expect.objectContaining({ Types: 21, GoldCoin: reply.gold_coin })]);
    expect(reply.tamro.OfflineOutput).toBe(reply.gold_coin);
    const video = game.reward(2);
    expect(video).toEqual({
      types: 2,
      get_coin: reply.gold_coin,
      gold_coin: centsText(2n * parseCents(reply.gold_coin)),
    });
  });

  it('reports a long absence as plain earnings when no videos are left', () => {
    const { game, advance } = farm({ grid: named(1), adLeftTimes: 0 });
    advance(OFFLINE_AFTER_MS);
    expect(types(game.sync().events)).toEqual([20]);
  });

  it('reports nothing after a short absence', () => {
    const { game, advance } = farm({ grid: named(1) });
    // One second less than the limit reports nothing, while exactly the limit already counts as an
    // absence in the tests above.
    advance(OFFLINE_AFTER_MS - SECOND);
    expect(game.sync().events).toEqual([]);
  });

  it('pays two hours of output for a lack-of-coins video and counts the video', () => {
    const { game } = farm({ grid: named(1, 1), goldCoin: '5', adLeftTimes: 2 });
    expect(game.reward(3)).toEqual({ types: 3, get_coin: '7200.00', gold_coin: '7205.00' });
    expect(game.adLeftTimes).toBe(1);
  });

  it('gives a cow one level above the best for a farm video, with event 2', () => {
    const { game } = farm({ grid: named(8), maxLevel: 8 });
    const reply = game.reward(4);
    expect(reply.types).toBe(4);
    expect(numbers(reply.tamro.Grids)).toEqual([8, 9]);
    expect(reply.events).toEqual([expect.objectContaining({ Types: 2, AnimalNumber: 9 })]);
  });

  it('refuses a video reward when none is left today, and refills at 21:00 China time', () => {
    // 20:59 in Beijing.
    const { game, advance } = farm({ adLeftTimes: 0 }, 7, Date.UTC(2024, 0, 1, 12, 59));
    expect(() => game.reward(3)).toThrow(FarmError);
    // Two minutes lead from 20:59 to 21:01, past the refill. The count is then read without a sync
    // in between, so the getter itself has to notice the new quota.
    advance(2 * MINUTE);
    expect(game.adLeftTimes).toBe(10);
    expect(game.reward(3).types).toBe(3);
  });
});

describe('timed cows', () => {
  it('stay until their end and are gone at the first sync after it', () => {
    const { game, advance, nowSeconds } = farm({ grid: named(3) });
    const id = game.placeTimedCow(nowSeconds() + 65);
    expect(game.sync().tamro.Grids[1]).toEqual(expect.objectContaining({ ObjId: id, AnimalNumber: 101 }));
    // One second before its end the cow still stands. At exactly 65 s it is gone, so the end time
    // no longer belongs to its life.
    advance(64 * SECOND);
    expect(game.sync().tamro.CurrGridHolds).toBe(2);
    advance(SECOND);
    const reply = game.sync();
    expect(numbers(reply.tamro.Grids)).toEqual([3]);
    expect(reply.tamro.CurrGridHolds).toBe(1);
  });

  it.each([
    ['buy', (g: FarmGame) => g.buy(1).tamro.Grids],
    ['move', (g: FarmGame) => g.move('c0', 5).tamro.Grids],
    ['recycle', (g: FarmGame) => g.recycle('c0').tamro.Grids],
  ])('are removed by a %s as well', (_name, act) => {
    const { game, advance, nowSeconds } = farm({ grid: named(3), goldCoin: '1000' });
    // Cell 4 keeps the timed cow out of the way of the cells the three actions touch. No sync
    // follows the `advance`, so the action itself has to clear the expired cow.
    game.placeTimedCow(nowSeconds() + 10, 101, 4);
    advance(10 * SECOND);
    expect(act(game).some((cell) => cell?.AnimalNumber === 101)).toBe(false);
  });

  it('free their cell for a purchase', () => {
    const full = named(...Array<number>(11).fill(2));
    const { game, advance, nowSeconds } = farm({ grid: full, goldCoin: '1000' });
    // The timed cow takes cell 11, the last free one, and fills the grid. Expired cows must be
    // cleared before the search for a free cell, or the second purchase would still answer -1.
    game.placeTimedCow(nowSeconds() + 5);
    expect(game.buy(1).status).toBe(-1);
    advance(5 * SECOND);
    const reply = game.buy(1);
    expect(reply.status).toBe(0);
    expect(reply.tamro.Grids[11]?.AnimalNumber).toBe(1);
  });
});

describe('test hooks and the rest of the farm', () => {
  it('forces the events of the next reply only', () => {
    const { game } = farm({ grid: named(4, 4), goldCoin: '1000' });
    game.forceEvents([{ Types: 99 }, { Types: 61, AnimalNumber: 105 }]);
    const forced = game.buy(1).events;
    // Fields left out of a forced event are filled in: cow 0, coins '0' and the current count of
    // videos.
    expect(forced).toEqual([
      expect.objectContaining({ Types: 99, AnimalNumber: 0, GoldCoin: '0', AdLeftTimes: 10 }),
      expect.objectContaining({ Types: 61, AnimalNumber: 105 }),
    ]);
    expect(types(game.move('c0', 1).events)).toEqual([2]);
  });

  it('answers the farmer title from the identity the invite purchase sets', () => {
    const { game } = farm();
    expect(game.farmerInfo()).toEqual({ identity: 0 });
    game.setIdentity(1);
    expect(game.farmerInfo()).toEqual({ identity: 1 });
  });

  it("offers the fly box with the server's notice page until it is switched off", () => {
    const { game } = farm();
    expect(game.flyBox()).toEqual(expect.objectContaining({ exist: 1, link: '/mview/notice/1' }));
    game.setState({ flyBox: { exist: 0 } });
    expect(game.flyBox().exist).toBe(0);
  });

  it('shows any coin text it is told to, until coins are set again', () => {
    const { game } = farm({ goldCoinText: 'abc' });
    expect(game.sync().gold_coin).toBe('abc');
    // Setting real coins also drops the forced text; otherwise 'abc' would go on hiding the
    // balance.
    game.setState({ goldCoin: '1234567' });
    expect(game.sync().gold_coin).toBe('1234567.00');
  });

  it('lets cash be withdrawn and card draws used, never below zero', () => {
    const { game } = farm({ cash: 10, cardDraws: 1 });
    expect(game.takeCash(12)).toBe(false);
    // 10 - 9.5 leaves 0.5, which a float holds exactly, so the next line can compare with `toBe`.
    // The refused 12 before it must have taken nothing.
    expect(game.takeCash(9.5)).toBe(true);
    expect(game.cash).toBe(0.5);
    expect(game.spendCardDraw()).toBe(true);
    expect(game.spendCardDraw()).toBe(false);
  });

  it('starts a new farm with two level-1 cows ready to merge', () => {
    // Built without the `farm` helper, so the constructor's own starting state is what gets
    // checked. The coins must exceed the price of a first cow, so a new player can buy at once.
    const game = new FarmGame({ seed: 1, now: () => START });
    const reply = game.sync();
    expect(numbers(reply.tamro.Grids)).toEqual([1, 1]);
    expect(reply.tamro.StoreObj.StoreMaxLevel).toBe(1);
    expect(parseCents(reply.gold_coin)).toBeGreaterThan(
      parseCents(reply.tamro.StoreObj.StoreAnimalMap['1'].BuyCoins),
    );
  });
});

describe('determinism', () => {
  /** A session that leans on chance: pairs of 37s, envelopes and lucky merges. */
  const session = (seed: number): unknown[] => {
    const { game, advance } = farm({ chances: { smallCard: 0.3 } }, seed);
    const replies: unknown[] = [];
    for (let i = 0; i < 12; i++) {
      // Ids carry the round number because a recycled id is refused a second time; reusing them
      // would make the second round throw.
      game.setState({
        grid: [37, 37, 106, 109, 5, 5].map((n, k) => ({ AnimalNumber: n, ObjId: `r${i}-${k}` })),
      });
      const id = (k: number): string => `r${i}-${k}`;
      replies.push(game.move(id(0), 1), game.recycle(id(2)), game.recycle(id(3)), game.move(id(4), 5));
      // A step that is no multiple of the 4 s tick makes the synced coins depend on each cow's
      // phase as well as on the elapsed time.
      advance(1234);
      replies.push(game.sync());
    }
    return replies;
  };

  it('replays the same game from the same seed', () => {
    // Compares 60 replies, five from each of twelve rounds, so a single draw taken from outside
    // the seeded generator would be likely to show.
    expect(session(42)).toEqual(session(42));
  });

  it('plays a different game from another seed', () => {
    expect(session(42)).not.toEqual(session(43));
  });
});
