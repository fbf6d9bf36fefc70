import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { h, sp, w } from '#/toolkit/designUnits';
import { BriefcaseOutline } from './BriefcaseOutline';

/** One row of the store, as drawn. */
export interface StoreRow {
  /** The level ("AnimalNumber"). */
  animalNumber: number;
  name: string;
  /** Coins per second. */
  output: string;
  /** The price figure. */
  price: string;
  /** Above the store's highest level: shown, not sold. */
  locked: boolean;
}

export interface StoreCowItemProps extends StoreRow {
  onBuy: (animalNumber: number) => void;
}

/** The height of a row, divider included, in design units. */
export const STORE_ROW_HEIGHT = 180;

/** One level of the store: its picture, name and output, and its price or its lock. */
function StoreCowItemView({ animalNumber, name, output, price, locked, onBuy }: StoreCowItemProps) {
  return (
    <Pressable
      onPress={() => onBuy(animalNumber)}
      disabled={locked}
      style={[styles.row, { height: h(STORE_ROW_HEIGHT), paddingHorizontal: w(24), gap: w(20) }]}
      testID={`store-row-${animalNumber}`}
    >
      <View style={{ width: w(160), height: w(160) }}>
        <AssetImage path={ImageHelper.wrapAssetsCow(String(animalNumber))} style={StyleSheet.absoluteFill} />
        <View style={[styles.label, { paddingHorizontal: w(8) }]}>
          <Text style={[styles.labelText, { fontSize: sp(22) }]}>{animalNumber}</Text>
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, { fontSize: sp(30) }]}>{name}</Text>
        <Text style={[styles.output, { fontSize: sp(24) }]}>{output + '/秒'}</Text>
        <Text style={[styles.note, { fontSize: sp(20) }]}>产出金币</Text>
      </View>
      {locked ? (
        <View style={[styles.pill, styles.lockedPill, { paddingHorizontal: w(24), gap: w(6) }]}>
          <BriefcaseOutline size={sp(28)} color="#BDBDBD" />
          <Text style={[styles.lockedText, { fontSize: sp(28) }]}>{' Lv.' + String(animalNumber)}</Text>
        </View>
      ) : (
        <View style={[styles.pill, styles.pricePill, { paddingHorizontal: w(24), gap: w(8) }]}>
          <AssetImage
            path={ImageHelper.wrapAssetsIcon('coin_icon')}
            style={{ width: w(36), height: w(36) }}
          />
          <Text style={[styles.price, { fontSize: sp(30) }]}>{price}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** Redrawn only when one of its own figures changes. */
export const StoreCowItem = React.memo(StoreCowItemView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderRadius: 6,
    backgroundColor: '#FF9800',
  },
  labelText: { color: '#FFFFFF', fontWeight: 'bold' },
  middle: { flex: 1, gap: 4 },
  name: { color: 'rgba(0,0,0,0.6)' },
  output: { color: '#F5412D' },
  note: { color: 'rgba(0,0,0,0.54)' },
  pill: { height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center' },
  pricePill: { backgroundColor: '#7DC058' },
  lockedPill: { backgroundColor: 'rgba(0,0,0,0.05)' },
  price: { color: '#FFFFFF', fontWeight: 'bold' },
  lockedText: { color: '#BDBDBD' },
});
