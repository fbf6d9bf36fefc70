import { RefreshListViewStateModel } from '#/base_framework/view_state/RefreshListViewStateModel';
import { FarmerCoinsEntity } from '#/entity/FarmerCoinsEntity';
import { numOf, textOf } from '#/entity/kit/json';
import { G } from './G';

/** One entry of the coin log as the page shows it. */
export interface FarmerCoinRow {
  /** Coins received, negative for coins spent; null when the entry has none. */
  num: number | null;
  /** When, as the server writes it; null when the entry has none. */
  addTime: string | null;
}

const REC = 'FarmerCoinsEntity."log"';

/** The farmer's gold-coin log, page by page, and the total of the latest reply. */
export class FarmerVM extends RefreshListViewStateModel<FarmerCoinRow> {
  /** The latest reply; null until the first one arrives. */
  farmerCoinsEntity: FarmerCoinsEntity | null = null;

  /**
   * Loads page `pageNum` of the log. A reply without a log, or with an entry of the wrong kind,
   * fails the load and keeps the previous reply.
   */
  async loadData({ pageNum }: { pageNum: number }): Promise<FarmerCoinRow[]> {
    const entity = FarmerCoinsEntity.fromJson(await G.request.farmer.getRednum({ page: pageNum }));
    const rows = entity.log.map((entry) => {
      const map = { num: entry.num, addTime: entry.addTime };
      return { num: numOf(map, 'num', REC), addTime: textOf(map, 'addTime', REC) };
    });
    this.farmerCoinsEntity = entity;
    return rows;
  }
}
