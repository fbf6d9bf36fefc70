import type { Http } from '#/base_framework/net/Http';
import { Api } from './Api';

/** The share circle, invitations and posters. */
export class ReqPromotion {
  constructor(public request: Http) {}

  /** Counts a share of circle item `id`. */
  async shareCount(id: number): Promise<unknown> {
    return (await this.request.get(Api.shareCount, { params: { id } })).data;
  }

  /** Likes circle item `id`. */
  async likeCount(id: number): Promise<unknown> {
    return (await this.request.get(Api.likeCount, { params: { id } })).data;
  }

  /** The invited friends; the caller decodes them as `FriendInfoEntity`. */
  async friend(): Promise<unknown> {
    return (await this.request.get(Api.friend)).data;
  }

  /** "invite_code", "invite_url", "user_avatar" and "user_nickname". */
  async inviteQr(): Promise<unknown> {
    return (await this.request.get(Api.inviteQr)).data;
  }

  /** "invite_code", "invite_url", "direct_friend" and "indirect_friend". */
  async inviteCode(): Promise<unknown> {
    return (await this.request.get(Api.inviteCode)).data;
  }

  /** The posters; the caller decodes them as `PostersEntity`. */
  async posters(): Promise<unknown> {
    return (await this.request.get(Api.poster)).data;
  }

  /** One page of the share-circle feed, a list of `CircleEntity` items. */
  async myInfo(page: number): Promise<unknown> {
    return (await this.request.get(Api.material, { params: { page } })).data;
  }
}
