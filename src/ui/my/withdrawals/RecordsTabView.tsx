import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PlainAssetImage } from '#/base_framework/assets/PlainAssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { MoneyText } from '#/base_framework/utils/MoneyText';
import { PayChannel } from '#/entity/PayChannel';
import type { WithdrawRecordsEntity } from '#/entity/WithdrawRecordsEntity';
import { h, sp, w } from '#/toolkit/designUnits';
import { CashVM } from '#/view_models/CashVM';
import { scaledStyles } from './scaledStyles';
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

const rowStyles = scaledStyles(() => ({
  row: {
    marginHorizontal: w(40),
    paddingVertical: h(20),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: walletColors.divider,
  },
  icon: { width: w(64), height: w(64) },
  column: { flex: 1, alignItems: 'flex-start', marginLeft: w(20) },
  status: { color: walletColors.text, fontSize: sp(32) },
  time: { color: walletColors.dim, fontSize: sp(20), marginTop: h(10) },
  amount: { color: walletColors.red, textAlign: 'right', marginLeft: 8, fontSize: sp(34) },
}));

interface RowProps {
  icon: string;
  status: string;
  reason: string;
  time: string;
  amount: string;
}

/** One row, drawn again only when what it shows changes. */
const RecordRow = React.memo(function RecordRow({ icon, status, reason, time, amount }: RowProps) {
  const s = rowStyles();
  return (
    <View style={s.row} testID="withdraw-record">
      <PlainAssetImage
        path={ImageHelper.wrapAssetsIcon(icon)}
        style={s.icon}
        accessibilityLabel={icon}
        testID="record-icon"
      />
      <View style={s.column}>
        <Text style={s.status}>{`状态：${status} ${reason}`}</Text>
        <Text style={s.time}>{time}</Text>
      </View>
      <Text style={s.amount}>{amount}</Text>
    </View>
  );
});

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
    return <RecordRow icon={icon} status={status} reason={reason} time={time} amount={amount} />;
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
            keyExtractor={keyOf}
            initialNumToRender={12}
            maxToRenderPerBatch={2}
            updateCellsBatchingPeriod={16}
            windowSize={11}
            testID="withdraw-records"
          />
        )}
      />
    );
  }
}

const keyOf = (_: unknown, index: number): string => String(index);

const styles = StyleSheet.create({
  list: { flex: 1 },
});
