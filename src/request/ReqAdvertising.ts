import type { Http } from '#/base_framework/net/Http';
import { GenerateUtil } from '#/base_framework/utils/GenerateUtil';
import { Api } from './Api';

/** Rewarded-video ads. */
export class ReqAdvertising {
  constructor(public request: Http) {}

  /** Asks for a reward of `inspireType` before a video; the data holds "extra" (the ad tag) and "user_id". */
  async createExtra(inspireType: number): Promise<unknown> {
    return (await this.request.get(Api.createExtra, { params: { inspire_type: inspireType } })).data;
  }

  /** Claims the reward of the ad tag `extra`, signed with the text shared with the server. */
  async getReward(extra: string): Promise<unknown> {
    const md5str = GenerateUtil.getMD5(extra + Api.rewardSigningText);
    return (await this.request.get(Api.getReward, { params: { extra, md5str } })).data;
  }
}
