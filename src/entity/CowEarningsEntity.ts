import { asObject, JsonMap, numOf, textOf } from './kit/json';

/** One row of the earnings ranking and of the dividend-cow ranking. */
export class CowEarningsEntity {
  /** The player's earnings in yuan. */
  amount: number | null = null;
  avatar: string | null = null;
  nickname: string | null = null;

  static fromJson(json: unknown): CowEarningsEntity {
    const rec = 'CowEarningsEntity';
    const map = asObject(json, rec);
    const x = new CowEarningsEntity();
    x.amount = numOf(map, 'amount', rec);
    x.avatar = textOf(map, 'avatar', rec);
    x.nickname = textOf(map, 'nickname', rec);
    return x;
  }

  toJson(): JsonMap {
    return { amount: this.amount, avatar: this.avatar, nickname: this.nickname };
  }
}
