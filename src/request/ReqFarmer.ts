import type { Http } from '#/base_framework/net/Http';
import { Api } from './Api';

/** Farmer level, the farmer's coin log, the invite-code purchase and its payment. */
export class ReqFarmer {
  constructor(public request: Http) {}

  /** Pays an order; for an Alipay order the data's "data" is the order text for the payment app. */
  async payOrder(orderNo: string): Promise<unknown> {
    return (await this.request.get(Api.payOrder, { params: { order_no: orderNo } })).data;
  }

  /**
   * Creates an order of one item ("nums" is always 1; the three-argument form is taken for callers
   * that name it). The data holds "order_no".
   */
  generate(goodsId: number, payChannel: number): Promise<unknown>;
  generate(goodsId: number, nums: number, payChannel: number): Promise<unknown>;
  async generate(goodsId: number, ...rest: number[]): Promise<unknown> {
    const payChannel = rest[rest.length - 1];
    const params = { goods_id: goodsId, nums: 1, pay_channel: payChannel };
    return (await this.request.get(Api.generate, { params })).data;
  }

  /** The invite-code offer; the caller decodes it as `GoodsEntity`. */
  async goods(): Promise<unknown> {
    return (await this.request.get(Api.goods, { params: { id: 1 } })).data;
  }

  /** One page of the coin log (page 0 when none is given); the caller decodes it as `FarmerCoinsEntity`. */
  async getRednum({ page = 0 }: { page?: number } = {}): Promise<unknown> {
    return (await this.request.get(Api.getRednum, { params: { page } })).data;
  }

  /** The data holds "identity", the farmer level. */
  async farmerInfo(): Promise<unknown> {
    return (await this.request.get(Api.getInfo)).data;
  }
}
