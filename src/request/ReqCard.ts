import type { Http } from '#/base_framework/net/Http';
import { Api } from './Api';

/** The fortune cards. */
export class ReqCard {
  constructor(public request: Http) {}

  /** Opens the red envelope of the synthesis; the data holds "amount". */
  async cardReward(): Promise<unknown> {
    return (await this.request.get(Api.cardReward)).data;
  }

  /** Combines the five synthesis cards into a red envelope. */
  async cardSynthetic(): Promise<unknown> {
    return (await this.request.get(Api.cardSynthetic)).data;
  }

  /** The card state; the caller decodes it as `CardInfoEntity`. */
  async cardData(): Promise<unknown> {
    return (await this.request.get(Api.cardData)).data;
  }

  /** Takes a card: "card_data" (a card state) and "events" (card events). */
  async cardTake(): Promise<unknown> {
    return (await this.request.get(Api.cardTake)).data;
  }
}
