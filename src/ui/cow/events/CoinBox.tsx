/*
 * Draws a coin icon beside a figure in a grey pill; the figure is shown as passed, and the width
 * is in design units that are scaled here, so callers pass the plain number.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { sp, w } from '#/toolkit/designUnits';

/** A grey rounded box with the coin icon and a coin figure. */
export function CoinBox({ figure, width = 360 }: { figure: string; width?: number }): React.JSX.Element {
  return (
    <View style={[styles.box, { width: w(width), gap: w(10) }]} testID="coin-box">
      <AssetImage path={ImageHelper.wrapAssetsIcon('coin_icon')} style={{ width: w(36), height: w(36) }} />
      <Text style={[styles.figure, { fontSize: sp(30) }]}>{figure}</Text>
    </View>
  );
}

/**
 * The radius is half the fixed height, 23 of 46, which keeps the ends round; change both together.
 */
const styles = StyleSheet.create({
  box: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { color: 'rgba(0,0,0,0.6)', fontWeight: 'bold' },
});
