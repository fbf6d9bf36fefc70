import { RefreshListViewStateModel } from '#/base_framework/view_state/RefreshListViewStateModel';
import type { PageRequest } from '#/base_framework/view_state/ListViewStateModel';
import { CircleEntity } from '#/entity/CircleEntity';
import { log } from '#/platform/log';
import { G } from './G';

/**
 * The share-circle feed: the operator's posts of the first page, in the server's order, with the
 * likes and shares the player adds. A like or a share changes its post in place once the server
 * has taken it, and only while that post is still in the feed: a reply that comes after the feed
 * was loaded again changes nothing (the new feed is the server's own count).
 */
export class CircleVM extends RefreshListViewStateModel<CircleEntity> {
  // The first load comes with the tab; the header shows only a refresh the player pulled for.
  protected override readonly headerShowsEveryLoad = false;

  async loadData({ pageNum }: PageRequest): Promise<CircleEntity[]> {
    const data = await G.request.promotion.myInfo(pageNum);
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new Error('The circle feed is not a list');
    return data.map((item) => CircleEntity.fromJson(item));
  }

  /**
   * Likes post `index` (or `post`, the one the player tapped) in the name of `nickname`: once the
   * server has taken it, one more like, and the nickname and a comma in front of the like list
   * (a missing nickname adds no name). Answers whether the like was counted; a failure changes
   * nothing and shows nothing.
   */
  async likeCount(
    index: number,
    nickname: string | null,
    post: CircleEntity | undefined = this.list[index],
  ): Promise<boolean> {
    const counted = await this._count(post, 'like');
    if (counted && post !== undefined && this.list.includes(post)) {
      post.likeCount = (post.likeCount ?? 0) + 1;
      if (nickname !== null && nickname !== '') post.likeInfo = `${nickname},${post.likeInfo ?? ''}`;
      this.setIdle();
    }
    return counted;
  }

  /**
   * Counts a share of post `index` (or `post`, the one the player shared): once the server has
   * taken it, one more share. Answers whether it was counted; a failure changes nothing and shows
   * nothing.
   */
  async shareCount(index: number, post: CircleEntity | undefined = this.list[index]): Promise<boolean> {
    const counted = await this._count(post, 'share');
    if (counted && post !== undefined && this.list.includes(post)) {
      post.shareCount = (post.shareCount ?? 0) + 1;
      this.setIdle();
    }
    return counted;
  }

  private async _count(post: CircleEntity | undefined, kind: 'like' | 'share'): Promise<boolean> {
    const id = post?.id;
    if (id === null || id === undefined) return false;
    try {
      if (kind === 'like') await G.request.promotion.likeCount(id);
      else await G.request.promotion.shareCount(id);
      return true;
    } catch (e) {
      log(`--> circle ${kind} not counted: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
