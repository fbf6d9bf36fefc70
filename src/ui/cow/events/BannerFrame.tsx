/*
 * Lays out a dialog as one fixed-width column: the title centred over a banner picture, a white
 * card that grows with the children it is given, and a close icon. It keeps no state and closes
 * nothing itself; a press on the icon goes to the caller's onClose.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { A } from '#/base_framework/assets/A';
import { AssetImage } from '#/base_framework/assets/AssetImage';
import { sp, w } from '#/toolkit/designUnits';
import { CloseIcon } from '#/ui/cow/farm_dialog/CloseIcon';

export interface BannerFrameProps {
  title: string;
  onClose: () => void;
  children?: React.ReactNode;
}

/** A dialog under a title banner: the banner, a white card with the lines, the close icon below. */
export function BannerFrame({ title, onClose, children }: BannerFrameProps): React.JSX.Element {
  // The banner's height is a fifth of this width, so a width of 300 gives a banner 60 high.
  const width = w(600);
  return (
    <View style={{ width }} testID="banner-frame">
      <View style={{ width, height: width / 5 }}>
        <AssetImage path={A.assets_images_icons_window_title_bg} style={StyleSheet.absoluteFill} />
        <View style={styles.titleBox}>
          <Text style={[styles.title, { fontSize: sp(40) }]}>{title}</Text>
        </View>
      </View>
      <View style={[styles.card, { paddingVertical: w(30), paddingHorizontal: w(30), gap: w(16) }]}>
        {children}
      </View>
      <CloseIcon onPress={onClose} />
    </View>
  );
}

/**
 * Only the card's lower corners are rounded, so its top edge meets the banner squarely.
 */
const styles = StyleSheet.create({
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  card: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'center',
  },
});
