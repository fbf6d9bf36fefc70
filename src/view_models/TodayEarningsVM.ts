import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { TodayEarningsEntity } from '#/entity/TodayEarningsEntity';
import { G } from './G';

/**
 * Today's dividend figures of the lifetime dividend cows. Shown at once as the empty record, then
 * as each reply's; the load is never busy and catches nothing, so a failed load keeps what is shown.
 */
export class TodayEarningsVM extends CustomViewStateModel {
  /** The figures shown; every field missing until the first reply. */
  todayEarnings = new TodayEarningsEntity();

  async loadData(): Promise<TodayEarningsEntity> {
    const record = TodayEarningsEntity.fromJson(await G.request.gameCow.getTodayAnimal());
    this.todayEarnings = record;
    this.setIdle();
    return record;
  }
}
