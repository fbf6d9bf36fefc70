import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { MarqueeContinuous } from '#/base_framework/widgets/MarqueeContinuous';
import { edition } from '#/platform/edition';
import { h, w } from '#/toolkit/designUnits';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { useModelField } from './useModelField';
import { RightButton } from './RightButton';
import { WithdrawalPill } from './WithdrawalPill';

/** The four scenery tiles: background, animated picture, its width and left, its share of space above and below. */
const TILES = [
  { bg: 'tamro_bg1', picture: 'assets/images/fcg.gif', width: 110, left: 558, above: 10, below: 6 },
  { bg: 'tamro_bg2', picture: 'assets/images/windmill_red.gif', width: 60, left: 584, above: 7, below: 5 },
  { bg: 'tamro_bg3', picture: 'assets/images/smoke.gif', width: 60, left: 446, above: 9, below: 6 },
  { bg: 'tamro_bg4', picture: 'assets/images/balloon.gif', width: 150, left: 360, above: 8, below: 7 },
] as const;

/** The pictures' own proportions (width / height). */
const ASPECT: Readonly<Record<string, number>> = {
  'assets/images/fcg.gif': 110 / 160,
  'assets/images/windmill_red.gif': 60 / 90,
  'assets/images/smoke.gif': 60 / 90,
  'assets/images/balloon.gif': 150 / 190,
};

const noop = (): void => undefined;

export interface FarmSceneryProps {
  /** The farm: the band slides only while it is in sight. */
  vm: GameCowVM;
  /** The farm header, placed in the top left corner. */
  header: ReactNode;
  onRanking: () => void;
  onTeachPlay: () => void;
  onWithdrawal: () => void;
  onCowTap: () => void;
}

/**
 * The upper part of the farm: the endless band of scenery with the header, the ranking and
 * how-to-play buttons, the withdrawal pill (android edition only), the sun and the big cow.
 * The band stands still while the farm is out of sight. It is drawn once; what changes in it (header figures, balance) follows on its own.
 */
export function FarmScenery({
  vm,
  header,
  onRanking,
  onTeachPlay,
  onWithdrawal,
  onCowTap,
}: FarmSceneryProps) {
  const [height, setHeight] = useState(0);
  const inSight = useModelField(vm.sight, () => vm.inSight);
  return (
    <View style={styles.upper} testID="farm-scenery" onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <View style={StyleSheet.absoluteFill}>
        <MarqueeContinuous stepDuration={1000} itemCallback={noop} running={inSight}>
          {TILES.map((tile) => (
            <SceneryTile key={tile.bg} height={height} {...tile} />
          ))}
        </MarqueeContinuous>
      </View>
      <View style={[styles.at, { left: w(32), top: h(70) }]}>{header}</View>
      <View style={[styles.at, styles.row, { right: w(32), top: h(70) }]}>
        <View style={{ width: w(30) }} />
        <RightButton iconName="ranking" onTap={onRanking} label="排行榜" testID="ranking-button" />
        <View style={{ width: w(30) }} />
        <RightButton iconName="teachPlay" onTap={onTeachPlay} label="教你玩" testID="teach-play-button" />
      </View>
      {edition() === 'android' && (
        <View style={[styles.at, { right: w(40), top: h(170) }]}>
          <WithdrawalPill onTap={onWithdrawal} />
        </View>
      )}
      <AssetImage
        path="assets/images/sun.gif"
        style={[styles.at, { left: w(430), top: 25, width: w(90), height: w(90) }]}
      />
      <View style={[styles.at, styles.shadow, { left: w(120), bottom: 10, width: w(130), height: 20 }]} />
      <Pressable
        onPress={onCowTap}
        role="button"
        aria-label="cow"
        style={[styles.at, { left: w(120), bottom: 5, width: w(170), height: w(170) }]}
        testID="big-cow"
      >
        <AssetImage path="assets/images/cowg.gif" style={StyleSheet.absoluteFill} contentFit="cover" />
      </Pressable>
    </View>
  );
}

function SceneryTile({
  height,
  bg,
  picture,
  width,
  left,
  above,
  below,
}: {
  height: number;
  bg: string;
  picture: string;
  width: number;
  left: number;
  above: number;
  below: number;
}) {
  return (
    <View style={{ width: w(750), height }}>
      {/* A point wider on each side than the tile: a scaled picture's edge is half see-through,
          and the neighbours' edges would show as a seam moving with the band. */}
      <AssetImage path={ImageHelper.wrapAssetsBG(bg)} style={styles.tileBackground} contentFit="fill" />
      <View style={{ flex: above }} />
      <AssetImage
        path={picture}
        style={{ marginLeft: w(left), width: w(width), height: w(width) / (ASPECT[picture] ?? 1) }}
      />
      <View style={{ flex: below }} />
    </View>
  );
}

const styles = StyleSheet.create({
  upper: { flex: 1, overflow: 'hidden' },
  at: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shadow: { borderRadius: 100, backgroundColor: 'rgba(0,0,0,0.12)' },
  tileBackground: { position: 'absolute', top: 0, bottom: 0, left: -1, right: -1 },
});
