import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showDialog } from '#/toolkit/navigator/showDialog';
import { h, sp, w } from '#/toolkit/designUnits';

/** The dialog with the bound inviter, shown from the profile menu; its contents are drawn once built. */
export class InviterInfoDialog extends WidgetState {
  static showUpdateDialog(navigator: NavigatorState): Promise<unknown> {
    return showDialog(navigator, WidgetGenerator.generateWidget(<InviterInfoDialog />));
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.dialog} testID="inviter-info-dialog">
        <Text style={styles.title}>我的邀请人</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', paddingHorizontal: w(40), paddingVertical: h(30), borderRadius: 8 },
  title: { fontSize: sp(32), color: '#363636' },
});
