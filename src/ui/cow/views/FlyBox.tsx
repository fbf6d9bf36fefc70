import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { w } from '#/toolkit/designUnits';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { useModelField } from './useModelField';

export interface FlyBoxProps {
  vm: GameCowVM;
  onTap: () => void;
}

/**
 * The flying announcement box, at the view-model's fly-box position (screen points), while a box
 * is on offer. Only this view follows the box's steps.
 */
export function FlyBox({ vm, onTap }: FlyBoxProps) {
  useModelField(vm.flyBoxPosition, () => vm.flyBoxPosition.version);
  if (vm.flyBoxBean?.exist !== 1) return null;
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label="announcement"
      style={[
        styles.box,
        { left: vm.marginLeft ?? 0, top: vm.marginTop ?? 0, width: w(120), height: w(110) },
      ]}
      testID="fly-box"
    >
      <AssetImage path={ImageHelper.wrapAssetsIcon('announcement')} style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
