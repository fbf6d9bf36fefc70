/*
 * Draws picture 115 beside a badge holding a fixed label and an amount. The number is printed as
 * it comes after the yuan sign, without rounding or padding, so 1.5 reads ￥1.5 and null reads ￥0.
 * Sizes that go through w and sp are worked out on each render, so they stay out of the style
 * sheet.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { A } from '#/base_framework/assets/A';
import { AssetImage } from '#/base_framework/assets/AssetImage';
import { sp, w } from '#/toolkit/designUnits';

/** The lifetime dividend cow with a red badge of today's earnings of one dividend cow. */
export function DividendBonusRow({ bonus }: { bonus: number | null }): React.JSX.Element {
  return (
    <View style={[styles.row, { gap: w(16) }]}>
      <AssetImage path={A.assets_images_cow_115} style={{ width: w(120), height: w(120) }} />
      <View style={[styles.badge, { paddingHorizontal: w(20), paddingVertical: w(10) }]}>
        <Text style={[styles.label, { fontSize: sp(22) }]}>分红牛今日收益</Text>
        <Text style={[styles.amount, { fontSize: sp(32) }]}>{'￥' + String(bonus ?? 0)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: '#F5412D', borderRadius: 10, alignItems: 'center' },
  label: { color: '#FFFFFF' },
  amount: { color: '#FFFFFF', fontWeight: 'bold' },
});
