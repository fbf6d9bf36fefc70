import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { asObject, textOf } from '#/entity/kit/json';
import { G } from '#/view_models/G';

const RECORD = 'InviteQrVM';

/**
 * The invite link, the picture and the name the face-to-face invitation shows. Each value is checked
 * for its kind as it is copied; a value of the wrong kind stops the copy there.
 */
export class InviteQrVM extends SingleViewStateModel<unknown> {
  qrLink: string | null = '';
  avatarUrl: string | null = '';
  displayName: string | null = '';

  /** The reply's data as it came. */
  async loadData(): Promise<unknown> {
    return G.request.promotion.inviteQr();
  }

  onCompleted(data: unknown): void {
    const map = asObject(data, RECORD);
    // The code is not shown here; it is only checked.
    textOf(map, 'invite_code', RECORD);
    this.qrLink = textOf(map, 'invite_url', RECORD);
    this.avatarUrl = textOf(map, 'user_avatar', RECORD);
    this.displayName = textOf(map, 'user_nickname', RECORD);
  }
}
