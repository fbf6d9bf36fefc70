/**
 * The cow catalogue and the store's price table.
 *
 * Normal cows have levels 1..37. Each level produces a little more than twice the level below
 * (×2.1) and costs a little more than twice as much (×2.2), so a high cow pays back more slowly
 * but merging always gains output. The special cows stand on the grid too; they produce no coins.
 */
import { centsText } from './money';

export const MAX_LEVEL = 37;
export const GRID_SIZE = 12;

/** Cow numbers above the normal levels. */
export const Special = {
  /** 限时分红牛: lives five minutes after a merge to level 6, 12, 18, 24, 30 or 36. */
  timedDividend: 101,
  /** 小福卡牛: turns up at merges; recycled for 3 card draws. */
  smallCard: 102,
  /** 青天牛蟒: recycled for a cash envelope; four of them make a lifetime dividend cow. */
  python: 106,
  coupleMale: 107,
  coupleFemale: 108,
  /** 红包牛: a couple makes one; recycled for 5–52 yuan. */
  redEnvelope: 109,
  gong: 110,
  xi: 111,
  fa: 112,
  cai: 113,
  /** 大福卡牛: recycled for 20 card draws. */
  bigCard: 114,
  /** 终身分红牛. */
  lifetimeDividend: 115,
} as const;

export const SPECIAL_NAMES: Readonly<Record<number, string>> = {
  101: '限时分红牛',
  102: '小福卡牛',
  106: '青天牛蟒',
  107: '情侣牛(公)',
  108: '情侣牛(母)',
  109: '红包牛',
  110: '恭牛',
  111: '喜牛',
  112: '发牛',
  113: '财牛',
  114: '大福卡牛',
  115: '终身分红牛',
};

/** The four fragments of 恭喜发财. */
export const FORTUNE_SET: readonly number[] = [110, 111, 112, 113];

export interface CatalogueEntry {
  AnimalNumber: number;
  Name: string;
  OnlineOutput: string;
  IsCanRecycle: boolean;
  IsCanInStore: boolean;
}

export interface StoreEntry {
  AnimalNumber: number;
  BuyCoins: string;
}

const BREEDS: readonly (readonly [number, string])[] = [
  [6, '小牛犊'],
  [12, '黄牛'],
  [18, '奶牛'],
  [24, '水牛'],
  [30, '牦牛'],
  [MAX_LEVEL, '金牛'],
];

/** "8级黄牛": the level and the breed of its band of six levels. */
export function levelName(level: number): string {
  const breed = BREEDS.find(([upTo]) => level <= upTo)?.[1] ?? '金牛';
  return `${level}级${breed}`;
}

/** Output of a level in hundredths of a coin per second: 0.50 at level 1, ×2.1 per level. */
export function levelOutputCents(level: number): bigint {
  let cents = 50n;
  for (let l = 1; l < level; l++) cents = (cents * 21n) / 10n;
  return cents;
}

/** Store price of a level in hundredths: 100.00 at level 1, ×2.2 per level. */
export function levelPriceCents(level: number): bigint {
  let cents = 10000n;
  for (let l = 1; l < level; l++) cents = (cents * 11n) / 5n;
  return cents;
}

/** Whether a special cow may go to the bin and to the warehouse. */
const SPECIAL_RULES: Readonly<Record<number, readonly [recycle: boolean, inStore: boolean]>> = {
  101: [false, false],
  102: [true, true],
  106: [true, true],
  107: [true, true],
  108: [true, true],
  109: [true, true],
  110: [false, true],
  111: [false, true],
  112: [false, true],
  113: [false, true],
  114: [true, true],
  115: [false, false],
};

/** The catalogue: levels "1".."37" and every special cow that can stand on the grid. */
export function defaultCatalogue(): Record<string, CatalogueEntry> {
  const out: Record<string, CatalogueEntry> = {};
  for (let level = 1; level <= MAX_LEVEL; level++) {
    out[String(level)] = {
      AnimalNumber: level,
      Name: levelName(level),
      OnlineOutput: centsText(levelOutputCents(level)),
      IsCanRecycle: true,
      IsCanInStore: true,
    };
  }
  for (const [num, name] of Object.entries(SPECIAL_NAMES)) {
    const [recycle, inStore] = SPECIAL_RULES[Number(num)];
    out[num] = {
      AnimalNumber: Number(num),
      Name: name,
      OnlineOutput: '0',
      IsCanRecycle: recycle,
      IsCanInStore: inStore,
    };
  }
  return out;
}

/** The store table, every level 1..37 (the recycling price of a level is its store price). */
export function defaultStoreTable(): Record<string, StoreEntry> {
  const out: Record<string, StoreEntry> = {};
  for (let level = 1; level <= MAX_LEVEL; level++) {
    out[String(level)] = { AnimalNumber: level, BuyCoins: centsText(levelPriceCents(level)) };
  }
  return out;
}

export function isNormalLevel(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= MAX_LEVEL;
}
