import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { EventEntity } from '#/entity/EventEntity';
import { edition } from '#/platform/edition';
import { preferences } from '#/platform/preferences';
import { sp, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showToast } from '#/toolkit/toast';
import { AdvertisingVM, InspireType } from '#/view_models/AdvertisingVM';
import { CardFrame } from './CardFrame';
import { CoinBox } from './CoinBox';
import { coinFigure } from '#/ui/cow/farm_dialog/coinFigure';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';

const OFFLINE = 20;
const OFFLINE_DOUBLING = 21;
const LACK_OF_COINS = 22;
/** How long after a rewarded video the next one is refused. */
const REST_MS = 60_000;

export interface LackGoldCoinDialogProps {
  event: EventEntity;
}

/**
 * Offline earnings (20, 21) or a lack of coins (22), with the event's gold coins. Its video button
 * (on the android edition, while videos are left, and not for plain offline earnings) starts a
 * rewarded video for doubled earnings (21) or two hours of output (22); the coins arrive later
 * through the reward relay.
 */
export class LackGoldCoinDialog extends FarmDialogState<LackGoldCoinDialogProps> {
  /** The reward the video asks for. */
  readonly inspireType: InspireType;
  private _requesting = false;

  constructor(props: LackGoldCoinDialogProps) {
    super(props);
    this.inspireType =
      props.event.types === OFFLINE_DOUBLING ? InspireType.doubleOfflineEarnings : InspireType.twoHoursOutput;
  }

  static showReceiveDialog(context: NavigatorState, event: EventEntity): Promise<void> {
    return openFarmDialog(context, <LackGoldCoinDialog event={event} />, { barrierDismissible: false });
  }

  override dispose(): void {
    this.dismissProgressDialog();
    super.dispose();
  }

  private get _videoShown(): boolean {
    const { event } = this.props;
    return event.types !== OFFLINE && edition() === 'android' && (event.adLeftTimes ?? 0) > 0;
  }

  private readonly _onVideo = (): void => {
    if (this._requesting) return;
    const last = preferences.getInt('AdLastTime') ?? 0;
    const elapsed = Date.now() - last;
    // A last video "in the future" is a clock set back: it does not hold the button.
    if (elapsed >= 0 && elapsed < REST_MS) {
      showToast(`主人累了，休息${60 - Math.trunc(elapsed / 1000)}秒后再购买`);
      return;
    }
    this._requesting = true;
    this.showProgressDialog();
    const request =
      edition() === 'android' ? new AdvertisingVM().createExtra(this.inspireType) : Promise.resolve(null);
    void request
      .catch(() => null)
      .then(() => {
        this.dismissProgressDialog();
        this.close();
      });
  };

  override render(): React.ReactNode {
    const { event } = this.props;
    const lack = event.types === LACK_OF_COINS;
    return this.guarded(
      <CardFrame onClose={this.close} logo>
        <Text style={[styles.title, { fontSize: sp(40) }]}>{lack ? '金币不足' : '离线收益'}</Text>
        {lack ? null : (
          <Text style={[styles.line, { fontSize: sp(28) }]}>
            已获得 <Text style={styles.red}>2小时收益</Text>
          </Text>
        )}
        <CoinBox figure={coinFigure(event.goldCoin)} />
        {this._videoShown ? (
          <Pressable role="button" onPress={this._onVideo} style={[styles.video, { width: w(480) }]}>
            <Text style={[styles.videoText, { fontSize: sp(30) }]}>
              {lack ? '看视频立即获得2小时收益' : '看视频翻倍'}
            </Text>
          </Pressable>
        ) : null}
        <Text style={[styles.footer, { fontSize: sp(22) }]}>
          {`每日21:00重置广告次数(剩余${event.adLeftTimes ?? 0}次)`}
        </Text>
      </CardFrame>,
    );
  }
}

const styles = StyleSheet.create({
  title: { color: eventColors.text, fontWeight: 'bold' },
  line: { color: eventColors.text },
  red: { color: eventColors.red },
  video: {
    height: 44,
    borderRadius: 22,
    backgroundColor: eventColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoText: { color: '#FFFFFF', fontWeight: 'bold' },
  footer: { color: eventColors.grey },
});
