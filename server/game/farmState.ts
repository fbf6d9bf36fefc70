import type { Random } from './Random';

/** One row of the cow catalogue, as GET /napi/game/tamro/data writes it. */
export interface CatalogueEntry {
  AnimalNumber: number;
  Name: string;
  /** Coins per second, decimal text; "0" for a cow that produces nothing. */
  OnlineOutput: string;
  IsCanRecycle: boolean;
  IsCanInStore: boolean;
}

/** One occupied grid cell. */
export interface Cell {
  ObjId: string;
  AnimalNumber: number;
  /** Creation stamp, nanosecond-like; its millisecond part sets the cell's tick phase. */
  Ctime: number;
  /** End of a timed cow in Unix seconds, 0 when not timed. */
  ExpireTime: number;
  Value: string;
}

export interface FarmState {
  userId: number;
  /** Gold coins, accrued between calls. */
  goldCoin: number;
  /** Unix seconds of the last accrual. */
  lastSyncTime: number;
  lastTimeDiff: number;
  lastOutput: number;
  offlineOutput: number;
  maxLevel: number;
  storeMaxLevel: number;
  /** Twelve cells in reading order, null where empty. */
  grids: (Cell | null)[];
  warehouseCap: number;
  /** Level text → number of cows stored. */
  storage: Record<string, number>;
  waitReceiveAnimalNumber: number;
  /** Today's cash earnings of one dividend cow, in yuan. */
  oneCowBonus: number;
  showAd: number;
  nextObjId: number;
}

export const GRID_SIZE = 12;
export const TOP_LEVEL = 37;

const NAMES = [
  '小牛犊',
  '黄牛',
  '花斑牛',
  '奶牛',
  '水牛',
  '牦牛',
  '黑牛',
  '红牛',
  '白牛',
  '青牛',
  '金角牛',
  '银蹄牛',
  '铜铃牛',
  '铁甲牛',
  '翡翠牛',
  '玛瑙牛',
  '琥珀牛',
  '珍珠牛',
  '水晶牛',
  '彩虹牛',
  '星光牛',
  '月光牛',
  '日光牛',
  '云朵牛',
  '雷电牛',
  '风神牛',
  '火焰牛',
  '寒冰牛',
  '大地牛',
  '森林牛',
  '海洋牛',
  '天空牛',
  '祥云牛',
  '麒麟牛',
  '神龙牛',
  '天尊牛',
  '牛魔王',
];

/** The special cows: number → name, whether the bin takes it, whether the warehouse takes it. */
const SPECIALS: readonly [number, string, boolean, boolean][] = [
  [99, '限时分红牛', false, false],
  [100, '限时分红牛', false, false],
  [101, '限时分红牛', false, false],
  [102, '小福卡牛', true, false],
  [106, '青天牛蟒', true, false],
  [107, '情侣牛(公)', true, false],
  [108, '情侣牛(母)', true, false],
  [109, '红包牛', true, false],
  [110, '恭牛', false, false],
  [111, '喜牛', false, false],
  [112, '发牛', false, false],
  [113, '财牛', false, false],
  [114, '大福卡牛', true, false],
  [115, '终身分红牛', false, false],
];

/** Coins per second of a normal cow of `level`; special cows produce none. */
export function outputOf(level: number): number {
  if (level < 1 || level > TOP_LEVEL) return 0;
  return Math.round(1.5 * Math.pow(1.92, level - 1) * 100) / 100;
}

/** Store price of a cow of `level`. */
export function priceOf(level: number): number {
  return Math.round(300 * Math.pow(2.05, level - 1));
}

/** Decimal text with two places, the way the farm writes coin amounts. */
export function coinText(n: number): string {
  return n.toFixed(2);
}

let catalogue: Record<string, CatalogueEntry> | undefined;

/** The cow catalogue: levels "1" to "37", then every special cow that can stand on the grid. */
export function cowCatalogue(): Record<string, CatalogueEntry> {
  if (catalogue !== undefined) return catalogue;
  const out: Record<string, CatalogueEntry> = {};
  NAMES.forEach((name, i) => {
    const level = i + 1;
    out[String(level)] = {
      AnimalNumber: level,
      Name: name,
      OnlineOutput: coinText(outputOf(level)),
      IsCanRecycle: true,
      IsCanInStore: true,
    };
  });
  for (const [n, name, recycle, inStore] of SPECIALS) {
    out[String(n)] = {
      AnimalNumber: n,
      Name: name,
      OnlineOutput: '0',
      IsCanRecycle: recycle,
      IsCanInStore: inStore,
    };
  }
  catalogue = out;
  return out;
}

/** A new farm whose best cow is of `topLevel`, laid out like a farm some days into the game. */
export function newFarmState(userId: number, topLevel: number, rng: Random, now: number): FarmState {
  const top = Math.min(Math.max(topLevel, 2), TOP_LEVEL);
  // Two equal cows to merge, a spread of lower levels and a few free cells.
  const layout = [top, top - 1, top - 1, top - 2, 0, top - 3, top - 3, 0, top - 4, 1, 0, 0];
  const farm: FarmState = {
    userId,
    goldCoin: Math.round(priceOf(Math.max(top - 1, 1)) * (2 + rng.next() * 3)),
    lastSyncTime: now,
    lastTimeDiff: 0,
    lastOutput: 0,
    offlineOutput: 0,
    maxLevel: top,
    storeMaxLevel: Math.max(top - 1, 1),
    grids: [],
    warehouseCap: 20,
    storage: top >= 6 ? { '3': 2, '5': 1 } : {},
    waitReceiveAnimalNumber: 0,
    oneCowBonus: rng.money(1.5, 4.5),
    showAd: 1,
    nextObjId: 1,
  };
  farm.grids = layout.map((level) => (level >= 1 ? placeCow(farm, level, rng, now) : null));
  farm.lastOutput = onlineOutput(farm);
  return farm;
}

/** A new cell with a cow of `animalNumber` and a fresh id. */
export function placeCow(farm: FarmState, animalNumber: number, rng: Random, now: number): Cell {
  const id = farm.nextObjId++;
  return {
    ObjId: `${farm.userId}${String(id).padStart(5, '0')}`,
    AnimalNumber: animalNumber,
    Ctime: (now % 1_000_000_000) * 1_000_000 + rng.int(0, 999_999),
    ExpireTime: 0,
    Value: coinText(outputOf(animalNumber)),
  };
}

/** The farm's output per second: the sum over the cows on the grid (stored cows produce nothing). */
export function onlineOutput(farm: FarmState): number {
  const catalogueNow = cowCatalogue();
  let sum = 0;
  for (const cell of farm.grids)
    if (cell !== null) sum += Number(catalogueNow[String(cell.AnimalNumber)]?.OnlineOutput ?? 0);
  return Math.round(sum * 100) / 100;
}

/** Adds the coins produced since the last call and drops timed cows that have expired. */
export function accrue(farm: FarmState, now: number): void {
  const elapsed = Math.max(0, now - farm.lastSyncTime);
  farm.goldCoin += elapsed * onlineOutput(farm);
  farm.lastTimeDiff = elapsed;
  farm.lastSyncTime = now;
  farm.grids = farm.grids.map((c) => (c !== null && c.ExpireTime > 0 && c.ExpireTime <= now ? null : c));
}

export function findCell(farm: FarmState, objId: string): number {
  return farm.grids.findIndex((c) => c !== null && c.ObjId === objId);
}

function storeAnimalMap(): Record<string, { AnimalNumber: number; BuyCoins: string }> {
  const out: Record<string, { AnimalNumber: number; BuyCoins: string }> = {};
  for (let level = 1; level <= TOP_LEVEL; level++)
    out[String(level)] = { AnimalNumber: level, BuyCoins: coinText(priceOf(level)) };
  return out;
}

/** The farm record ("tamro") of every farm reply. */
export function tamroRecord(farm: FarmState): Record<string, unknown> {
  const stored = Object.values(farm.storage).reduce((a, b) => a + b, 0);
  return {
    UserId: farm.userId,
    LastSyncTime: farm.lastSyncTime,
    LastTimeDiff: farm.lastTimeDiff,
    LastOutput: coinText(farm.lastOutput),
    MaxLevel: farm.maxLevel,
    OnlineOutput: coinText(onlineOutput(farm)),
    OfflineOutput: coinText(farm.offlineOutput),
    CurrGridHolds: farm.grids.filter((c) => c !== null).length,
    Grids: farm.grids.map((c) => (c === null ? null : { ...c })),
    WarehouseObj: { Cap: farm.warehouseCap, Nums: stored, StorageMap: { ...farm.storage } },
    StoreObj: { StoreMaxLevel: farm.storeMaxLevel, StoreAnimalMap: storeAnimalMap() },
    WaitReceiveAnimalNumber: farm.waitReceiveAnimalNumber,
  };
}

/** The whole farm state, as the sync reply gives it. */
export function syncReply(farm: FarmState, events: unknown[] = []): Record<string, unknown> {
  return {
    events,
    tamro: tamroRecord(farm),
    output: coinText(onlineOutput(farm)),
    show_ad: farm.showAd,
    gold_coin: coinText(farm.goldCoin),
    one_cow_bonus: farm.oneCowBonus,
  };
}

/** The reply of a farm action: the farm record, the events it caused and the coin total. */
export function actionReply(farm: FarmState, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tamro: tamroRecord(farm),
    events: [],
    gold_coin: coinText(farm.goldCoin),
    show_ad: farm.showAd,
    one_cow_bonus: farm.oneCowBonus,
    ...extra,
  };
}
