import type { RefObject } from 'react';
import type { View } from 'react-native';

import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { PostersEntity } from '#/entity/PostersEntity';
import { G } from '#/view_models/G';

/** The invitation posters, with the player's code, link and picture drawn on them. */
export class InvitePostersVM extends SingleViewStateModel<PostersEntity> {
  /**
   * The view of the poster that a share renders; set by the poster sheet once a poster is on
   * screen, null until then.
   */
  shareKey: RefObject<View | null> | null = null;

  async loadData(): Promise<PostersEntity | null> {
    const data = await G.request.promotion.posters();
    return data === null || data === undefined ? null : PostersEntity.fromJson(data);
  }

  onCompleted(): void {}
}
