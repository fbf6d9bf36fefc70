import { asObject, intOf, JsonMap, looseNumOf } from './kit/json';

/**
 * Today's dividend earnings. The amounts are read from a number or a decimal text; anything that is
 * not a number, null or a missing key included, gives null.
 */
export class TodayEarningsEntity {
  /** The accumulated dividend in yuan. */
  allBonus: number | null = null;
  /** The player's dividend cows. */
  animalNums: number | null = null;
  /** Today's dividend of one dividend cow in yuan. */
  oneBonus: number | null = null;
  /** Progress towards a dividend cow earned by personal effort, 0 to 1. */
  rateBonus: number | null = null;
  /** The player's dividend today in yuan. */
  todayBonus: number | null = null;

  static fromJson(json: unknown): TodayEarningsEntity {
    const rec = 'TodayEarningsEntity';
    const map = asObject(json, rec);
    const x = new TodayEarningsEntity();
    x.allBonus = looseNumOf(map, 'all_bonus');
    x.animalNums = intOf(map, 'animal_nums', rec);
    x.oneBonus = looseNumOf(map, 'one_bonus');
    x.rateBonus = looseNumOf(map, 'rate_bonus');
    x.todayBonus = looseNumOf(map, 'today_bonus');
    return x;
  }

  toJson(): JsonMap {
    return {
      all_bonus: this.allBonus,
      animal_nums: this.animalNums,
      one_bonus: this.oneBonus,
      rate_bonus: this.rateBonus,
      today_bonus: this.todayBonus,
    };
  }
}
