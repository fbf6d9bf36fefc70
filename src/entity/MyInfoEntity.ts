import { asObject, intOf, JsonMap, numOf, textOf } from './kit/json';

/** The profile statistics. */
export class MyInfoEntity {
  /** The wallet balance in yuan. */
  amount: number | null = null;
  /** The player's current stage. */
  stage: number | null = null;
  /** Friends' total income in the current stage. */
  stageAmount: number | null = null;
  /** The stage's multiplier. */
  rate: number | null = null;
  rateMoney: number | null = null;
  /** A decimal fraction as text, shown multiplied by 100. */
  ratio: string | null = null;
  /** Friends active today. */
  activeNum: number | null = null;
  /** Today's total contribution of friends in yuan. */
  todayAmount: number | null = null;
  /** Today's contribution of direct friends. */
  todayLevelOneAmount: number | null = null;
  /** Today's contribution of indirect friends. */
  todayLevelTwoAmount: number | null = null;

  static fromJson(json: unknown): MyInfoEntity {
    const rec = 'MyInfoEntity';
    const map = asObject(json, rec);
    const x = new MyInfoEntity();
    x.amount = numOf(map, 'amount', rec);
    x.stage = intOf(map, 'stage', rec);
    x.stageAmount = numOf(map, 'stage_amount', rec);
    x.rate = numOf(map, 'rate', rec);
    x.rateMoney = numOf(map, 'rate_money', rec);
    x.ratio = textOf(map, 'ratio', rec);
    x.activeNum = intOf(map, 'active_num', rec);
    x.todayAmount = numOf(map, 'today_amount', rec);
    x.todayLevelOneAmount = numOf(map, 'today_level_one_amount', rec);
    x.todayLevelTwoAmount = numOf(map, 'today_level_two_amount', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      amount: this.amount,
      stage: this.stage,
      stage_amount: this.stageAmount,
      rate: this.rate,
      rate_money: this.rateMoney,
      ratio: this.ratio,
      active_num: this.activeNum,
      today_amount: this.todayAmount,
      today_level_one_amount: this.todayLevelOneAmount,
      today_level_two_amount: this.todayLevelTwoAmount,
    };
  }
}
