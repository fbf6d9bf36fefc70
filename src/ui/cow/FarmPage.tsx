import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WidgetState } from '../../base_framework/page/WidgetState';
import type { StreamSubscription } from '../../base_framework/utils/BroadcastStream';
import { log } from '../../platform/log';
import { sp } from '../../toolkit/designUnits';
import type { RewardReply, RewardStream } from '../root_page/RewardReply';

export interface FarmPageProps {
  /** The root page's reward relay. */
  streamController: RewardStream;
}

/** The reply types of the farm's rewards: gold coins (1 to 3) and a farm refresh (4). */
const FARM_REWARDS: readonly number[] = [1, 2, 3, 4];

/**
 * The farm tab. It listens to the reward relay for as long as it lives; the farm itself is drawn
 * here once its view-model is built.
 */
export class FarmPage extends WidgetState<FarmPageProps> {
  private _rewardSubscription: StreamSubscription | null = null;

  override componentDidMount(): void {
    this._rewardSubscription = this.props.streamController.listen(this._onReward);
  }

  override dispose(): void {
    this._rewardSubscription?.cancel();
    this._rewardSubscription = null;
    super.dispose();
  }

  private readonly _onReward = (reply: RewardReply | null): void => {
    const types = reply?.types;
    if (typeof types !== 'number' || !FARM_REWARDS.includes(types)) return;
    log(`-----> FarmPage reward types ${types}`);
  };

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="farm-page">
        <Text style={styles.title}>Tamro</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(40), color: '#333333' },
});
