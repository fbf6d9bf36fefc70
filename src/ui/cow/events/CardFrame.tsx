import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { w } from '#/toolkit/designUnits';
import { CloseIcon } from '#/ui/cow/farm_dialog/CloseIcon';

export interface CardFrameProps {
  onClose: () => void;
  /** Shows the "receive_logo" picture over the top centre of the card. */
  logo?: boolean;
  children?: React.ReactNode;
}

/** A dialog as a white card of a fixed height, with the close icon centred below it. */
export function CardFrame({ onClose, logo = false, children }: CardFrameProps): React.JSX.Element {
  const logoHeight = w(150);
  return (
    <View style={{ width: w(600), paddingTop: logo ? logoHeight / 2 : 0 }} testID="card-frame">
      <View
        style={[
          styles.card,
          { height: 335, paddingTop: logo ? logoHeight / 2 : w(30), paddingHorizontal: w(30) },
        ]}
      >
        {children}
      </View>
      {logo ? (
        <AssetImage
          path={ImageHelper.wrapAssetsIcon('receive_logo')}
          style={[styles.logo, { width: w(200), height: logoHeight, marginLeft: -w(100) }]}
        />
      ) : null}
      <CloseIcon onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  logo: { position: 'absolute', top: 0, left: '50%' },
});
