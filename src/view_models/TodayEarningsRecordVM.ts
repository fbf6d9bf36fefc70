import { RefreshListViewStateModel } from '#/base_framework/view_state/RefreshListViewStateModel';
import { type JsonMap, objectItem } from '#/entity/kit/json';
import { G } from './G';

/**
 * Today's dividend record, page by page: the reply's items as they come ("avatar", "nickname",
 * "animal_nums", "amount"), each a JSON map. The rows read the values and their kinds.
 */
export class TodayEarningsRecordVM extends RefreshListViewStateModel<JsonMap> {
  /**
   * Asks for page `pageNum` and goes idle as soon as the request is out, so the first load's
   * spinner gives way to the list at once. A page without data holds no items.
   */
  loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    const reply = G.request.gameCow.getTodayAnimalRecord(pageNum);
    this.setIdle();
    return reply.then((items) =>
      (items ?? []).map((item, i) => objectItem(item, 'today dividend record', 'data', i)),
    );
  }
}
