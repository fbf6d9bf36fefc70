import type { AxiosResponse } from 'axios';

import type { Http } from '#/base_framework/net/Http';
import { Api } from './Api';

/** Real-name check, Alipay binding and withdrawal; every call completes with the whole reply. */
export class ReqUser {
  constructor(public request: Http) {}

  /** The real-name check with the player's legal name. */
  authentication(name: string): Promise<AxiosResponse> {
    return this.request.post(Api.authentication, { name });
  }

  /** The data's "auth_info" is the authorisation text for the payment app. */
  getAlipayAuthInfo(): Promise<AxiosResponse> {
    return this.request.get(Api.alipayAuthinfo);
  }

  /**
   * The withdrawal records: always the body {"page": 1, "types": 1}, whatever a caller names; the
   * data is a list of `WithdrawRecordsEntity` items.
   */
  withdrawRecords(page?: number, types?: number): Promise<AxiosResponse> {
    void page;
    void types;
    return this.request.post(Api.withdrawRecords, { page: 1, types: 1 });
  }

  /**
   * Withdraws `amount` yuan; "earnings_types" is always 1 and "pay_channel" always 2 (the further
   * arguments are taken for callers that name them).
   */
  withdraw(amount: number, earningsTypes?: number, payChannel?: number): Promise<AxiosResponse> {
    void earningsTypes;
    void payChannel;
    return this.request.post(Api.withdraw, { amount, earnings_types: 1, pay_channel: 2 });
  }

  /** Binds the Alipay account of the authorisation `code`. */
  bindAlipay(code: string): Promise<AxiosResponse> {
    return this.request.post(Api.bindAlipay, { code });
  }

  /** The withdrawal page's data; the caller decodes it as `ExtractCashEntity`. */
  getExtractCashData(): Promise<AxiosResponse> {
    return this.request.get(Api.getExtractCashData);
  }
}
