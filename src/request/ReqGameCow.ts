import type { Http } from '#/base_framework/net/Http';
import { Api } from './Api';

/** The farm state and moves, the dividend earnings and the rankings. */
export class ReqGameCow {
  constructor(public request: Http) {}

  /** The whole farm state, shaped like `HomeInfoEntity`. */
  async syncCow(authtoken: string): Promise<unknown> {
    return (await this.request.get(Api.syncCow, { params: { authtoken } })).data;
  }

  /** The cow catalogue by level. */
  async allCow(): Promise<unknown> {
    return (await this.request.get(Api.allCow)).data;
  }

  /** Buys a cow of level `animalNumber`; the farm reply. */
  async buyCow(animalNumber: number): Promise<unknown> {
    return (await this.request.get(Api.buyCow, { params: { animal_number: animalNumber } })).data;
  }

  /** Moves cow `objId` to cell `to` (a merge or a swap when the cell is taken); the farm reply. */
  async moveCow(objId: string, to: number): Promise<unknown> {
    return (await this.request.get(Api.moveCow, { params: { ObjId: objId, to } })).data;
  }

  /** Puts cow `objId` into the warehouse; the farm reply. */
  async inStock(objId: string): Promise<unknown> {
    return (await this.request.get(Api.inStock, { params: { ObjId: objId } })).data;
  }

  /** Takes a cow of level `animalNumber` out of the warehouse; the farm reply. */
  async outStock(animalNumber: number): Promise<unknown> {
    return (await this.request.get(Api.outStock, { params: { animal_number: animalNumber } })).data;
  }

  /** Recycles cow `objId`; the farm reply. */
  async recycle(objId: string): Promise<unknown> {
    return (await this.request.get(Api.recycle, { params: { ObjId: objId } })).data;
  }

  /** Today's dividend earnings; the caller decodes them as `TodayEarningsEntity`. */
  async getTodayAnimal(): Promise<unknown> {
    return (await this.request.get(Api.getTodayAnimal)).data;
  }

  /** One page of today's dividend records: the data as a list (null when there is none). */
  async getTodayAnimalRecord(page: number): Promise<unknown[] | null> {
    const data: unknown = (await this.request.get(Api.getTodayAnimalRecord, { params: { page } })).data;
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data))
      throw new TypeError(`today's dividend records: a list expected, got ${typeof data}`);
    return data;
  }

  /** The gold-coin ranking, `GoldCoinRankingEntity` rows. */
  async goldCoins(): Promise<unknown> {
    return (await this.request.get(Api.goldCoins)).data;
  }

  /** The earnings ranking, `CowEarningsEntity` rows. */
  async allIncome(): Promise<unknown> {
    return (await this.request.get(Api.allIncome)).data;
  }

  /** The dividend-cow ranking, `CowEarningsEntity` rows. */
  async cowIncome(): Promise<unknown> {
    return (await this.request.get(Api.cowIncome)).data;
  }
}
