import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { FriendInfoEntity } from '#/entity/FriendInfoEntity';
import { G } from '#/view_models/G';

/** The invited friends: the activity counts and the three lists of my-invitations. */
export class MyFriendVM extends SingleViewStateModel<unknown> {
  friendInfo: FriendInfoEntity | null = null;

  /** The reply's data as it came. */
  async loadData(): Promise<unknown> {
    return G.request.promotion.friend();
  }

  onCompleted(data: unknown): void {
    this.friendInfo = FriendInfoEntity.fromJson(data);
  }
}
