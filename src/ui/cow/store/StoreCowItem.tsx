import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { assetModule } from '#/base_framework/assets/assetModule';
import { StillImage } from '#/base_framework/assets/StillImage';
import { frameSize, h, sp, w } from '#/toolkit/designUnits';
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

/** The rows' styles at the screen's size now. */
function createRowStyles() {
  return StyleSheet.create({
    row: { ...base.row, height: h(STORE_ROW_HEIGHT), paddingHorizontal: w(24), gap: w(20) },
    picture: { width: w(160), height: w(160) },
    label: { ...base.label, paddingHorizontal: w(8), fontSize: sp(22) },
    name: { ...base.name, fontSize: sp(30) },
    output: { ...base.output, fontSize: sp(24) },
    note: { ...base.note, fontSize: sp(20) },
    pricePill: { ...base.pill, ...base.pricePill, paddingHorizontal: w(24), gap: w(8) },
    lockedPill: { ...base.pill, ...base.lockedPill, paddingHorizontal: w(24), gap: w(6) },
    coin: { width: w(36), height: w(36) },
    price: { ...base.price, fontSize: sp(30) },
    lockedText: { ...base.lockedText, fontSize: sp(28) },
  });
}

let sized: { key: string; styles: ReturnType<typeof createRowStyles> } | null = null;

/** The rows' styles, made once per screen size: every row shares them. */
function rowStyles(): ReturnType<typeof createRowStyles> {
  const { width, height } = frameSize();
  const key = `${width}x${height}`;
  if (sized?.key !== key) sized = { key, styles: createRowStyles() };
  return sized.styles;
}

/**
 * One level of the store: its picture with the level, its name and output, and its price or its
 * lock. As few views as it takes, all of one row's sizes shared by every row: the store draws
 * dozens of them at once.
 */
function StoreCowItemView({ animalNumber, name, output, price, locked, onBuy }: StoreCowItemProps) {
  const styles = rowStyles();
  return (
    <Pressable
      onPress={() => onBuy(animalNumber)}
      disabled={locked}
      style={styles.row}
      testID={`store-row-${animalNumber}`}
    >
      <View style={styles.picture}>
        <StillImage
          source={assetModule(ImageHelper.wrapAssetsCow(String(animalNumber)))}
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.label}>{animalNumber}</Text>
      </View>
      <View style={base.middle}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.output}>{output + '/秒'}</Text>
        <Text style={styles.note}>产出金币</Text>
      </View>
      {locked ? (
        <View style={styles.lockedPill}>
          <BriefcaseOutline size={sp(28)} color="#BDBDBD" />
          <Text style={styles.lockedText}>{' Lv.' + String(animalNumber)}</Text>
        </View>
      ) : (
        <View style={styles.pricePill}>
          <StillImage source={assetModule(ImageHelper.wrapAssetsIcon('coin_icon'))} style={styles.coin} />
          <Text style={styles.price}>{price}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** Redrawn only when one of its own figures changes. */
export const StoreCowItem = React.memo(StoreCowItemView);

const base = {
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
    overflow: 'hidden',
    backgroundColor: '#FF9800',
    color: '#FFFFFF',
    fontWeight: 'bold',
  },
  middle: { flex: 1, gap: 4 },
  name: { color: 'rgba(0,0,0,0.6)' },
  output: { color: '#F5412D' },
  note: { color: 'rgba(0,0,0,0.54)' },
  pill: { height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center' },
  pricePill: { backgroundColor: '#7DC058' },
  lockedPill: { backgroundColor: 'rgba(0,0,0,0.05)' },
  price: { color: '#FFFFFF', fontWeight: 'bold' },
  lockedText: { color: '#BDBDBD' },
} as const;
