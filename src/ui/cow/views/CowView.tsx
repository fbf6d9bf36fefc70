import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { sp, w } from '#/toolkit/designUnits';
import { badgeText, cowPicture } from './cowPicture';

export interface CowViewProps {
  /** The cow's AnimalNumber: a level 1 to 37 or a special cow's number. */
  animalNumber: number;
}

/**
 * One cow with its level badge, as the farm's dialogs show it: the picture of the number itself
 * (no mapping of 99 and 100, unlike the grid) and an orange badge at the bottom right.
 */
export class CowView extends WidgetState<CowViewProps> {
  override render(): React.ReactNode {
    const { animalNumber } = this.props;
    return (
      <View style={[styles.box, { width: w(200) }]} testID="cow-view">
        <AssetImage
          path={cowPicture(animalNumber)}
          style={styles.picture}
          contentFit="contain"
          testID="cow-view-picture"
        />
        <View style={[styles.badge, { width: w(52) }]}>
          <Text style={[styles.badgeText, { fontSize: sp(26) }]} numberOfLines={1}>
            {badgeText(animalNumber)}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#FF9800',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', lineHeight: 16 },
});
