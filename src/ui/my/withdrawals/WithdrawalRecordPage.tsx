/*
 * Shows the withdrawals screen as a green app bar over RecordsTabView, with no state or fetch of
 * its own; the tab view gets no props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { w } from '#/toolkit/designUnits';
import { RecordsTabView } from './RecordsTabView';
import { walletColors } from './walletColors';

/** The page "提现记录": the player's withdrawals, pushed by the withdrawal page; gives no result. */
export class WithdrawalRecordPage extends PageState {
  static readonly routeName = 'WithdrawalRecordPage';

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="withdrawal-record-page">
          {this.commonAppBar({
            bgColor: walletColors.green,
            leftWidget: this.buildAppBarLeft(),
            leftPadding: w(15),
            title: '提现记录',
            rightPadding: w(15),
          })}
          <RecordsTabView />
        </View>
      ),
    });
  }
}

/**
 * Holds no sizes from w(), so one sheet made at load fits every frame width; sizes in design units
 * belong in render or scaledStyles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
