import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { sp } from '#/toolkit/designUnits';

/** The share-circle tab (android edition); its feed is drawn here once its view-model is built. */
export class NewCirclePage extends WidgetState {
  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="new-circle-page">
        <Text style={styles.title}>圈子</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(40), color: '#333333' },
});
