import type { PageRequest } from '#/base_framework/view_state/ListViewStateModel';
import { RefreshListViewStateModel } from '#/base_framework/view_state/RefreshListViewStateModel';
import { EarningsRecordEntity } from '#/entity/EarningsRecordEntity';
import { G } from './G';

/** The tabs of the earnings records. */
export const EarningsTab = {
  /** The fortune-card earnings. */
  blessing: 0,
  /** The stage earnings that come from friends. */
  stage: 1,
} as const;

/** One tab of the earnings records: the fortune-card earnings (tab 0) or the stage earnings. */
export class EarningsRecordVM extends RefreshListViewStateModel<EarningsRecordEntity> {
  constructor(readonly tabIndex: number) {
    super();
  }

  /** Page `pageNum` of the tab's records; no data counts as none, data that is no list fails. */
  async loadData({ pageNum }: PageRequest): Promise<EarningsRecordEntity[]> {
    const data =
      this.tabIndex === EarningsTab.blessing
        ? await G.request.my.blessing(pageNum)
        : await G.request.my.phasedIncoming(pageNum);
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('The earnings records are not a list');
    return data.map((item) => EarningsRecordEntity.fromJson(item));
  }
}
