/** The invitation posters: what is drawn on them and their backgrounds. */
import { asObject, intOf, JsonMap, listJson, listOf, textOf } from './kit/json';

/** One poster background. */
export class Poster_pic {
  id: number | null = null;
  type: number | null = null;
  /** URL of the background picture. */
  picUrl: string | null = null;
  picRedirectUrl: string | null = null;
  orders: number | null = null;
  status: number | null = null;
  addTime: string | null = null;

  /**
   * A missing key leaves its field null, but a value of the wrong kind throws, and that fails the
   * decode of the whole PostersEntity.
   */
  static fromJson(json: unknown): Poster_pic {
    // Appears in decode errors as the record name, so changing it changes their text.
    const rec = 'Poster_pic';
    const map = asObject(json, rec);
    const x = new Poster_pic();
    x.id = intOf(map, 'id', rec);
    x.type = intOf(map, 'type', rec);
    x.picUrl = textOf(map, 'pic_url', rec);
    x.picRedirectUrl = textOf(map, 'pic_redirect_url', rec);
    x.orders = intOf(map, 'orders', rec);
    x.status = intOf(map, 'status', rec);
    x.addTime = textOf(map, 'add_time', rec);
    return x;
  }

  /**
   * Writes all seven keys even when null, under the same snake case names that fromJson reads.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      pic_url: this.picUrl,
      pic_redirect_url: this.picRedirectUrl,
      orders: this.orders,
      status: this.status,
      add_time: this.addTime,
    };
  }
}

/**
 * Holds the player's own invitation data next to the list of backgrounds.
 */
export class PostersEntity {
  /** URL of the player's picture. */
  avatar: string | null = null;
  inviteCode: string | null = null;
  /** The invitation address, drawn as a QR code. */
  inviteUrl: string | null = null;
  /**
   * Null when the reply has no list, which is distinct from an empty list.
   */
  posterPic: Poster_pic[] | null = null;

  static fromJson(json: unknown): PostersEntity {
    const rec = 'PostersEntity';
    const map = asObject(json, rec);
    const x = new PostersEntity();
    x.avatar = textOf(map, 'avatar', rec);
    x.inviteCode = textOf(map, 'invite_code', rec);
    x.inviteUrl = textOf(map, 'invite_url', rec);
    // Without 'skip', a null entry in the list is an error instead of being dropped.
    x.posterPic = listOf(map, 'poster_pic', rec, Poster_pic);
    return x;
  }

  toJson(): JsonMap {
    const json: JsonMap = { avatar: this.avatar, invite_code: this.inviteCode, invite_url: this.inviteUrl };
    // A null list leaves the key out, while an empty one is written as an empty list, so both
    // survive a round trip.
    if (this.posterPic !== null) json.poster_pic = listJson(this.posterPic);
    return json;
  }
}
