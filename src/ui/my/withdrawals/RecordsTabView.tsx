import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { MoneyText } from '#/base_framework/utils/MoneyText';
import { PayChannel } from '#/entity/PayChannel';
import type { WithdrawRecordsEntity } from '#/entity/WithdrawRecordsEntity';
import { h, sp, w } from '#/toolkit/designUnits';
import { CashVM } from '#/view_models/CashVM';
import { walletColors } from './walletColors';

/** The text of each withdrawal state ("status"); any other state shows none. */
const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '提现中',
  1: '提现成功',
  [-1]: '删除',
  [-2]: '驳回',
  [-3]: '退还账户',
};

/** What a row shows when its amount is missing or not a number. */
const NO_AMOUNT = '--';

/**
 * The withdrawal records, one row each, in the order the server gives them: the first page only,
 * loaded once when the view is first shown. A failed load shows no rows.
 */
export class RecordsTabView extends WidgetState {
  private readonly model = new CashVM();

  private readonly onModelReady = (model: CashVM): void => {
    void model.withdrawRecords();
  };

  static statusText(status: number | null): string {
    return status === null ? '' : (STATUS_TEXT[status] ?? '');
  }

  /** One row: the channel's icon, the state with its reason, the time, the amount. */
  _recordItem(icon: string, status: string, reason: string, time: string, amount: string): React.JSX.Element {
    return (
      <View style={{ paddingHorizontal: w(40) }} testID="withdraw-record">
        <View style={[styles.row, { paddingTop: h(20) }]}>
          <AssetImage
            path={ImageHelper.wrapAssetsIcon(icon)}
            style={{ width: w(64), height: w(64) }}
            accessibilityLabel={icon}
            testID="record-icon"
          />
          <View style={[styles.column, { marginLeft: w(20) }]}>
            <Text style={[styles.status, { fontSize: sp(32) }]}>{`状态：${status} ${reason}`}</Text>
            <Text style={[styles.time, { fontSize: sp(20), marginTop: h(10) }]}>{time}</Text>
          </View>
          <Text style={[styles.amount, { fontSize: sp(34) }]}>{amount}</Text>
        </View>
        <View style={[styles.line, { marginTop: h(20) }]} />
      </View>
    );
  }

  private readonly renderRow = ({ item }: { item: WithdrawRecordsEntity }): React.JSX.Element =>
    this._recordItem(
      item.payChannel === PayChannel.wechat ? 'tixian_wechat' : 'tixian_Alipay',
      RecordsTabView.statusText(item.status),
      item.reason ?? '',
      item.addTime ?? '',
      item.amount === null ? NO_AMOUNT : MoneyText.decimal(item.amount),
    );

  override render(): React.ReactNode {
    return (
      <ProviderWidget
        model={this.model}
        onModelReady={this.onModelReady}
        builder={(m) => (
          <FlatList
            style={styles.list}
            data={m.records}
            renderItem={this.renderRow}
            keyExtractor={(_, i) => String(i)}
            testID="withdraw-records"
          />
        )}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'flex-start' },
  status: { color: walletColors.text },
  time: { color: walletColors.dim },
  amount: { color: walletColors.red, textAlign: 'right', marginLeft: 8 },
  line: { height: 1, backgroundColor: walletColors.divider },
});
