import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { sp } from '#/toolkit/designUnits';

/** The profile tab (android edition); the profile is drawn here once its page is built. */
export class WoDePage extends WidgetState {
  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="wode-page">
        <Text style={styles.title}>我的</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(40), color: '#333333' },
});
