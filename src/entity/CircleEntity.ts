import { asObject, boolOf, intOf, JsonMap, textListOf, textOf } from './kit/json';

/**
 * One share-circle item. `likeCount`, `shareCount` and `likeInfo` are updated in place once the
 * server has accepted a like or a share.
 */
export class CircleEntity {
  /** Sent with the like and share counters. */
  id: number | null = null;
  content: string | null = null;
  /** The publication date as shown. */
  publishDay: string | null = null;
  /** The names of those who liked it, separated by commas. */
  likeInfo: string | null = null;
  likeCount: number | null = null;
  shareCount: number | null = null;
  /** Whether the player has liked it. */
  isLike: boolean | null = null;
  /** The picture URLs; empty, never null, when the key is absent or null. */
  imgUrls: string[] = [];

  static fromJson(json: unknown): CircleEntity {
    const rec = 'CircleEntity';
    const map = asObject(json, rec);
    const x = new CircleEntity();
    x.id = intOf(map, 'id', rec);
    x.content = textOf(map, 'content', rec);
    x.publishDay = textOf(map, 'publish_day', rec);
    x.likeInfo = textOf(map, 'like_info', rec);
    x.likeCount = intOf(map, 'like_count', rec);
    x.shareCount = intOf(map, 'share_count', rec);
    x.isLike = boolOf(map, 'is_like', rec);
    x.imgUrls = textListOf(map, 'img_urls', rec) ?? [];
    return x;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      publish_day: this.publishDay,
      like_info: this.likeInfo,
      like_count: this.likeCount,
      share_count: this.shareCount,
      is_like: this.isLike,
      img_urls: this.imgUrls.slice(),
    };
  }
}
