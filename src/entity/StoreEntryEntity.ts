import { asObject, decimalTextOf, intOf, type JsonMap } from './kit/json';

const REC = 'StoreEntryEntity';

/** One level on the store's table ("StoreAnimalMap" maps level text to these): the level and its price. */
export class StoreEntryEntity {
  animalNumber: number | null = null;
  /** The price in gold coins, decimal text. */
  buyCoins: string | null = null;

  static fromJson(json: unknown): StoreEntryEntity {
    const map = asObject(json, REC);
    const x = new StoreEntryEntity();
    x.animalNumber = intOf(map, 'AnimalNumber', REC);
    x.buyCoins = decimalTextOf(map, 'BuyCoins', REC);
    return x;
  }

  toJson(): JsonMap {
    return { AnimalNumber: this.animalNumber, BuyCoins: this.buyCoins };
  }
}
