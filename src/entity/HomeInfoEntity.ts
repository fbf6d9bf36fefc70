/**
 * The farm state of the sync reply: the farm record with its grid, warehouse and store, and the
 * events waiting to be shown. Keys inside the farm record are upper camel case, those around it
 * snake case.
 */
import {
  anyOf,
  asObject,
  intOf,
  JsonMap,
  listJson,
  listOf,
  numOf,
  objOf,
  recordOf,
  textOf,
} from './kit/json';

/** One occupied grid cell. */
export class Grids {
  /** The cow's level, or a special cow's number (above 100). */
  animalNumber: number | null = null;
  /** When a timed cow expires, in seconds; 0 for none. */
  expireTime: number | null = null;
  /** The cell's value as the server gives it. */
  value: unknown = null;

  static fromJson(json: unknown): Grids {
    const rec = 'Grids';
    const map = asObject(json, rec);
    const x = new Grids();
    x.animalNumber = intOf(map, 'AnimalNumber', rec);
    x.expireTime = intOf(map, 'ExpireTime', rec);
    x.value = anyOf(map, 'Value');
    return x;
  }

  toJson(): JsonMap {
    return { AnimalNumber: this.animalNumber, ExpireTime: this.expireTime, Value: this.value };
  }
}

/** The warehouse. */
export class WarehouseObj {
  cap: number | null = null;
  /** Cows stored. */
  nums: number | null = null;
  /** Contents by level text; left out of `toJson` when null. */
  storageMap: JsonMap | null = null;

  static fromJson(json: unknown): WarehouseObj {
    const rec = 'WarehouseObj';
    const map = asObject(json, rec);
    const x = new WarehouseObj();
    x.cap = intOf(map, 'Cap', rec);
    x.nums = intOf(map, 'Nums', rec);
    x.storageMap = objOf(map, 'StorageMap', rec);
    return x;
  }

  toJson(): JsonMap {
    const json: JsonMap = { Cap: this.cap, Nums: this.nums };
    if (this.storageMap !== null) json.StorageMap = this.storageMap;
    return json;
  }
}

/** The cow store. */
export class StoreObj {
  /** The highest level on sale. */
  storeMaxLevel: number | null = null;
  /** The store table by level text; left out of `toJson` when null. */
  storeAnimalMap: JsonMap | null = null;

  static fromJson(json: unknown): StoreObj {
    const rec = 'StoreObj';
    const map = asObject(json, rec);
    const x = new StoreObj();
    x.storeMaxLevel = intOf(map, 'StoreMaxLevel', rec);
    x.storeAnimalMap = objOf(map, 'StoreAnimalMap', rec);
    return x;
  }

  toJson(): JsonMap {
    const json: JsonMap = { StoreMaxLevel: this.storeMaxLevel };
    if (this.storeAnimalMap !== null) json.StoreAnimalMap = this.storeAnimalMap;
    return json;
  }
}

/** The farm record ("tamro" in the farm state and in every farm reply). */
export class Tamro {
  userId: number | null = null;
  lastSyncTime: number | null = null;
  lastTimeDiff: number | null = null;
  lastOutput: string | null = null;
  maxLevel: number | null = null;
  /** Gold coins per second of the whole farm, as decimal text. */
  onlineOutput: string | null = null;
  offlineOutput: string | null = null;
  /** Occupied cells, 0 to 12. */
  currGridHolds: number | null = null;
  /** The occupied cells in grid order; empty cells are skipped, so positions are not kept. */
  grids: Grids[] | null = null;
  warehouseObj: WarehouseObj | null = null;
  storeObj: StoreObj | null = null;
  waitReceiveAnimalNumber: number | null = null;

  static fromJson(json: unknown): Tamro {
    const rec = 'Tamro';
    const map = asObject(json, rec);
    const x = new Tamro();
    x.userId = intOf(map, 'UserId', rec);
    x.lastSyncTime = intOf(map, 'LastSyncTime', rec);
    x.lastTimeDiff = intOf(map, 'LastTimeDiff', rec);
    x.lastOutput = textOf(map, 'LastOutput', rec);
    x.maxLevel = intOf(map, 'MaxLevel', rec);
    x.onlineOutput = textOf(map, 'OnlineOutput', rec);
    x.offlineOutput = textOf(map, 'OfflineOutput', rec);
    x.currGridHolds = intOf(map, 'CurrGridHolds', rec);
    x.grids = listOf(map, 'Grids', rec, Grids, 'skip');
    x.warehouseObj = recordOf(map, 'WarehouseObj', rec, WarehouseObj);
    x.storeObj = recordOf(map, 'StoreObj', rec, StoreObj);
    x.waitReceiveAnimalNumber = intOf(map, 'WaitReceiveAnimalNumber', rec);
    return x;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      UserId: this.userId,
      LastSyncTime: this.lastSyncTime,
      LastTimeDiff: this.lastTimeDiff,
      LastOutput: this.lastOutput,
      MaxLevel: this.maxLevel,
      OnlineOutput: this.onlineOutput,
      OfflineOutput: this.offlineOutput,
      CurrGridHolds: this.currGridHolds,
    };
    if (this.grids !== null) json.Grids = listJson(this.grids);
    if (this.warehouseObj !== null) json.WarehouseObj = this.warehouseObj.toJson();
    if (this.storeObj !== null) json.StoreObj = this.storeObj.toJson();
    json.WaitReceiveAnimalNumber = this.waitReceiveAnimalNumber;
    return json;
  }
}

/** An event waiting in the farm state ("events" of the sync reply). */
export class Events {
  /** The event type, which picks how the event is shown. */
  types: number | null = null;
  /** The cow the event concerns. */
  animalNumber: number | null = null;
  /** Cash amount in yuan. */
  amount: number | null = null;
  goldCoin: string | null = null;
  desc: string | null = null;
  /** Fortune cards won. */
  cardNums: number | null = null;

  static fromJson(json: unknown): Events {
    const rec = 'Events';
    const map = asObject(json, rec);
    const x = new Events();
    x.types = intOf(map, 'Types', rec);
    x.animalNumber = intOf(map, 'AnimalNumber', rec);
    x.amount = numOf(map, 'Amount', rec);
    x.goldCoin = textOf(map, 'GoldCoin', rec);
    x.desc = textOf(map, 'Desc', rec);
    x.cardNums = intOf(map, 'CardNums', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      Types: this.types,
      AnimalNumber: this.animalNumber,
      Amount: this.amount,
      GoldCoin: this.goldCoin,
      Desc: this.desc,
      CardNums: this.cardNums,
    };
  }
}

/** The whole farm state, as the sync reply's data gives it. */
export class HomeInfoEntity {
  events: Events[] | null = null;
  tamro: Tamro | null = null;
  output: string | null = null;
  showAd: number | null = null;
  /** The player's gold-coin total, as decimal text. */
  goldCoin: string | null = null;
  /** Today's cash earnings of one dividend cow, as the server gives them. */
  oneCowBonus: unknown = null;

  static fromJson(json: unknown): HomeInfoEntity {
    const rec = 'HomeInfoEntity';
    const map = asObject(json, rec);
    const x = new HomeInfoEntity();
    x.events = listOf(map, 'events', rec, Events);
    x.tamro = recordOf(map, 'tamro', rec, Tamro);
    x.output = textOf(map, 'output', rec);
    x.showAd = intOf(map, 'show_ad', rec);
    x.goldCoin = textOf(map, 'gold_coin', rec);
    x.oneCowBonus = anyOf(map, 'one_cow_bonus');
    return x;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.events !== null) json.events = listJson(this.events);
    if (this.tamro !== null) json.tamro = this.tamro.toJson();
    json.output = this.output;
    json.show_ad = this.showAd;
    json.gold_coin = this.goldCoin;
    json.one_cow_bonus = this.oneCowBonus;
    return json;
  }
}
