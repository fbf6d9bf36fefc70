/**
 * The farm game of one player: twelve grid cells, gold coins, the store, the warehouse, recycling,
 * special cows, events, rewarded-video rewards, the fly box and the farmer title. Pure and
 * deterministic: randomness comes from a seeded source and time from an injected clock, so a seed
 * and a clock replay the same game. Every operation returns the `data` of its reply; a refused
 * operation throws a `FarmError` whose message is meant for the player.
 *
 * How each client path is reached (play, or a test hook on this class):
 *
 * | Client path | How |
 * |---|---|
 * | full-grid buy toast and apply | fill the grid (play, or `setState({ grid })`), then `buy` → "status" −1 and a full reply |
 * | buy held until first dialog | `forceEvents([{ Types: 2, AnimalNumber: 5 }, { Types: 30, Amount: 3.5 }])`, then `buy` |
 * | every dialog | play: merge to a new level (2), long absence then `sync` (21, or 20 when no videos are left), `buy` without coins (22), recycle 106/109 (30/52/53/63), merge to level 6 (31), lucky merge (40), 37+37 after `forceNextSpecial(n)` (61/51/60), four 106 (62), the 110–113 set (64); or `forceEvents` with any of them (61 with 102/106/110/114 included) |
 * | toast branches | `setAdLeftTimes(0)` then `buy` without coins → 22 with "AdLeftTimes" 0; 20/21/22 for iPhone are the same replies |
 * | ad request from the server | `forceEvents([{ Types: 32 }])` before any farm call; then `forceEvents([{ Types: 2, AnimalNumber: n }])` before `reward(4)` (which by itself gives a new-level cow and event 2) |
 * | silent drop and stall | `forceEvents([{ Types: 99 }, { Types: 2, AnimalNumber: 3 }])`; `forceEvents([{ Types: 61, AnimalNumber: 105 }, { Types: 2, AnimalNumber: 3 }])` |
 * | merge / swap / move | `setState({ grid: [4, 4, 37, 37, 2, 9] })` and `move` between them; any move onto an empty cell |
 * | bin / warehouse refused | 101 and 115 may not go to the bin or the warehouse, 110–113 not to the bin; or `setState({ catalogue })` with the flags false or missing |
 * | warehouse flows | `setState({ warehouse: { StorageMap: { 3: 2, 5: 1 } } })`; `outStock` of a level not stored, or with a full grid → `FarmError` |
 * | captions | `setState({ grid: [12, 102, 107, 109, 114] })` (all recyclable) |
 * | countdown and re-sync | `placeTimedCow(nowSeconds + 65)`; every operation removes cows whose "ExpireTime" has passed |
 * | fly box | on by default; `setState({ flyBox: { exist: 0 } })` |
 * | farmer refresh | 0 at start, `setIdentity(1)` (the invite purchase), `setIdentity(7)` |
 * | coin text | `setState({ goldCoinText: 'abc' })`, `setState({ goldCoin: '1234567' })`; "BuyCoins" have decimals from level 6 up |
 * | store rows | `setState({ catalogue })` with 40 entries, 20 levels, 20 levels and the specials |
 * | buy button | `setState({ storeMaxLevel: 1 | 2 | 5 })`; `setState({ storeMaxLevel: 5, storeAnimalMap })` without "3" |
 * | busy wedge, login return, time-out | failure statuses and delays belong to the routes, not to the game |
 */
import {
  FORTUNE_SET,
  GRID_SIZE,
  MAX_LEVEL,
  Special,
  defaultCatalogue,
  defaultStoreTable,
  isNormalLevel,
  type CatalogueEntry,
  type StoreEntry,
} from './catalogue';
import { centsText, parseCents, roundYuan } from './money';
import { createRandom, type Random } from './random';

/** A refused farm operation; the message is shown to the player. */
export class FarmError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FarmError';
  }
}

/** One occupied grid cell as the replies carry it. */
export interface GridCell {
  ObjId: string;
  AnimalNumber: number;
  /** Creation stamp in nanoseconds since the farm began; its milliseconds mod 4000 give the cow's tick phase. */
  Ctime: number;
  /** End of a timed cow in Unix seconds, 0 for none. */
  ExpireTime: number;
  Value: string;
}

export interface FarmEvent {
  Types: number;
  AnimalNumber: number;
  Amount: number;
  GoldCoin: string;
  Desc: string;
  CardNums: number;
  AdLeftTimes: number;
  AdLastTime: number;
}

export interface FlyBox {
  id: number;
  exist: number;
  link: string;
  types: number;
}

export interface WarehouseJson {
  Cap: number;
  Nums: number;
  StorageMap: Record<string, number>;
}

export interface StoreJson {
  StoreMaxLevel: number;
  StoreAnimalMap: Record<string, StoreEntry>;
}

/** The whole farm record; each reply carries the part of it that the client reads there. */
export interface TamroJson {
  UserId: number;
  LastSyncTime: number;
  LastTimeDiff: number;
  LastOutput: string;
  MaxLevel: number;
  OnlineOutput: string;
  OfflineOutput: string;
  CurrGridHolds: number;
  Grids: (GridCell | null)[];
  WarehouseObj: WarehouseJson;
  StoreObj: StoreJson;
  WaitReceiveAnimalNumber: number;
}

export interface SyncReply {
  events: FarmEvent[];
  tamro: TamroJson;
  output: string;
  show_ad: number;
  gold_coin: string;
  one_cow_bonus: number;
}

type FarmView = Pick<TamroJson, 'OnlineOutput' | 'CurrGridHolds' | 'Grids'>;
type FullView = FarmView & Pick<TamroJson, 'WarehouseObj' | 'StoreObj'>;

export interface BuyReply {
  tamro: FullView;
  status: -1 | 0;
  gold_coin: string;
  events: FarmEvent[];
}
export interface MoveReply {
  tamro: FullView;
  events: FarmEvent[];
}
export interface InStockReply {
  tamro: FarmView;
}
export interface OutStockReply {
  tamro: FarmView & Pick<TamroJson, 'WarehouseObj'>;
}
export interface RecycleReply {
  tamro: FarmView;
  events: FarmEvent[];
  gold_coin: string;
}
export interface CoinRewardReply {
  types: number;
  gold_coin: string;
  get_coin: string;
}
export interface FarmRewardReply {
  types: 4;
  events: FarmEvent[];
  tamro: Pick<TamroJson, 'OnlineOutput' | 'Grids' | 'WarehouseObj' | 'StoreObj'>;
}

/** A cow given to `setState`: a bare number, or a cell with some of its keys. */
export type CellInput =
  number | null | { AnimalNumber: number; ObjId?: string; ExpireTime?: number; Ctime?: number };

export interface FarmStatePatch {
  /** Cells in grid order; missing cells up to twelve are empty. */
  grid?: CellInput[];
  goldCoin?: string | number;
  /** Replaces "gold_coin" in the replies with this text (any text) until set to null. */
  goldCoinText?: string | null;
  maxLevel?: number;
  storeMaxLevel?: number;
  warehouse?: { Cap?: number; StorageMap?: Record<string, number> };
  catalogue?: Record<string, Partial<CatalogueEntry>>;
  storeAnimalMap?: Record<string, Partial<StoreEntry>>;
  oneCowBonus?: number;
  adLeftTimes?: number;
  identity?: number;
  flyBox?: Partial<FlyBox>;
  cash?: number;
  cardDraws?: number;
  /** How a buy without enough coins answers: event 22 in a normal reply, or a refusal. */
  lackOfCoins?: 'event' | 'failure';
  chances?: { smallCard?: number; special37?: number };
}

export interface FarmGameOptions {
  seed: number;
  /** Milliseconds since the epoch; the real clock when absent. */
  now?: () => number;
  userId?: number;
}

interface Cow {
  objId: string;
  number: number;
  ctime: number;
  expireTime: number;
}

/** Event types. */
export const EventType = {
  newLevel: 2,
  offline: 20,
  offlineDoubling: 21,
  lackOfCoins: 22,
  cash: 30,
  timedDividend: 31,
  adRequest: 32,
  smallCard: 40,
  bigCard: 51,
  cash88: 52,
  cash888: 53,
  lifetimeDividend: 60,
  specialFrom37: 61,
  lifetimeFromPythons: 62,
  redEnvelopeCash: 63,
  lifetimeFromFortune: 64,
} as const;

const TICK_MS = 4000;

/** Where in the clock's 4-second cycles a cow created at `ctime` (nanoseconds) ticks, in ms. */
export function tickPhase(ctime: number): number {
  return ((Math.trunc(ctime / 1e6) % TICK_MS) + TICK_MS) % TICK_MS;
}
const TIMED_COW_SECONDS = 300;
/** A sync after this long away reports offline earnings. */
export const OFFLINE_AFTER_MS = 10 * 60 * 1000;
const TWO_HOURS_S = 2n * 3600n;
export const DAILY_ADS = 10;
/** Videos are counted per day from 21:00 China time (UTC+8) to the next 21:00. */
const AD_DAY_START_MS = (21 - 8) * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;
const START_COINS = 100000n;
const WAREHOUSE_CAP = 20;

/** What two level-37 cows can turn into, with their weights. */
const SPECIALS_FROM_37: readonly (readonly [number, number])[] = [
  [Special.python, 20],
  [Special.coupleMale, 12],
  [Special.coupleFemale, 12],
  [Special.redEnvelope, 10],
  [Special.gong, 6],
  [Special.xi, 6],
  [Special.fa, 6],
  [Special.cai, 6],
  [Special.bigCard, 16],
  [Special.lifetimeDividend, 6],
];

/** The 青天牛蟒 envelope: yuan, event type, weight. */
const PYTHON_ENVELOPES: readonly (readonly [readonly [number, number], number])[] = [
  [[8, EventType.cash], 80],
  [[88, EventType.cash88], 18],
  [[888, EventType.cash888], 2],
];

const MERGE_BONUS_LEVELS = new Set([6, 12, 18, 24, 30, 36]);

export class FarmGame {
  private readonly random: Random;
  private readonly clock: () => number;
  private readonly userId: number;
  private readonly createdAt: number;

  private grid: (Cow | null)[] = new Array<Cow | null>(GRID_SIZE).fill(null);
  private coins = START_COINS;
  private coinText: string | null = null;
  private maxLevel = 1;
  private storeMaxLevel = 1;
  private warehouseCap = WAREHOUSE_CAP;
  private storage: Record<string, number> = {};
  private cows: Record<string, Partial<CatalogueEntry>> = defaultCatalogue();
  private storeTable: Record<string, Partial<StoreEntry>> = defaultStoreTable();
  private bonus = 3.68;
  private adsLeft = DAILY_ADS;
  private adDay: number;
  private lastAdTime = 0;
  private farmerIdentity = 0;
  /** A link that begins with "/" is a page of this server; the route makes it absolute. */
  private box: FlyBox = { id: 1, exist: 1, link: '/mview/notice/1', types: 1 };
  private cashCents = 0;
  private draws = 0;
  private readonly recycled = new Set<string>();
  private forced: FarmEvent[] | null = null;
  private nextSpecial: number | 'swap' | null = null;
  private lackOfCoins: 'event' | 'failure' = 'event';
  private smallCardChance = 0.03;
  private special37Chance = 0.5;
  private seq = 0;

  /** Coins are credited up to this moment. */
  private settledAt: number;
  private lastSeen: number;
  /** The last offline earnings, paid once more by a doubling video. */
  private offlineCents = 0n;

  constructor(options: FarmGameOptions) {
    this.random = createRandom(options.seed);
    this.clock = options.now ?? Date.now;
    this.userId = options.userId ?? 1;
    const now = this.clock();
    this.createdAt = now;
    this.settledAt = now;
    this.lastSeen = now;
    this.adDay = adDayOf(now);
    this.grid[0] = this.newCow(1, now);
    this.grid[1] = this.newCow(1, now);
  }

  // ---- reads for other parts of the server -------------------------------------------------

  /** Cash won on the farm, in yuan. */
  get cash(): number {
    return this.cashCents / 100;
  }

  get cardDraws(): number {
    return this.draws;
  }

  get adLeftTimes(): number {
    this.refreshAds(this.clock());
    return this.adsLeft;
  }

  get identity(): number {
    return this.farmerIdentity;
  }

  /** Takes cash out (a withdrawal); false when the balance is short. */
  takeCash(yuan: number): boolean {
    const cents = Math.round(yuan * 100);
    if (cents < 0 || cents > this.cashCents) return false;
    this.cashCents -= cents;
    return true;
  }

  /** Uses one card draw; false when none is left. */
  spendCardDraw(): boolean {
    if (this.draws <= 0) return false;
    this.draws -= 1;
    return true;
  }

  setIdentity(identity: number): void {
    this.farmerIdentity = identity;
  }

  // ---- the farm endpoints ---------------------------------------------------------------------

  catalogue(): Record<string, Partial<CatalogueEntry>> {
    return structuredClone(this.cows);
  }

  sync(): SyncReply {
    const { earned, awayMs } = this.begin();
    const events: FarmEvent[] = [];
    let offline = 0n;
    if (awayMs >= OFFLINE_AFTER_MS && earned > 0n) {
      offline = earned;
      this.offlineCents = earned;
      const type = this.adsLeft > 0 ? EventType.offlineDoubling : EventType.offline;
      events.push(this.event(type, { GoldCoin: centsText(earned) }));
    }
    const tamro = this.tamro();
    tamro.LastTimeDiff = Math.floor(awayMs / 1000);
    tamro.LastOutput = centsText(earned);
    tamro.OfflineOutput = centsText(offline);
    return {
      events: this.takeEvents(events),
      tamro,
      output: centsText(earned),
      show_ad: this.adsLeft > 0 ? 1 : 0,
      gold_coin: this.goldCoin(),
      one_cow_bonus: this.bonus,
    };
  }

  buy(animalNumber: number): BuyReply {
    const { now } = this.begin();
    const entry = this.storeTable[String(animalNumber)];
    if (!isNormalLevel(animalNumber) || animalNumber > this.storeMaxLevel || entry === undefined) {
      throw new FarmError('这种牛还没有解锁');
    }
    const events: FarmEvent[] = [];
    const cell = this.freeCell();
    let status: -1 | 0 = 0;
    if (cell < 0) {
      status = -1;
    } else {
      const price = parseCents(entry.BuyCoins);
      if (this.coins < price) {
        if (this.lackOfCoins === 'failure') throw new FarmError('金币不足');
        events.push(this.event(EventType.lackOfCoins, { GoldCoin: centsText(this.twoHoursCents()) }));
      } else {
        this.coins -= price;
        this.grid[cell] = this.newCow(animalNumber, now);
        this.reachLevel(animalNumber, events);
      }
    }
    return {
      tamro: this.view(['OnlineOutput', 'CurrGridHolds', 'Grids', 'WarehouseObj', 'StoreObj']),
      status,
      gold_coin: this.goldCoin(),
      events: this.takeEvents(events),
    };
  }

  /** Drags the cow `objId` onto cell `to`: a move, a merge or a swap. */
  move(objId: string, to: number): MoveReply {
    const { now } = this.begin();
    const from = this.cellOf(objId);
    if (!Number.isInteger(to) || to < 0 || to >= GRID_SIZE) throw new FarmError('位置不对');
    const events: FarmEvent[] = [];
    if (from !== to) {
      const source = this.grid[from];
      const target = this.grid[to];
      if (target === null) {
        this.grid[to] = source;
        this.grid[from] = null;
      } else if (!this.combine(from, to, now, events)) {
        this.grid[to] = source;
        this.grid[from] = target;
      }
    }
    return {
      tamro: this.view(['OnlineOutput', 'CurrGridHolds', 'Grids', 'WarehouseObj', 'StoreObj']),
      events: this.takeEvents(events),
    };
  }

  inStock(objId: string): InStockReply {
    this.begin();
    const index = this.cellOf(objId);
    const cow = this.grid[index]!;
    if (this.cows[String(cow.number)]?.IsCanInStore !== true) throw new FarmError('这只牛不能存入仓库');
    if (this.storedCount() >= this.warehouseCap) throw new FarmError('仓库已满');
    this.grid[index] = null;
    const key = String(cow.number);
    this.storage[key] = (this.storage[key] ?? 0) + 1;
    return { tamro: this.view(['OnlineOutput', 'CurrGridHolds', 'Grids']) };
  }

  outStock(animalNumber: number): OutStockReply {
    const { now } = this.begin();
    const key = String(animalNumber);
    if ((this.storage[key] ?? 0) <= 0) throw new FarmError('仓库里没有这种牛');
    const cell = this.freeCell();
    if (cell < 0) throw new FarmError('位置已满，请先合成或回收');
    this.grid[cell] = this.newCow(animalNumber, now);
    this.storage[key] -= 1;
    if (this.storage[key] === 0) delete this.storage[key];
    return { tamro: this.view(['OnlineOutput', 'CurrGridHolds', 'Grids', 'WarehouseObj']) };
  }

  recycle(objId: string): RecycleReply {
    this.begin();
    if (this.recycled.has(objId)) throw new FarmError('这只牛已经回收过了');
    const index = this.cellOf(objId);
    const cow = this.grid[index]!;
    if (this.cows[String(cow.number)]?.IsCanRecycle !== true) throw new FarmError('这只牛不能回收');
    this.grid[index] = null;
    this.recycled.add(objId);
    const events: FarmEvent[] = [];
    const n = cow.number;
    if (isNormalLevel(n)) {
      this.coins += this.priceCents(n);
    } else if (n === Special.smallCard) {
      this.draws += 3;
    } else if (n === Special.bigCard) {
      this.draws += 20;
    } else if (n === Special.python) {
      const [yuan, type] = this.random.weighted(PYTHON_ENVELOPES);
      events.push(this.cashEvent(type, yuan));
    } else if (n === Special.redEnvelope) {
      events.push(this.cashEvent(EventType.redEnvelopeCash, this.random.int(500, 5200) / 100));
    } else if (n === Special.coupleMale || n === Special.coupleFemale) {
      this.coins += this.priceCents(MAX_LEVEL - 1);
    }
    return {
      tamro: this.view(['OnlineOutput', 'CurrGridHolds', 'Grids']),
      events: this.takeEvents(events),
      gold_coin: this.goldCoin(),
    };
  }

  farmerInfo(): { identity: number } {
    return { identity: this.farmerIdentity };
  }

  flyBox(): FlyBox {
    return { ...this.box };
  }

  /**
   * The farm's side of a watched rewarded video: 2 doubles the last offline earnings, 1 and 3 give
   * two hours of output, 4 gives a cow one level above the best so far (two hours of coins when no
   * cell is free). Each uses one of today's videos.
   */
  reward(inspireType: 1 | 2 | 3): CoinRewardReply;
  reward(inspireType: 4): FarmRewardReply;
  reward(inspireType: number): CoinRewardReply | FarmRewardReply;
  reward(inspireType: number): CoinRewardReply | FarmRewardReply {
    const { now } = this.begin();
    if (![1, 2, 3, 4].includes(inspireType)) throw new FarmError('未知的奖励类型');
    if (this.adsLeft <= 0) throw new FarmError('今日广告次数已用完');
    this.adsLeft -= 1;
    this.lastAdTime = now;
    if (inspireType === 4) {
      const events: FarmEvent[] = [];
      const cell = this.freeCell();
      if (cell < 0) {
        this.coins += this.twoHoursCents();
      } else {
        const level = Math.min(this.maxLevel + 1, MAX_LEVEL);
        this.grid[cell] = this.newCow(level, now);
        this.reachLevel(level, events);
      }
      return {
        types: 4,
        events: this.takeEvents(events),
        tamro: this.view(['OnlineOutput', 'Grids', 'WarehouseObj', 'StoreObj']),
      };
    }
    let won = this.twoHoursCents();
    if (inspireType === 2 && this.offlineCents > 0n) {
      won = this.offlineCents;
      this.offlineCents = 0n;
    }
    this.coins += won;
    return { types: inspireType, gold_coin: this.goldCoin(), get_coin: centsText(won) };
  }

  // ---- test hooks -----------------------------------------------------------------------------

  /** The next operation whose reply carries events answers with exactly these (missing keys filled in). */
  forceEvents(events: (Partial<FarmEvent> & { Types: number })[]): void {
    this.forced = events.map((e) => ({ ...this.event(e.Types), ...e }));
  }

  /** The next merge of two level-37 cows gives this cow number, or stays a swap. */
  forceNextSpecial(animalNumber: number | 'swap'): void {
    this.nextSpecial = animalNumber;
  }

  setAdLeftTimes(n: number): void {
    this.refreshAds(this.clock());
    this.adsLeft = n;
  }

  /** Puts a timed cow (101 unless told) on the given cell or the first free one; returns its ObjId. */
  placeTimedCow(expireTime: number, animalNumber: number = Special.timedDividend, cell?: number): string {
    const now = this.clock();
    this.settle(now);
    const index = cell ?? this.freeCell();
    if (index < 0 || index >= GRID_SIZE) throw new FarmError('没有空位');
    const cow = { ...this.newCow(animalNumber, now), expireTime };
    this.grid[index] = cow;
    return cow.objId;
  }

  setState(patch: FarmStatePatch): void {
    const now = this.clock();
    this.settle(now);
    if (patch.grid !== undefined) {
      this.grid = Array.from({ length: GRID_SIZE }, (_, i) => this.cowFrom(patch.grid![i] ?? null, now));
      for (const cow of this.grid) if (cow !== null && isNormalLevel(cow.number)) this.raiseMax(cow.number);
    }
    if (patch.goldCoin !== undefined) {
      this.coins = parseCents(patch.goldCoin);
      this.coinText = null;
    }
    if (patch.goldCoinText !== undefined) this.coinText = patch.goldCoinText;
    if (patch.maxLevel !== undefined) this.maxLevel = patch.maxLevel;
    if (patch.storeMaxLevel !== undefined) this.storeMaxLevel = patch.storeMaxLevel;
    if (patch.warehouse?.Cap !== undefined) this.warehouseCap = patch.warehouse.Cap;
    if (patch.warehouse?.StorageMap !== undefined) this.storage = { ...patch.warehouse.StorageMap };
    if (patch.catalogue !== undefined) this.cows = structuredClone(patch.catalogue);
    if (patch.storeAnimalMap !== undefined) this.storeTable = structuredClone(patch.storeAnimalMap);
    if (patch.oneCowBonus !== undefined) this.bonus = patch.oneCowBonus;
    if (patch.adLeftTimes !== undefined) this.setAdLeftTimes(patch.adLeftTimes);
    if (patch.identity !== undefined) this.farmerIdentity = patch.identity;
    if (patch.flyBox !== undefined) this.box = { ...this.box, ...patch.flyBox };
    if (patch.cash !== undefined) this.cashCents = Math.round(patch.cash * 100);
    if (patch.cardDraws !== undefined) this.draws = patch.cardDraws;
    if (patch.lackOfCoins !== undefined) this.lackOfCoins = patch.lackOfCoins;
    if (patch.chances?.smallCard !== undefined) this.smallCardChance = patch.chances.smallCard;
    if (patch.chances?.special37 !== undefined) this.special37Chance = patch.chances.special37;
  }

  // ---- rules ----------------------------------------------------------------------------------

  /** A cow dropped on another: true when they combined, false for a swap. */
  private combine(from: number, to: number, now: number, events: FarmEvent[]): boolean {
    const a = this.grid[from]!.number;
    const b = this.grid[to]!.number;
    if (a === b && isNormalLevel(a) && a < MAX_LEVEL) {
      this.mergeLevels(from, to, a + 1, now, events);
      return true;
    }
    if (a === MAX_LEVEL && b === MAX_LEVEL) return this.mergeTopLevels(from, to, now, events);
    if (
      (a === Special.coupleMale && b === Special.coupleFemale) ||
      (a === Special.coupleFemale && b === Special.coupleMale)
    ) {
      this.replace([from], to, Special.redEnvelope, now);
      events.push(this.event(EventType.specialFrom37, { AnimalNumber: Special.redEnvelope }));
      return true;
    }
    if (a === Special.python && b === Special.python) {
      const others = this.cellsWith(Special.python).filter((i) => i !== from && i !== to);
      if (others.length < 2) return false;
      this.replace([from, ...others.slice(0, 2)], to, Special.lifetimeDividend, now);
      events.push(this.lifetimeEvent(EventType.lifetimeFromPythons));
      return true;
    }
    if (FORTUNE_SET.includes(a) && FORTUNE_SET.includes(b)) {
      const used = [to];
      for (const n of FORTUNE_SET) {
        if (n === b) continue;
        const cell = n === a ? from : this.cellsWith(n).find((i) => !used.includes(i));
        if (cell === undefined) return false;
        used.push(cell);
      }
      this.replace(used.slice(1), to, Special.lifetimeDividend, now);
      events.push(this.lifetimeEvent(EventType.lifetimeFromFortune));
      return true;
    }
    return false;
  }

  private mergeLevels(from: number, to: number, level: number, now: number, events: FarmEvent[]): void {
    this.replace([from], to, level, now);
    this.reachLevel(level, events);
    if (MERGE_BONUS_LEVELS.has(level)) {
      const cell = this.freeCell();
      if (cell >= 0) {
        this.grid[cell] = {
          ...this.newCow(Special.timedDividend, now),
          expireTime: nowSeconds(now) + TIMED_COW_SECONDS,
        };
        const share = Math.max(0.01, roundYuan((this.bonus * TIMED_COW_SECONDS) / 86400));
        this.cashCents += Math.round(share * 100);
        events.push(
          this.event(EventType.timedDividend, { AnimalNumber: Special.timedDividend, Amount: share }),
        );
      }
    }
    if (this.random.chance(this.smallCardChance)) {
      const cell = this.freeCell();
      if (cell >= 0) {
        this.grid[cell] = this.newCow(Special.smallCard, now);
        events.push(this.event(EventType.smallCard, { AnimalNumber: Special.smallCard }));
      }
    }
  }

  private mergeTopLevels(from: number, to: number, now: number, events: FarmEvent[]): boolean {
    let special: number;
    if (this.nextSpecial !== null) {
      const forced = this.nextSpecial;
      this.nextSpecial = null;
      if (forced === 'swap') return false;
      special = forced;
    } else {
      if (!this.random.chance(this.special37Chance)) return false;
      special = this.random.weighted(SPECIALS_FROM_37);
    }
    this.replace([from], to, special, now);
    if (special === Special.smallCard) {
      events.push(this.event(EventType.smallCard, { AnimalNumber: special }));
    } else if (special === Special.bigCard) {
      events.push(this.event(EventType.bigCard, { AnimalNumber: special }));
    } else if (special === Special.lifetimeDividend) {
      events.push(this.lifetimeEvent(EventType.lifetimeDividend));
    } else {
      events.push(this.event(EventType.specialFrom37, { AnimalNumber: special }));
    }
    return true;
  }

  /** Empties the `consumed` cells and puts a new cow of `number` on `target`. */
  private replace(consumed: number[], target: number, number: number, now: number): void {
    for (const i of consumed) this.grid[i] = null;
    this.grid[target] = this.newCow(number, now);
  }

  /** A normal level now stands on the farm: a new best brings event 2 and opens the store further. */
  private reachLevel(level: number, events: FarmEvent[]): void {
    if (level <= this.maxLevel) return;
    this.raiseMax(level);
    events.push(this.event(EventType.newLevel, { AnimalNumber: level }));
  }

  private raiseMax(level: number): void {
    this.maxLevel = Math.max(this.maxLevel, level);
    this.storeMaxLevel = Math.max(this.storeMaxLevel, this.maxLevel - 2, 1);
  }

  // ---- time and coins -------------------------------------------------------------------------

  /** Every operation starts here: videos of a new day, coins up to now, timed cows that ended. */
  private begin(): { now: number; earned: bigint; awayMs: number } {
    const now = this.clock();
    this.refreshAds(now);
    const earned = this.settle(now);
    this.grid = this.grid.map((cow) =>
      cow !== null && cow.expireTime > 0 && cow.expireTime * 1000 <= now ? null : cow,
    );
    const awayMs = now - this.lastSeen;
    this.lastSeen = now;
    return { now, earned, awayMs };
  }

  /**
   * Credits the coins made since the last settlement, the way the farm view counts them: each
   * producing cow pays four seconds of its output every four seconds, at the moments of the clock
   * whose milliseconds mod 4000 are its phase ((Ctime / 1e6) mod 4000), whatever replies came in
   * between. A reply therefore never falls short of what the player has seen counted up (the view
   * counts a tick 300 ms after its moment). Returns the coins credited.
   */
  private settle(now: number): bigint {
    if (now <= this.settledAt) return 0n;
    let earned = 0n;
    for (const cow of this.grid) {
      if (cow === null) continue;
      const rate = this.outputCents(cow.number);
      if (rate <= 0n) continue;
      const phase = tickPhase(cow.ctime);
      const end = cow.expireTime > 0 ? Math.min(now, cow.expireTime * 1000) : now;
      // The tick moments in [settledAt, end); one at `end` itself is paid at the next settlement.
      const ticksBefore = (t: number): number => Math.ceil((t - phase) / TICK_MS);
      const ticks = end > this.settledAt ? ticksBefore(end) - ticksBefore(this.settledAt) : 0;
      earned += BigInt(ticks) * 4n * rate;
    }
    this.coins += earned;
    this.settledAt = now;
    return earned;
  }

  private refreshAds(now: number): void {
    const day = adDayOf(now);
    if (day !== this.adDay) {
      this.adDay = day;
      this.adsLeft = DAILY_ADS;
    }
  }

  private outputCents(number: number): bigint {
    return parseCents(this.cows[String(number)]?.OnlineOutput);
  }

  private priceCents(level: number): bigint {
    return parseCents(this.storeTable[String(level)]?.BuyCoins);
  }

  private totalOutputCents(): bigint {
    return this.grid.reduce((sum, cow) => (cow === null ? sum : sum + this.outputCents(cow.number)), 0n);
  }

  /** Two hours of the farm's output; never less than a level-1 cow, so a farm without cows can start again. */
  private twoHoursCents(): bigint {
    const twoHours = this.totalOutputCents() * TWO_HOURS_S;
    const floor = this.priceCents(1);
    return twoHours > floor ? twoHours : floor;
  }

  private goldCoin(): string {
    return this.coinText ?? centsText(this.coins);
  }

  // ---- cells and records ----------------------------------------------------------------------

  private newCow(number: number, now: number): Cow {
    this.seq += 1;
    return {
      objId: `${this.userId}-${this.seq}`,
      number,
      ctime: Math.max(0, now - this.createdAt) * 1_000_000,
      expireTime: 0,
    };
  }

  private cowFrom(input: CellInput, now: number): Cow | null {
    if (input === null) return null;
    if (typeof input === 'number') return this.newCow(input, now);
    const cow = this.newCow(input.AnimalNumber, now);
    return {
      objId: input.ObjId ?? cow.objId,
      number: input.AnimalNumber,
      ctime: input.Ctime ?? cow.ctime,
      expireTime: input.ExpireTime ?? 0,
    };
  }

  private cellOf(objId: string): number {
    const index = this.grid.findIndex((cow) => cow?.objId === objId);
    if (index < 0) throw new FarmError('没有找到这只牛');
    return index;
  }

  private cellsWith(number: number): number[] {
    return this.grid.flatMap((cow, i) => (cow?.number === number ? [i] : []));
  }

  private freeCell(): number {
    return this.grid.indexOf(null);
  }

  private storedCount(): number {
    return Object.values(this.storage).reduce((sum, n) => sum + n, 0);
  }

  private event(Types: number, fields: Partial<FarmEvent> = {}): FarmEvent {
    return {
      Types,
      AnimalNumber: 0,
      Amount: 0,
      GoldCoin: '0',
      Desc: '',
      CardNums: 0,
      AdLeftTimes: this.adsLeft,
      AdLastTime: this.lastAdTime,
      ...fields,
    };
  }

  private cashEvent(type: number, yuan: number): FarmEvent {
    this.cashCents += Math.round(yuan * 100);
    return this.event(type, { Amount: yuan });
  }

  private lifetimeEvent(type: number): FarmEvent {
    return this.event(type, { AnimalNumber: Special.lifetimeDividend, Amount: this.bonus });
  }

  private takeEvents(natural: FarmEvent[]): FarmEvent[] {
    if (this.forced === null) return natural;
    const forced = this.forced;
    this.forced = null;
    return forced;
  }

  private grids(): (GridCell | null)[] {
    return this.grid.map((cow) =>
      cow === null
        ? null
        : {
            ObjId: cow.objId,
            AnimalNumber: cow.number,
            Ctime: cow.ctime,
            ExpireTime: cow.expireTime,
            Value: centsText(this.outputCents(cow.number)),
          },
    );
  }

  private tamro(): TamroJson {
    return {
      UserId: this.userId,
      LastSyncTime: Math.floor(this.lastSeen / 1000),
      LastTimeDiff: 0,
      LastOutput: '0.00',
      MaxLevel: this.maxLevel,
      OnlineOutput: centsText(this.totalOutputCents()),
      OfflineOutput: '0.00',
      CurrGridHolds: this.grid.filter((cow) => cow !== null).length,
      Grids: this.grids(),
      WarehouseObj: { Cap: this.warehouseCap, Nums: this.storedCount(), StorageMap: { ...this.storage } },
      StoreObj: {
        StoreMaxLevel: this.storeMaxLevel,
        StoreAnimalMap: structuredClone(this.storeTable) as Record<string, StoreEntry>,
      },
      WaitReceiveAnimalNumber: 0,
    };
  }

  /** The farm record cut down to the keys a reply carries, in the record's order. */
  private view<K extends keyof TamroJson>(keys: K[]): Pick<TamroJson, K> {
    const full = this.tamro();
    const out = {} as Pick<TamroJson, K>;
    for (const key of Object.keys(full) as (keyof TamroJson)[]) {
      if ((keys as (keyof TamroJson)[]).includes(key)) (out as Record<string, unknown>)[key] = full[key];
    }
    return out;
  }
}

function nowSeconds(now: number): number {
  return Math.floor(now / 1000);
}

function adDayOf(now: number): number {
  return Math.floor((now - AD_DAY_START_MS) / DAY_MS);
}
