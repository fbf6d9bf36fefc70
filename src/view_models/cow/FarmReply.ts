import { EventEntity } from '#/entity/EventEntity';
import {
  asObject,
  intOf,
  kindOf,
  looseNumber,
  objOf,
  requiredListOf,
  tableItems,
  textOf,
  type JsonMap,
} from '#/entity/kit/json';
import { RecordDecodeError } from '#/entity/kit/RecordDecodeError';
import { StoreEntryEntity } from '#/entity/StoreEntryEntity';
import { GridSlot } from './GridSlot';

const REPLY = 'farm reply';
const TAMRO = 'Tamro';

function required<T>(value: T | null, map: JsonMap, key: string, record: string, expected: string): T {
  if (value === null) throw new RecordDecodeError(record, key, null, expected, kindOf(map[key]));
  return value;
}

/** The store: the highest level on sale and the price table by level text. */
export interface FarmStore {
  readonly storeMaxLevel: number;
  readonly storeAnimalMap: Readonly<Record<string, StoreEntryEntity>>;
}

/** The warehouse: capacity, count and contents (level text → cows stored; null when not given). */
export interface FarmWarehouse {
  readonly cap: number;
  readonly nums: number;
  readonly storageMap: Readonly<Record<string, number>> | null;
}

/** "StorageMap": level text → cows stored, each an integer. */
function storedCounts(house: JsonMap): Record<string, number> | null {
  const map = objOf(house, 'StorageMap', 'WarehouseObj');
  if (map === null) return null;
  const out: Record<string, number> = {};
  for (const level of Object.keys(map)) {
    const count = intOf(map, level, 'StorageMap');
    if (count !== null) out[level] = count;
  }
  return out;
}

/**
 * The data of a farm reply (sync, buy, move, deposit, take-out, recycle, the farm refresh of a
 * rewarded video), read key by key into typed parts: each reader fails with a `RecordDecodeError`
 * naming the key when the key is missing or of the wrong kind. The view-model reads every part a
 * reply brings before it applies any of them.
 */
export class FarmReply {
  private constructor(readonly data: JsonMap) {}

  static of(data: unknown): FarmReply {
    return new FarmReply(asObject(data, REPLY));
  }

  /** "tamro": the farm record. */
  get tamro(): JsonMap {
    return required(objOf(this.data, 'tamro', REPLY), this.data, 'tamro', REPLY, 'object');
  }

  /** "tamro"."Grids": the cells, null for an empty one. */
  grids(): unknown[] {
    return requiredListOf(this.tamro, 'Grids', TAMRO);
  }

  /** "tamro"."Grids" as cells, each checked; an empty cell is null. */
  slots(): (GridSlot | null)[] {
    return this.grids().map((cell, i) =>
      cell === null || cell === undefined ? null : GridSlot.fromJson(cell, i),
    );
  }

  /** "tamro"."CurrGridHolds". */
  currGridHolds(): number {
    const tamro = this.tamro;
    return required(intOf(tamro, 'CurrGridHolds', TAMRO), tamro, 'CurrGridHolds', TAMRO, 'integer');
  }

  /** "tamro"."CurrGridHolds" when the reply has it, else null. */
  currGridHoldsIfAny(): number | null {
    return intOf(this.tamro, 'CurrGridHolds', TAMRO);
  }

  /** "tamro"."OnlineOutput": coins per second, decimal text. */
  onlineOutput(): string {
    const tamro = this.tamro;
    return required(textOf(tamro, 'OnlineOutput', TAMRO), tamro, 'OnlineOutput', TAMRO, 'text');
  }

  /** "tamro"."StoreObj": the highest level on sale and the store table, each entry decoded. */
  store(): FarmStore {
    const tamro = this.tamro;
    const rec = 'StoreObj';
    const store = required(objOf(tamro, rec, TAMRO), tamro, rec, TAMRO, 'object');
    const table = required(objOf(store, 'StoreAnimalMap', rec), store, 'StoreAnimalMap', rec, 'object');
    return {
      storeMaxLevel: required(intOf(store, 'StoreMaxLevel', rec), store, 'StoreMaxLevel', rec, 'integer'),
      storeAnimalMap: tableItems(table, 'StoreAnimalMap', StoreEntryEntity),
    };
  }

  /** "tamro"."WarehouseObj": capacity, count and contents (which may be null). */
  warehouse(): FarmWarehouse {
    const tamro = this.tamro;
    const rec = 'WarehouseObj';
    const house = required(objOf(tamro, rec, TAMRO), tamro, rec, TAMRO, 'object');
    return {
      cap: required(intOf(house, 'Cap', rec), house, 'Cap', rec, 'integer'),
      nums: required(intOf(house, 'Nums', rec), house, 'Nums', rec, 'integer'),
      storageMap: storedCounts(house),
    };
  }

  /** "status" of a buy: -1 grid full, 0 bought. */
  status(): number {
    return required(intOf(this.data, 'status', REPLY), this.data, 'status', REPLY, 'integer');
  }

  /** "events", each decoded; a reply without the key has none. */
  events(): EventEntity[] {
    const list = this.data.events;
    if (list === undefined || list === null) return [];
    return requiredListOf(this.data, 'events', REPLY).map((e) => EventEntity.fromJson(e));
  }

  /** "gold_coin" as a number; null when it is missing or not a number. */
  goldCoin(): number | null {
    return looseNumber(this.data.gold_coin);
  }

  /** "one_cow_bonus" in yuan; null when it is missing or not a number. */
  oneCowBonus(): number | null {
    return looseNumber(this.data.one_cow_bonus);
  }
}
