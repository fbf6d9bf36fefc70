import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';

/** The farmer's gold-coin log, pushed by the farm header; left without a result. The log is drawn here once its view-model is built. */
export class FarmerGetCoinsPage extends PageState {
  static readonly routeName = 'FarmerGetCoinsPage';

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="farmer-get-coins-page">
          {this.commonAppBar({
            bgColor: '#7DC058',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: '金币总数',
          })}
          <View style={styles.body} />
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
