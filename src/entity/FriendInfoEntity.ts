/**
 * The invited friends: activity counts and three lists of friends. The three friend kinds have the
 * same six keys and expose them under the same field names.
 */
import { asObject, intOf, JsonMap, listJson, listOf, textOf } from './kit/json';

/** The fields the three friend kinds share. */
export interface InvitedFriend {
  id: number | null;
  nickname: string | null;
  /** URL of the picture. */
  avatar: string | null;
  /** The friend's current earnings stage. */
  stage: number | null;
  /** When the friend was added, as shown. */
  addTime: string | null;
  /** Last sign-in, seconds since the epoch. */
  lastLoginTime: number | null;
}

function readFriend(x: InvitedFriend, json: unknown, rec: string): void {
  const map = asObject(json, rec);
  x.id = intOf(map, 'id', rec);
  x.nickname = textOf(map, 'nickname', rec);
  x.avatar = textOf(map, 'avatar', rec);
  x.stage = intOf(map, 'stage', rec);
  x.addTime = textOf(map, 'add_time', rec);
  x.lastLoginTime = intOf(map, 'last_login_time', rec);
}

function friendJson(x: InvitedFriend): JsonMap {
  return {
    id: x.id,
    nickname: x.nickname,
    avatar: x.avatar,
    stage: x.stage,
    add_time: x.addTime,
    last_login_time: x.lastLoginTime,
  };
}

/** A direct friend. */
export class LevelOneFriend implements InvitedFriend {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  stage: number | null = null;
  addTime: string | null = null;
  lastLoginTime: number | null = null;

  static fromJson(json: unknown): LevelOneFriend {
    const x = new LevelOneFriend();
    readFriend(x, json, 'LevelOneFriend');
    return x;
  }

  toJson(): JsonMap {
    return friendJson(this);
  }
}

/** An indirect friend. */
export class LevelTwoFriend implements InvitedFriend {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  stage: number | null = null;
  addTime: string | null = null;
  lastLoginTime: number | null = null;

  static fromJson(json: unknown): LevelTwoFriend {
    const x = new LevelTwoFriend();
    readFriend(x, json, 'LevelTwoFriend');
    return x;
  }

  toJson(): JsonMap {
    return friendJson(this);
  }
}

/** An invited friend who has not withdrawn yet. */
export class NoWithdrawFriend implements InvitedFriend {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  stage: number | null = null;
  addTime: string | null = null;
  lastLoginTime: number | null = null;

  static fromJson(json: unknown): NoWithdrawFriend {
    const x = new NoWithdrawFriend();
    readFriend(x, json, 'NoWithdrawFriend');
    return x;
  }

  toJson(): JsonMap {
    return friendJson(this);
  }
}

export class FriendInfoEntity {
  /** Direct friends active in the last 7 days. */
  sevenOne: number | null = null;
  /** Indirect friends active in the last 7 days. */
  sevenTwo: number | null = null;
  /** Direct friends active in the last 30 days. */
  thirtyOne: number | null = null;
  /** Indirect friends active in the last 30 days. */
  thirtyTwo: number | null = null;
  levelOneFriend: LevelOneFriend[] | null = null;
  levelTwoFriend: LevelTwoFriend[] | null = null;
  noWithdrawFriend: NoWithdrawFriend[] | null = null;

  static fromJson(json: unknown): FriendInfoEntity {
    const rec = 'FriendInfoEntity';
    const map = asObject(json, rec);
    const x = new FriendInfoEntity();
    x.sevenOne = intOf(map, 'seven_one', rec);
    x.sevenTwo = intOf(map, 'seven_two', rec);
    x.thirtyOne = intOf(map, 'thirty_one', rec);
    x.thirtyTwo = intOf(map, 'thirty_two', rec);
    x.levelOneFriend = listOf(map, 'level_one_friend', rec, LevelOneFriend);
    x.levelTwoFriend = listOf(map, 'level_two_friend', rec, LevelTwoFriend);
    x.noWithdrawFriend = listOf(map, 'no_withdraw_friend', rec, NoWithdrawFriend);
    return x;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      seven_one: this.sevenOne,
      seven_two: this.sevenTwo,
      thirty_one: this.thirtyOne,
      thirty_two: this.thirtyTwo,
    };
    if (this.levelOneFriend !== null) json.level_one_friend = listJson(this.levelOneFriend);
    if (this.levelTwoFriend !== null) json.level_two_friend = listJson(this.levelTwoFriend);
    if (this.noWithdrawFriend !== null) json.no_withdraw_friend = listJson(this.noWithdrawFriend);
    return json;
  }
}
