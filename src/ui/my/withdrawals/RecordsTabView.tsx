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

/**
 * Every row has one of two heights, known before it is drawn, so the list never measures a row: a
 * state line of one line, or of up to two when the record gives a reason.
 */
const rowStyles = scaledStyles(() => {
  const statusLine = sp(44);
  const timeLine = sp(28);
  const gap = h(10);
  const padding = h(20);
  const icon = w(64);
  const height = (lines: number): number =>
    Math.ceil(2 * padding + Math.max(icon, lines * statusLine + timeLine + gap)) + 1;
  const row = {
    marginHorizontal: w(40),
    paddingVertical: padding,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: walletColors.divider,
  } as const;
  return {
    oneLine: { ...row, height: height(1) },
    twoLines: { ...row, height: height(2) },
    icon: { width: icon, height: icon },
    status: {
      flex: 1,
      marginLeft: w(20),
      color: walletColors.text,
      fontSize: sp(32),
      lineHeight: statusLine,
    },
    time: { color: walletColors.dim, fontSize: sp(20), lineHeight: timeLine + gap },
    amount: { color: walletColors.red, textAlign: 'right', marginLeft: 8, fontSize: sp(34) },
  };
});

/** The height of a row, its divider included. */
function rowHeight(reason: string | null): number {
  const s = rowStyles();
  return (reason ? s.twoLines.height : s.oneLine.height) as number;
}

/** Each row's offset from the top of the list, and the list's height at the end. */
function offsetsOf(records: readonly WithdrawRecordsEntity[]): number[] {
  const offsets = [0];
  for (const r of records) offsets.push(offsets[offsets.length - 1] + rowHeight(r.reason));
  return offsets;
}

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
    <View style={reason ? s.twoLines : s.oneLine} testID="withdraw-record">
      <PlainAssetImage
        path={ImageHelper.wrapAssetsIcon(icon)}
        style={s.icon}
        accessibilityLabel={icon}
        testID="record-icon"
      />
      {/* The state line over the time, as one text: a row of a long list is drawn with few parts. */}
      <Text style={s.status} numberOfLines={reason ? 3 : 2} testID="record-state">
        {`状态：${status} ${reason}\n`}
        <Text style={s.time}>{time}</Text>
      </Text>
      <Text style={s.amount} testID="record-amount">
        {amount}
      </Text>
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

  private _offsets: { records: readonly WithdrawRecordsEntity[]; offsets: number[] } | null = null;

  private readonly itemLayout = (
    data: ArrayLike<WithdrawRecordsEntity> | null | undefined,
    index: number,
  ) => {
    const records = (data ?? []) as readonly WithdrawRecordsEntity[];
    if (this._offsets?.records !== records) this._offsets = { records, offsets: offsetsOf(records) };
    const { offsets } = this._offsets;
    return { length: offsets[index + 1] - offsets[index], offset: offsets[index], index };
  };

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
            getItemLayout={this.itemLayout}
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
