import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';

/** The withdrawal page, pushed by the farm; left without a result. The wallet is drawn here once its view-model is built. */
export class ExtractCashPage extends PageState {
  static readonly routeName = 'ExtractCashPage';

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="extract-cash-page">
          {this.commonAppBar({
            bgColor: '#7DC058',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: '提现',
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
