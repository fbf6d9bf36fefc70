import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';

/** The lifetime dividend cow's page of today's earnings, pushed by the farm; left without a result. Its figures are drawn here once its view-model is built. */
export class TodayEarningsPage extends PageState {
  static readonly routeName = 'TodayEarningsPage';

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="today-earnings-page">
          {this.commonAppBar({
            bgColor: '#7DC058',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: '终身分红牛',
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
