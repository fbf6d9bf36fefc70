import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { asObject, intOf, textOf } from '#/entity/kit/json';
import { G } from '#/view_models/G';

const RECORD = 'InviteCodeVM';

/**
 * The player's own invite code and how many friends they brought in, directly and through those
 * friends, for the invite-friends page. Each value is checked for its kind as it is copied; a value
 * of the wrong kind stops the copy there, the values before it kept.
 */
export class InviteCodeVM extends SingleViewStateModel<unknown> {
  myCode: string | null = '';
  directCount: number | null = 0;
  indirectCount: number | null = 0;

  /** The reply's data as it came. */
  async loadData(): Promise<unknown> {
    return G.request.promotion.inviteCode();
  }

  onCompleted(data: unknown): void {
    const map = asObject(data, RECORD);
    this.myCode = textOf(map, 'invite_code', RECORD);
    // The link is not shown here; it is only checked.
    textOf(map, 'invite_url', RECORD);
    this.directCount = intOf(map, 'direct_friend', RECORD);
    this.indirectCount = intOf(map, 'indirect_friend', RECORD);
  }
}
