import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';

/** The rankings page, pushed by the farm; left without a result. Its lists are drawn here once their view-models are built. */
export class RankingPage extends PageState {
  static readonly routeName = 'RankingPage';

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="ranking-page">
          {this.commonAppBar({
            bgColor: '#7DC058',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: 'Tamro排行榜',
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
