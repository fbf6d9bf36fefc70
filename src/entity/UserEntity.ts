import { asObject, intOf, JsonMap, textOf } from './kit/json';

/**
 * The signed-in player. Also kept in the preferences as the JSON text of `toJson()` and rebuilt with
 * `fromJson` at the next start, so every key is written back, nulls included.
 */
export class UserEntity {
  nickname: string | null = null;
  /** The bound mobile number; empty or null when none is bound. */
  mobile: string | null = null;
  /** URL of the profile picture. */
  avatar: string | null = null;
  /** The player's own invite code. */
  inviteCode: string | null = null;
  isSetMoneyPassword: number | null = null;
  alipayIsBind: number | null = null;
  /** 0 when no inviter is bound. */
  isBindInvite: number | null = null;

  static fromJson(json: unknown): UserEntity {
    const rec = 'UserEntity';
    const map = asObject(json, rec);
    const x = new UserEntity();
    x.nickname = textOf(map, 'nickname', rec);
    x.mobile = textOf(map, 'mobile', rec);
    x.avatar = textOf(map, 'avatar', rec);
    x.inviteCode = textOf(map, 'invite_code', rec);
    x.isSetMoneyPassword = intOf(map, 'is_set_money_password', rec);
    x.alipayIsBind = intOf(map, 'alipay_is_bind', rec);
    x.isBindInvite = intOf(map, 'is_bind_invite', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      nickname: this.nickname,
      mobile: this.mobile,
      avatar: this.avatar,
      invite_code: this.inviteCode,
      is_set_money_password: this.isSetMoneyPassword,
      alipay_is_bind: this.alipayIsBind,
      is_bind_invite: this.isBindInvite,
    };
  }
}
