import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { h, sp, w } from '#/toolkit/designUnits';

/**
 * The body of the farmer level sheet, shown by the farm header; its close icon pops the sheet
 * without a result. The level table is drawn here once it is built.
 */
export class FarmerLevelView extends WidgetState {
  private readonly _close = (): void => {
    this.pop();
  };

  override render(): React.ReactNode {
    return (
      <View style={styles.sheet} testID="farmer-level-view">
        <View style={styles.titleRow}>
          <Text style={styles.title}>段位列表</Text>
          <Pressable onPress={this._close} role="button" aria-label="关闭" hitSlop={8} style={styles.close}>
            <Text style={styles.closeMark}>×</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingHorizontal: w(40), paddingVertical: h(30) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(32), color: '#7DC058' },
  close: { padding: 4 },
  closeMark: { fontSize: sp(40), color: '#999999' },
});
