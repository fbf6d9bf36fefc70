import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { h, sp, w } from '#/toolkit/designUnits';

/**
 * The body of the invite-poster sheet, shown by the farm header; it gives no result. The posters
 * and the share buttons are drawn here once they are built.
 */
export class SharePostersView extends WidgetState {
  override render(): React.ReactNode {
    return (
      <View style={styles.sheet} testID="share-posters-view">
        <Text style={styles.title}>邀请好友</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: w(40),
    paddingVertical: h(30),
    alignItems: 'center',
  },
  title: { fontSize: sp(32), color: '#363636' },
});
