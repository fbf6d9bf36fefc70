/*
 * Supplies the shared ranking list with the allIncome reply, parsed into the same row entity as
 * CowRankingVM, so changing that entity affects both rankings.
 */
import { CowEarningsEntity } from '#/entity/CowEarningsEntity';
import { G } from './G';
import { RankingListVM } from './RankingListVM';

/** The earnings ranking. */
export class EarningsRankingVM extends RankingListVM<CowEarningsEntity> {
  protected fetchRows(): Promise<unknown> {
    return G.request.gameCow.allIncome();
  }

  protected row(json: unknown): CowEarningsEntity {
    return CowEarningsEntity.fromJson(json);
  }
}
