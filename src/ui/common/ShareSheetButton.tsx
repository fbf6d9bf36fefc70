import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { h, sp, w } from '#/toolkit/designUnits';

export interface ShareSheetButtonProps {
  /** The icon's name among the app's icons. */
  icon: string;
  label: string;
  onPress: () => void;
  /** The gap between the icon and the label, in design units. */
  labelGap: number;
}

/** A share target of a share sheet: its icon over its label. */
export function ShareSheetButton({ icon, label, onPress, labelGap }: ShareSheetButtonProps) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.button}>
      <AssetImage path={ImageHelper.wrapAssetsIcon(icon)} style={{ width: w(96), height: w(96) }} />
      <Text style={[styles.label, { fontSize: sp(24), marginTop: h(labelGap) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  label: { color: '#363636' },
});
