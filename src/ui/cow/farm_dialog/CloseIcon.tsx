/*
 * Draws a centred picture that can be pressed and leaves the effect to the `onPress` it is given.
 * The picture has no text, so the aria-label supplies the name by which screen readers and tests
 * find it.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { w } from '#/toolkit/designUnits';

/** The round close icon below a farm dialog. */
export function CloseIcon({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable role="button" aria-label="关闭" testID="dialog-close" onPress={onPress} style={styles.button}>
      <AssetImage
        path={ImageHelper.wrapAssetsIcon('close_popovers')}
        style={{ width: w(100), height: w(100) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 20, alignSelf: 'center' },
});
