import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { PostersEntity } from '#/entity/PostersEntity';
import { G } from './G';

/** The invitation posters with the player's code, link and picture. */
export class InvitePostersVM extends SingleViewStateModel<PostersEntity> {
  /** The key of the poster the sheet renders when the player shares; set by the poster sheet. */
  shareKey: string | null = null;

  /** The posters; null (the empty state) when the reply has no data. */
  async loadData(): Promise<PostersEntity | null> {
    const data = await G.request.promotion.posters();
    return data === null || data === undefined ? null : PostersEntity.fromJson(data);
  }

  onCompleted(data: PostersEntity): void {
    void data;
  }
}
