/*
 * Draws either a medal picture or a number, both in the same width, so the columns to the right
 * line up in all rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { sp, w } from '#/toolkit/designUnits';

/** A row's place: the medal of places 1 to 3, the number in bold from place 4 on. */
export function RankingPlace({ place }: { place: number }) {
  // Place 2 takes the icon 'row2'. A place below 1 has no medal and falls through to the number.
  if (place >= 1 && place <= 3) {
    return (
      <AssetImage
        path={ImageHelper.wrapAssetsIcon('row' + place)}
        style={{ width: w(40), height: w(48) }}
        testID={`place-icon-${place}`}
        accessibilityLabel={`第${place}名`}
      />
    );
  }
  // As wide as the medal, `w(40)`, with the number centred in it.
  return (
    <View style={[styles.box, { width: w(40) }]}>
      <Text style={[styles.number, { fontSize: sp(24) }]} testID="place-number">
        {place}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: '700', color: '#363636' },
});
