import { asObject, intOf, JsonMap, numOf, textOf } from './kit/json';

/**
 * One farm event, as the buy, move and recycle replies and the farm reward of a rewarded video
 * carry them in "events".
 */
export class EventEntity {
  /** The event type, which picks how the event queue shows it. */
  types: number | null = null;
  /** The cow the event concerns. */
  animalNumber: number | null = null;
  /** Cash amount in yuan. */
  amount: number | null = null;
  goldCoin: string | null = null;
  desc: string | null = null;
  /** Fortune cards won. */
  cardNums: number | null = null;
  /** Rewarded videos left today. */
  adLeftTimes: number | null = null;
  /** When the last rewarded video was watched. */
  adLastTime: number | null = null;

  static fromJson(json: unknown): EventEntity {
    const rec = 'EventEntity';
    const map = asObject(json, rec);
    const x = new EventEntity();
    x.types = intOf(map, 'Types', rec);
    x.animalNumber = intOf(map, 'AnimalNumber', rec);
    x.amount = numOf(map, 'Amount', rec);
    x.goldCoin = textOf(map, 'GoldCoin', rec);
    x.desc = textOf(map, 'Desc', rec);
    x.cardNums = intOf(map, 'CardNums', rec);
    x.adLeftTimes = intOf(map, 'AdLeftTimes', rec);
    x.adLastTime = intOf(map, 'AdLastTime', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      Types: this.types,
      AnimalNumber: this.animalNumber,
      Amount: this.amount,
      GoldCoin: this.goldCoin,
      Desc: this.desc,
      CardNums: this.cardNums,
      AdLeftTimes: this.adLeftTimes,
      AdLastTime: this.adLastTime,
    };
  }
}
