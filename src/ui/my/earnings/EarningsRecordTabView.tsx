import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { MoneyText } from '#/base_framework/utils/MoneyText';
import type { EarningsRecordEntity } from '#/entity/EarningsRecordEntity';
import { h, sp, w } from '#/toolkit/designUnits';
import { EarningsRecordVM, EarningsTab } from '#/view_models/EarningsRecordVM';
import { walletColors } from '#/ui/my/withdrawals/walletColors';

export interface EarningsRecordTabViewProps {
  /** 0 the fortune-card earnings, 1 the stage earnings. */
  tabIndex: number;
}

const darkGrey = 'rgba(0, 0, 0, 0.6)';
const lightGrey = 'rgba(0, 0, 0, 0.4)';

/** What a row shows when its amount is missing. */
const NO_AMOUNT = '--';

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
    return (
      <View testID="earnings-record">
        <View style={[styles.row, { paddingVertical: h(24) }]}>
          <View style={styles.column}>
            <Text style={[styles.title, { fontSize: sp(30) }]}>{title}</Text>
            <Text style={[styles.time, { fontSize: sp(22), marginTop: h(8) }]}>{time}</Text>
          </View>
          <Text style={[styles.amount, { fontSize: sp(32), color }]} testID="earnings-amount">
            {text}
          </Text>
        </View>
        <View style={styles.line} />
      </View>
    );
  }

  private readonly renderRow = ({ item }: { item: EarningsRecordEntity }): React.JSX.Element => {
    const tab = this.props.tabIndex;
    const title =
      tab === EarningsTab.blessing ? (item.desc ?? '') : `${item.level === 1 ? '直接' : '间接'}友好贡献收益`;
    return this._recordItem(tab, title, item.addTime ?? '', item.amount, item.condition);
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
            keyExtractor={(_, i) => String(i)}
            testID={`earnings-records-${this.props.tabIndex}`}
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
  title: { color: '#333333' },
  time: { color: '#A0A0A0' },
  amount: { textAlign: 'right', marginLeft: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6' },
});
