/*
 * Shows the coin icon beside the farm's coin text. It subscribes to the view-model's coin total
 * itself, so a tick redraws this small row and leaves the dialog's list alone.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { sp, w } from '#/toolkit/designUnits';
import type { GameCowVM } from '#/view_models/GameCowVM';

/** The farm's coin total at the top of the store; redrawn on its own at each change. */
export function StoreCoinTotal({ vm }: { vm: GameCowVM }): React.JSX.Element {
  // React compares the text before and after each notice, so a notice that leaves it equal draws
  // nothing.
  const text = useSyncExternalStore(vm.coinTotal.subscribe, () => vm.goldCoinStr);
  return (
    <View style={[styles.row, { gap: w(12), paddingVertical: w(20) }]} testID="store-coin-total">
      <AssetImage path={ImageHelper.wrapAssetsIcon('coin_icon')} style={{ width: w(48), height: w(48) }} />
      <Text style={[styles.total, { fontSize: sp(46) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  total: { color: 'rgba(0,0,0,0.7)', fontWeight: 'bold' },
});
