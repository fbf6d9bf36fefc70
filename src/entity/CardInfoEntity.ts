/** The player's fortune cards: the cards of the current period, the quotas left, the period. */
import { asObject, intOf, JsonMap, listJson, listOf, parsedNumOf, recordOf, textOf } from './kit/json';

/** One collected card entry. */
export class Cards {
  userId: number | null = null;
  periodNumber: number | null = null;
  /** Which card: 1 to 10 the ordinary ones, 11 the red-envelope card, 13 the synthesis red envelope. */
  cardNumber: number | null = null;
  /** How many of this card the player holds. */
  nums: number | null = null;
  /** 1 once the synthesis red envelope has been received. */
  isReward: number | null = null;
  /** That red envelope's amount in yuan; the key is required. */
  amountReward = 0;
  updateTime: number | null = null;

  static fromJson(json: unknown): Cards {
    const rec = 'Cards';
    const map = asObject(json, rec);
    const x = new Cards();
    x.userId = intOf(map, 'user_id', rec);
    x.periodNumber = intOf(map, 'period_number', rec);
    x.cardNumber = intOf(map, 'card_number', rec);
    x.nums = intOf(map, 'nums', rec);
    x.isReward = intOf(map, 'is_reward', rec);
    x.amountReward = parsedNumOf(map, 'amount_reward', rec);
    x.updateTime = intOf(map, 'update_time', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      period_number: this.periodNumber,
      card_number: this.cardNumber,
      nums: this.nums,
      is_reward: this.isReward,
      amount_reward: this.amountReward,
      update_time: this.updateTime,
    };
  }
}

/** The card period; the three times are "year-month-day hour:minute:second" texts. */
export class Period {
  name: string | null = null;
  desc: string | null = null;
  /** From when cards can be synthesised. */
  startTime: string | null = null;
  /** From when the synthesis red envelope can be opened. */
  rewardTime: string | null = null;
  /** Until when cards can be synthesised. */
  endTime: string | null = null;

  static fromJson(json: unknown): Period {
    const rec = 'Period';
    const map = asObject(json, rec);
    const x = new Period();
    x.name = textOf(map, 'name', rec);
    x.desc = textOf(map, 'desc', rec);
    x.startTime = textOf(map, 'start_time', rec);
    x.rewardTime = textOf(map, 'reward_time', rec);
    x.endTime = textOf(map, 'end_time', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      desc: this.desc,
      start_time: this.startTime,
      reward_time: this.rewardTime,
      end_time: this.endTime,
    };
  }
}

/** The card state ("card_data" in the take and card-reward replies). */
export class CardInfoEntity {
  /** Cash amount in yuan, read from a number or a decimal text; the key is required. */
  amount = 0;
  cards: Cards[] | null = null;
  /** Cards the player can still take today from the daily quota. */
  dateTimes: number | null = null;
  /** Cards the player can still take from the free quota. */
  feeTimes: number | null = null;
  period: Period | null = null;

  static fromJson(json: unknown): CardInfoEntity {
    const rec = 'CardInfoEntity';
    const map = asObject(json, rec);
    const x = new CardInfoEntity();
    x.amount = parsedNumOf(map, 'amount', rec);
    x.cards = listOf(map, 'cards', rec, Cards);
    x.dateTimes = intOf(map, 'date_times', rec);
    x.feeTimes = intOf(map, 'fee_times', rec);
    x.period = recordOf(map, 'period', rec, Period);
    return x;
  }

  toJson(): JsonMap {
    const json: JsonMap = { amount: this.amount };
    if (this.cards !== null) json.cards = listJson(this.cards);
    json.date_times = this.dateTimes;
    json.fee_times = this.feeTimes;
    if (this.period !== null) json.period = this.period.toJson();
    return json;
  }
}
