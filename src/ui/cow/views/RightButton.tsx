import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { h, sp, w } from '#/toolkit/designUnits';

export interface RightButtonProps {
  /** The icon's name in the icon folder. */
  iconName: string;
  /** White text over the icon, 22 px from its top; the farm passes none. */
  caption?: string;
  onTap?: () => void;
  /** The icon's size in design units. */
  size?: number;
  /** What a screen reader says; the icon's name when not given. */
  label?: string;
  testID?: string;
}

/** An icon button of the farm page: the icon fitted inside, with an optional caption over it. */
export function RightButton({ iconName, caption = '', onTap, size = 110, label, testID }: RightButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label={label ?? iconName}
      style={{ width: w(size), height: w(size) }}
      testID={testID}
    >
      <AssetImage
        path={ImageHelper.wrapAssetsIcon(iconName)}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
      />
      {caption !== '' && <Text style={[styles.caption, { top: h(22), fontSize: sp(18) }]}>{caption}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF' },
});
