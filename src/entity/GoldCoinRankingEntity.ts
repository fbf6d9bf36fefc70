import { asObject, JsonMap, textOf } from './kit/json';

/** One row of the gold-coin ranking. */
export class GoldCoinRankingEntity {
  /** The player's gold coins, as decimal digits. */
  nums: string | null = null;
  avatar: string | null = null;
  nickname: string | null = null;

  static fromJson(json: unknown): GoldCoinRankingEntity {
    const rec = 'GoldCoinRankingEntity';
    const map = asObject(json, rec);
    const x = new GoldCoinRankingEntity();
    x.nums = textOf(map, 'nums', rec);
    x.avatar = textOf(map, 'avatar', rec);
    x.nickname = textOf(map, 'nickname', rec);
    return x;
  }

  toJson(): JsonMap {
    return { nums: this.nums, avatar: this.avatar, nickname: this.nickname };
  }
}
