import { asObject, boolOf, decimalTextOf, intOf, tableItems, textOf, type JsonMap } from './kit/json';

const REC = 'CowKindEntity';

/**
 * One kind of cow in the cow catalogue (the catalogue reply maps level text to these): its level
 * or special number, name, output and whether it may go to the recycle bin and the warehouse.
 */
export class CowKindEntity {
  animalNumber: number | null = null;
  name: string | null = null;
  /** Coins per second, decimal text; null when the catalogue gives none. */
  onlineOutput: string | null = null;
  isCanRecycle: boolean | null = null;
  isCanInStore: boolean | null = null;

  static fromJson(json: unknown): CowKindEntity {
    const map = asObject(json, REC);
    const x = new CowKindEntity();
    x.animalNumber = intOf(map, 'AnimalNumber', REC);
    x.name = textOf(map, 'Name', REC);
    x.onlineOutput = decimalTextOf(map, 'OnlineOutput', REC);
    x.isCanRecycle = boolOf(map, 'IsCanRecycle', REC);
    x.isCanInStore = boolOf(map, 'IsCanInStore', REC);
    return x;
  }

  /** The whole catalogue: level text → kind. Fails, naming the entry, on an entry that is no object. */
  static catalogueFromJson(json: unknown): Record<string, CowKindEntity> {
    return tableItems(asObject(json, 'cow catalogue'), 'cow catalogue', CowKindEntity);
  }

  toJson(): JsonMap {
    return {
      AnimalNumber: this.animalNumber,
      Name: this.name,
      OnlineOutput: this.onlineOutput,
      IsCanRecycle: this.isCanRecycle,
      IsCanInStore: this.isCanInStore,
    };
  }
}
