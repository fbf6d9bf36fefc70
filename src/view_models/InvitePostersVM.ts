import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { PostersEntity } from '#/entity/PostersEntity';
import { G } from './G';

/** The invitation posters with the player's code, link and picture. */
export class InvitePostersVM extends SingleViewStateModel<PostersEntity> {
  /** The key of the poster the sheet renders when the player shares; set by the poster sheet. */
  shareKey: string | null = null;

  async loadData(): Promise<PostersEntity> {
    return PostersEntity.fromJson(await G.request.promotion.posters());
  }

  onCompleted(data: PostersEntity): void {
    void data;
  }
}
