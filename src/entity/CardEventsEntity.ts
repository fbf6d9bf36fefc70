import { asObject, plainDecimalTextOf, intOf, JsonMap, numOf, textOf } from './kit/json';

/** One event after taking fortune cards. */
export class CardEventsEntity {
  /** The event kind, which the card page handles. */
  types: number | null = null;
  /** The card drawn. */
  cardNumber: number | null = null;
  /** Cash amount of a red-envelope card, in yuan. */
  amount: number | null = null;
  /** That amount as plain decimal text, as the server wrote it: "2" for 2, "2.0" for 2.0. */
  amountText: string | null = null;
  desc: string | null = null;

  static fromJson(json: unknown): CardEventsEntity {
    const rec = 'CardEventsEntity';
    const map = asObject(json, rec);
    const x = new CardEventsEntity();
    x.types = intOf(map, 'types', rec);
    x.cardNumber = intOf(map, 'card_number', rec);
    x.amount = numOf(map, 'amount', rec);
    x.amountText = plainDecimalTextOf(map, 'amount', rec);
    x.desc = textOf(map, 'desc', rec);
    return x;
  }

  toJson(): JsonMap {
    return { types: this.types, card_number: this.cardNumber, amount: this.amount, desc: this.desc };
  }
}
