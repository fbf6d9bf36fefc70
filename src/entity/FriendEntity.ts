import { asObject, boolOf, intOf, JsonMap, textOf } from './kit/json';

/** A friend who can be woken up by SMS. */
export class FriendEntity {
  /** Sent when SMS reminders are sent. */
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /** 1 a direct friend; any other value an indirect one. */
  level: number | null = null;
  hasMobile: boolean | null = null;
  /** Last sign-in, seconds since the epoch. */
  lastLoginTime: number | null = null;

  static fromJson(json: unknown): FriendEntity {
    const rec = 'FriendEntity';
    const map = asObject(json, rec);
    const x = new FriendEntity();
    x.id = intOf(map, 'id', rec);
    x.nickname = textOf(map, 'nickname', rec);
    x.avatar = textOf(map, 'avatar', rec);
    x.level = intOf(map, 'level', rec);
    x.hasMobile = boolOf(map, 'has_mobile', rec);
    x.lastLoginTime = intOf(map, 'last_login_time', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      level: this.level,
      has_mobile: this.hasMobile,
      last_login_time: this.lastLoginTime,
    };
  }
}
