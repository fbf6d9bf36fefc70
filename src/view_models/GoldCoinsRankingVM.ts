/*
 * Fills the inherited ranking list with gold-coin rows: one method asks the game request for them,
 * the other turns JSON into an entity.
 */
import { GoldCoinRankingEntity } from '#/entity/GoldCoinRankingEntity';
import { G } from './G';
import { RankingListVM } from './RankingListVM';

/** The gold-coin ranking. */
export class GoldCoinsRankingVM extends RankingListVM<GoldCoinRankingEntity> {
  protected fetchRows(): Promise<unknown> {
    return G.request.gameCow.goldCoins();
  }

  protected row(json: unknown): GoldCoinRankingEntity {
    return GoldCoinRankingEntity.fromJson(json);
  }
}
