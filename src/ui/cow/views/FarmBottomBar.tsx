import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { edition } from '#/platform/edition';
import { h, sp, w } from '#/toolkit/designUnits';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { cowPicture } from './cowPicture';
import { useModelField } from './useModelField';
import { DropTargetView } from './grid/DropTargetView';
import { ShakeView } from './ShakeView';

export interface FarmBottomBarProps {
  vm: GameCowVM;
  onBuy: () => void;
  onWarehouse: () => void;
  onTodayEarnings: () => void;
}

/** The buy button shakes this often while the farm is in sight. */
export const SHAKE_EVERY_MS = 6000;

/**
 * The bar at the bottom of the grass: the dividend-cow chip (android edition only), the buy button
 * with the cow it buys and its price, and the warehouse, which also takes dropped cows. It redraws
 * only when one of its own figures changes. The buy button shakes every 6 seconds while the farm
 * is in sight.
 */
export const FarmBottomBar = memo(function FarmBottomBar({
  vm,
  onBuy,
  onWarehouse,
  onTodayEarnings,
}: FarmBottomBarProps) {
  const android = edition() === 'android';
  const oneCowBonus = useModelField(vm, () => vm.oneCowBonus);
  const level = useModelField(vm, () => vm.homeMaxAnimalNumber);
  const price = useModelField(vm, () => vm.homeMaxBuyCoins);
  const inSight = useModelField(vm.sight, () => vm.inSight);
  return (
    <View style={{ width: w(750), height: h(130) }} testID="farm-bottom-bar">
      {android && (
        <Pressable
          onPress={onTodayEarnings}
          role="button"
          aria-label="分红牛今日收益"
          style={[styles.at, { left: w(20), top: h(35), width: w(240), height: w(90) }]}
          testID="dividend-chip"
        >
          <AssetImage path={ImageHelper.wrapAssetsIcon('btn_bg1')} style={StyleSheet.absoluteFill} />
          <View style={[styles.at, { left: w(65), top: w(18) }]}>
            <Text style={[styles.white, { fontSize: sp(20) }]}>分红牛今日收益</Text>
            <Text style={[styles.white, { fontSize: sp(32) }]}>{String(oneCowBonus ?? 0)}</Text>
          </View>
        </Pressable>
      )}
      <View style={[styles.at, { left: w(android ? 280 : 260), top: h(10) }]}>
        <ShakeView every={SHAKE_EVERY_MS} running={inSight}>
          <Pressable
            onPress={onBuy}
            role="button"
            aria-label="购买"
            style={{ width: w(190), height: w(116) }}
            testID="buy-button"
          >
            <AssetImage
              path={ImageHelper.wrapAssetsIcon('btn_bg2')}
              style={[styles.at, { left: 0, top: w(40), width: w(190), height: w(76) }]}
            />
            {/* The cow sits on the button above its price, not over it. */}
            <AssetImage
              path={cowPicture(level)}
              style={[styles.at, { left: w(67), top: 0, width: w(56), height: w(56) }]}
            />
            <Text style={[styles.at, styles.price, { top: w(58), fontSize: sp(32) }]} testID="buy-price">
              {price}
            </Text>
            <View style={[styles.at, styles.levelTag, { left: w(140), top: w(40), paddingHorizontal: w(8) }]}>
              <Text style={[styles.levelText, { fontSize: sp(20) }]}>{String(level)}</Text>
            </View>
          </Pressable>
        </ShakeView>
      </View>
      <DropTargetView
        target="warehouse"
        style={[styles.at, { right: w(android ? 30 : 40), top: h(26), width: w(180), height: w(120) }]}
        testID="warehouse"
      >
        <Pressable onPress={onWarehouse} role="button" aria-label="仓库" style={styles.fill}>
          <AssetImage
            path={ImageHelper.wrapAssetsIcon('warehouse_house')}
            style={[styles.at, { left: w(20), top: 0, width: w(160), height: w(120) }]}
          />
          <AssetImage
            path={ImageHelper.wrapAssetsIcon('warehouse')}
            style={[styles.at, { left: w(52), top: w(40), width: w(96), height: w(46) }]}
          />
          <Text
            style={[styles.at, styles.white, { left: w(12), top: w(android ? 56 : 50), fontSize: sp(28) }]}
          >
            仓库
          </Text>
        </Pressable>
      </DropTargetView>
    </View>
  );
});

const styles = StyleSheet.create({
  at: { position: 'absolute' },
  fill: { flex: 1 },
  white: { color: '#FFFFFF' },
  // White on the light green button, with a dark rim to be read.
  price: {
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: 'bold',
    textShadowColor: 'rgba(27,74,8,0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  levelTag: { borderRadius: 100, backgroundColor: '#FF5722' },
  levelText: { color: '#FFFFFF', fontWeight: 'bold' },
});
