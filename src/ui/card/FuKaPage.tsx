import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WidgetState } from '#/base_framework/page/WidgetState';
import type { StreamSubscription } from '#/base_framework/utils/BroadcastStream';
import { log } from '#/platform/log';
import { sp } from '#/toolkit/designUnits';
import type { RewardReply, RewardStream } from '#/ui/root_page/RewardReply';

export interface FuKaPageProps {
  /** The root page's reward relay. */
  rewardStreamController: RewardStream;
}

/** The reply type of a fortune-card reward. */
const CARD_REWARD = 5;

/**
 * The fortune-card tab. It listens to the reward relay for as long as it lives and takes the
 * fortune-card rewards; the cards are drawn here once the card view-model is built.
 */
export class FuKaPage extends WidgetState<FuKaPageProps> {
  private _rewardSubscription: StreamSubscription | null = null;

  override componentDidMount(): void {
    this._rewardSubscription = this.props.rewardStreamController.listen(this._onReward);
  }

  override dispose(): void {
    this._rewardSubscription?.cancel();
    this._rewardSubscription = null;
    super.dispose();
  }

  private readonly _onReward = (reply: RewardReply | null): void => {
    if (reply === null || reply.types !== CARD_REWARD) return;
    log(`-----> FuKaPage reward types ${CARD_REWARD}`);
  };

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="fuka-page">
        <Text style={styles.title}>福卡</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(40), color: '#333333' },
});
