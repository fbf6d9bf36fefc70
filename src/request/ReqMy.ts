import type { Http } from '#/base_framework/net/Http';
import { Api } from './Api';

/** Profile statistics, balance, earnings records and waking friends up. */
export class ReqMy {
  constructor(public request: Http) {}

  /** One page of the stage earnings, a list of `EarningsRecordEntity` items. */
  async phasedIncoming(page: number): Promise<unknown> {
    return (await this.request.get(Api.phasedIncoming, { params: { page } })).data;
  }

  /** One page of the fortune-card earnings, a list of `EarningsRecordEntity` items. */
  async blessing(page: number): Promise<unknown> {
    return (await this.request.get(Api.blessing, { params: { page } })).data;
  }

  /**
   * Sends SMS template `templateId` to friend `userId`. Only "user_id" and "template_id" go out:
   * a password and a country code, when a caller names them, are never sent.
   */
  async sendNotes(
    userId: string,
    templateId: string,
    password?: string | null,
    countryCode?: string | null,
  ): Promise<unknown> {
    void password;
    void countryCode;
    const params = { user_id: userId, template_id: templateId };
    return (await this.request.get(Api.sendnotes, { params })).data;
  }

  /** "money", the SMS fee, and "data", the SMS templates. */
  async noteList(): Promise<unknown> {
    return (await this.request.get(Api.notelist)).data;
  }

  /** One page of the friends to wake up (level 0 all, 1 direct, 2 indirect), `FriendEntity` items. */
  async wakeupFriends(page: number, level: number): Promise<unknown> {
    return (await this.request.get(Api.wakeuplist, { params: { page, level } })).data;
  }

  /** The data's "amount" is the wallet balance in yuan. */
  async getBalance(): Promise<unknown> {
    return (await this.request.get(Api.getBalance)).data;
  }

  /** The profile statistics; the caller decodes them as `MyInfoEntity`. */
  async myInfo(): Promise<unknown> {
    return (await this.request.get(Api.myInfo)).data;
  }
}
