import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { MyInfoEntity } from '#/entity/MyInfoEntity';
import { G } from './G';

/** The statistics the profile shows before its first load: every number 0, "ratio" "0". */
function emptyInfo(): MyInfoEntity {
  return MyInfoEntity.fromJson({
    amount: 0,
    stage: 0,
    stage_amount: 0,
    rate: 0,
    rate_money: 0,
    ratio: '0',
    active_num: 0,
    today_amount: 0,
    today_level_one_amount: 0,
    today_level_two_amount: 0,
  });
}

/** The profile's view-model. */
export class MyVM extends CustomViewStateModel {
  /** The profile statistics, replaced whole by every load. */
  myInfo: MyInfoEntity = emptyInfo();

  /**
   * The wallet balance in yuan, or null after any failure (a reply without a numeric "amount"
   * included). Busy while the call runs; shows nothing and hands no error on.
   */
  async getBalance(): Promise<number | null> {
    this.setBusy(true);
    try {
      const data = await G.request.my.getBalance();
      this.setBusy(false);
      const amount =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>).amount : undefined;
      return typeof amount === 'number' && Number.isFinite(amount) ? amount : null;
    } catch {
      this.setBusy(false);
      return null;
    }
  }
}
