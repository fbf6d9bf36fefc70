import { anyOf, asObject, numOf, objectItem, requiredListOf } from './kit/json';

/** One entry of the farmer's coin log, values as the server gives them. */
export interface FarmerCoinLog {
  num: unknown;
  addTime: unknown;
}

/** The farmer's coin log. Only read, never written back. */
export class FarmerCoinsEntity {
  /** Total coins. */
  totalNum: number | null = null;
  /** The entries in reply order; the "log" key is required. */
  log: FarmerCoinLog[] = [];

  static fromJson(json: unknown): FarmerCoinsEntity {
    const rec = 'FarmerCoinsEntity';
    const map = asObject(json, rec);
    const x = new FarmerCoinsEntity();
    x.totalNum = numOf(map, 'total_num', rec);
    const list = requiredListOf(map, 'log', rec);
    for (let i = 0; i < list.length; i++) {
      const entry = objectItem(list[i], rec, 'log', i);
      x.log.push({ num: anyOf(entry, 'num'), addTime: anyOf(entry, 'add_time') });
    }
    return x;
  }
}
