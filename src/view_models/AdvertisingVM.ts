import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { asObject, intOf, isJsonMap, type JsonMap } from '#/entity/kit/json';
import { adBridge } from '#/platform/bridges/adBridge';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { Api } from '#/request/Api';
import { G } from './G';

/**
 * The kind of reward asked for when a rewarded video starts; the server echoes it as the claim
 * reply's "types".
 */
export enum InspireType {
  /** Gold coins. */
  goldCoins = 1,
  /** Double the offline earnings, as gold coins. */
  doubleOfflineEarnings = 2,
  /** Two hours of output, as gold coins. */
  twoHoursOutput = 3,
  /** A farm refresh: new events and the farm state. */
  farmEvents = 4,
  /** The card state and new card events. */
  fortuneCard = 5,
}

/**
 * The ad tags of the rewarded videos started and not yet claimed, oldest first. A reward reported
 * by the ad SDK belongs to the oldest of them, so two videos started one after the other are each
 * claimed with their own tag.
 */
const pendingTags: string[] = [];

function removeTag(tag: string): void {
  const i = pendingTags.indexOf(tag);
  if (i >= 0) pendingTags.splice(i, 1);
}

/**
 * A rewarded video from start to reward, on the android edition: `createExtra` asks the server for
 * an ad tag and has the ad SDK play a video carrying it; when the SDK reports the reward, the root
 * page has a new model `getReward` it with a signed claim. Each use makes a new model.
 */
export class AdvertisingVM extends CustomViewStateModel {
  /**
   * Asks the server for an ad tag for `inspireType` and starts the rewarded video carrying it.
   * Answers the reply's data map ("extra", "user_id"), or null when the request failed (the error
   * goes to the error handler) or the edition shows no rewarded videos.
   */
  async createExtra(inspireType: InspireType): Promise<JsonMap | null> {
    if (edition() !== 'android') {
      log('-----> 激励广告 only on the android edition');
      return null;
    }
    this.setBusy(true);
    let data: unknown;
    try {
      data = await G.request.advertising.createExtra(inspireType);
    } catch (e) {
      this.setBusy(false);
      await ExceptionHandler.getInstance().handleException(this, e);
      return null;
    }
    const reply = isJsonMap(data) ? data : null;
    const extra = reply?.extra;
    const userId = reply?.user_id;
    if (typeof extra === 'string' && Number.isSafeInteger(userId)) {
      pendingTags.push(extra);
      void this._loadRewardAd(userId as number, extra);
    } else {
      log('-----> 激励广告 the ad-tag reply has no usable "extra" and "user_id"; no video');
    }
    this.setBusy(false);
    return reply;
  }

  /** Has the ad SDK load the rewarded video of `extra` and play it when ready. */
  private async _loadRewardAd(userId: number, extra: string): Promise<void> {
    let shown = false;
    try {
      shown = await adBridge.loadRewardVideoAd({
        codeId: edition() === 'android' ? Api.unionadAndroidCodeId : Api.unionadIOSCodeId,
        expressTemplate: true,
        supportDeepLink: true,
        orientation: 1,
        rewardAmount: 1,
        rewardName: Api.unionadRewardName,
        userId: String(userId),
        mediaExtra: extra,
      });
    } catch (e) {
      log('-----> 激励广告 load failed: ' + String(e));
    }
    // A video that never played will not be rewarded: its tag must not be claimed for another one.
    if (!shown) removeTag(extra);
  }

  /**
   * Claims the reward of the oldest video not yet claimed, signed with the text shared with the
   * server. Answers the reply's data map, or null when there is no video to claim (no request is
   * made) or the claim failed (the error goes to the error handler). A reply whose "types" is not a
   * whole number, or that is not a map, fails with a `RecordDecodeError`.
   */
  async getReward(): Promise<JsonMap | null> {
    const extra = pendingTags.shift();
    if (extra === undefined) {
      log('-----> 激励广告 no video waits for its reward');
      return null;
    }
    this.setBusy(true);
    let data: unknown;
    try {
      data = await G.request.advertising.getReward(extra);
    } catch (e) {
      this.setBusy(false);
      await ExceptionHandler.getInstance().handleException(this, e);
      return null;
    }
    this.setBusy(false);
    const reply = asObject(data, 'RewardReply');
    intOf(reply, 'types', 'RewardReply');
    return reply;
  }

  /**
   * The video whose reward the ad SDK reported unverified (closed early) is over: its tag is
   * dropped without a claim.
   */
  static dropOldestTag(): void {
    pendingTags.shift();
  }

  /** How many started videos wait for their reward. */
  static get pendingCount(): number {
    return pendingTags.length;
  }

  /** Forgets every waiting tag (between tests). */
  static resetForTest(): void {
    pendingTags.length = 0;
  }
}
