import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { MoneyText } from '#/base_framework/utils/MoneyText';
import type { EarningsRecordEntity } from '#/entity/EarningsRecordEntity';
import { h, sp, w } from '#/toolkit/designUnits';
import { EarningsRecordVM, EarningsTab } from '#/view_models/EarningsRecordVM';
import { scaledStyles } from '#/ui/my/withdrawals/scaledStyles';
import { walletColors } from '#/ui/my/withdrawals/walletColors';

export interface EarningsRecordTabViewProps {
  /** 0 the fortune-card earnings, 1 the stage earnings. */
  tabIndex: number;
}

const darkGrey = 'rgba(0, 0, 0, 0.6)';
const lightGrey = 'rgba(0, 0, 0, 0.4)';

/** What a row shows when its amount is missing. */
const NO_AMOUNT = '--';

/** Every row has one height (one line of title, one of time), so the list never measures a row. */
const rowStyles = scaledStyles(() => {
  const titleLine = sp(42);
  const timeLine = sp(30);
  const gap = h(8);
  const padding = h(24);
  return {
    row: {
      height: 2 * padding + titleLine + gap + timeLine,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: '#E6E6E6',
    },
    column: { flex: 1, alignItems: 'flex-start' },
    title: { color: '#333333', fontSize: sp(30), lineHeight: titleLine },
    time: { color: '#A0A0A0', fontSize: sp(22), lineHeight: timeLine, marginTop: gap },
    amount: { textAlign: 'right', marginLeft: 8, fontSize: sp(32) },
  };
});

/** The height of one row, its divider included. */
function rowHeight(): number {
  return rowStyles().row.height as number;
}

interface RowProps {
  title: string;
  time: string;
  amount: string;
  color: string;
}

/** One row, drawn again only when what it shows changes. */
const RecordRow = React.memo(function RecordRow({ title, time, amount, color }: RowProps) {
  const s = rowStyles();
  return (
    <View style={s.row} testID="earnings-record">
      <View style={s.column}>
        <Text style={s.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={s.time} numberOfLines={1}>
          {time}
        </Text>
      </View>
      <Text style={[s.amount, { color }]} numberOfLines={1} testID="earnings-amount">
        {amount}
      </Text>
    </View>
  );
});

/**
 * One tab of the earnings records: the first page of the tab's entries as a plain list, loaded when
 * the tab is first shown and kept while the page is open.
 */
export class EarningsRecordTabView extends WidgetState<EarningsRecordTabViewProps> {
  private readonly model = new EarningsRecordVM(this.props.tabIndex);

  private readonly onModelReady = (model: EarningsRecordVM): void => {
    void model.initData();
  };

  /** The amount's text and colour: tab 0 signs it by its condition; tab 1 shows it bare. */
  static amountOf(tabIndex: number, amount: number | null, condition: number | null): [string, string] {
    const text = amount === null ? NO_AMOUNT : MoneyText.decimal(amount);
    if (tabIndex !== EarningsTab.blessing) return [text, darkGrey];
    const sign = condition === 1 ? '+' : condition === 2 ? '-' : '';
    const color = condition === 3 ? lightGrey : (amount ?? 0) > 0 ? walletColors.red : darkGrey;
    return [`${sign} ${text}`, color];
  }

  /** One row: the title over the time on the left, the amount on the right. */
  _recordItem(
    tabIndex: number,
    title: string,
    time: string,
    amount: number | null,
    condition: number | null,
  ): React.JSX.Element {
    const [text, color] = EarningsRecordTabView.amountOf(tabIndex, amount, condition);
    return <RecordRow title={title} time={time} amount={text} color={color} />;
  }

  private readonly renderRow = ({ item }: { item: EarningsRecordEntity }): React.JSX.Element => {
    const tab = this.props.tabIndex;
    const title =
      tab === EarningsTab.blessing ? (item.desc ?? '') : `${item.level === 1 ? '直接' : '间接'}友好贡献收益`;
    return this._recordItem(tab, title, item.addTime ?? '', item.amount, item.condition);
  };

  private readonly itemLayout = (_: unknown, index: number) => {
    const length = rowHeight();
    return { length, offset: length * index, index };
  };

  override render(): React.ReactNode {
    return (
      <ProviderWidget
        model={this.model}
        onModelReady={this.onModelReady}
        builder={(m) => (
          <FlatList
            style={styles.list}
            contentContainerStyle={{ paddingHorizontal: w(10) }}
            data={m.list}
            renderItem={this.renderRow}
            keyExtractor={keyOf}
            getItemLayout={this.itemLayout}
            initialNumToRender={14}
            maxToRenderPerBatch={2}
            updateCellsBatchingPeriod={16}
            windowSize={11}
            testID={`earnings-records-${this.props.tabIndex}`}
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
