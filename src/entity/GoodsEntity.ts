/** The invite-code purchase offer and the player's wallet balance. */
import { asObject, intOf, JsonMap, numOf, recordOf, textOf } from './kit/json';

/** The goods on offer. */
export class Goods {
  /** Sent back when the order is generated. */
  id: number | null = null;
  name: string | null = null;
  /** The price in yuan; a whole price written without a fraction (10) is as good as 10.0. */
  price: number | null = null;
  /** Stock. */
  repertory: number | null = null;

  static fromJson(json: unknown): Goods {
    const rec = 'Goods';
    const map = asObject(json, rec);
    const x = new Goods();
    x.id = intOf(map, 'id', rec);
    x.name = textOf(map, 'name', rec);
    x.price = numOf(map, 'price', rec);
    x.repertory = intOf(map, 'repertory', rec);
    return x;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, price: this.price, repertory: this.repertory };
  }
}

export class GoodsEntity {
  goods: Goods | null = null;
  /** The wallet balance in yuan. */
  userMoney: number | null = null;

  static fromJson(json: unknown): GoodsEntity {
    const rec = 'GoodsEntity';
    const map = asObject(json, rec);
    const x = new GoodsEntity();
    x.goods = recordOf(map, 'goods', rec, Goods);
    x.userMoney = numOf(map, 'user_money', rec);
    return x;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.goods !== null) json.goods = this.goods.toJson();
    json.user_money = this.userMoney;
    return json;
  }
}
