/*
 * Supplies the shared ranking list with the cowIncome reply and turns its rows into
 * CowEarningsEntity; everything else is inherited from RankingListVM.
 */
import { CowEarningsEntity } from '#/entity/CowEarningsEntity';
import { G } from './G';
import { RankingListVM } from './RankingListVM';

/** The dividend-cow ranking. */
export class CowRankingVM extends RankingListVM<CowEarningsEntity> {
  protected fetchRows(): Promise<unknown> {
    return G.request.gameCow.cowIncome();
  }

  protected row(json: unknown): CowEarningsEntity {
    return CowEarningsEntity.fromJson(json);
  }
}
