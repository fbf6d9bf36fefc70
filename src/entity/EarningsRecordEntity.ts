import { asObject, intOf, JsonMap, numOf, textOf } from './kit/json';

/** One row of the earnings records (the blessing list and the step list). */
export class EarningsRecordEntity {
  /** Picks the row's text in the step list. */
  level: number | null = null;
  userId: number | null = null;
  /** How the blessing list shows the amount: 1 with a plus sign, 2 with a minus sign, 3 in grey. */
  condition: number | null = null;
  types: number | null = null;
  /** The amount in yuan. */
  amount: number | null = null;
  /** The row's text in the blessing list. */
  desc: string | null = null;
  extend: string | null = null;
  /** When, as shown. */
  addTime: string | null = null;

  static fromJson(json: unknown): EarningsRecordEntity {
    const rec = 'EarningsRecordEntity';
    const map = asObject(json, rec);
    const x = new EarningsRecordEntity();
    x.level = intOf(map, 'level', rec);
    x.userId = intOf(map, 'user_id', rec);
    x.condition = intOf(map, 'condition', rec);
    x.types = intOf(map, 'types', rec);
    x.amount = numOf(map, 'amount', rec);
    x.desc = textOf(map, 'desc', rec);
    x.extend = textOf(map, 'extend', rec);
    x.addTime = textOf(map, 'add_time', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      level: this.level,
      user_id: this.userId,
      condition: this.condition,
      types: this.types,
      amount: this.amount,
      desc: this.desc,
      extend: this.extend,
      add_time: this.addTime,
    };
  }
}
