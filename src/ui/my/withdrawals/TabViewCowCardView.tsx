import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { MoneyText } from '#/base_framework/utils/MoneyText';
import { frameSize, h, sp, w } from '#/toolkit/designUnits';
import type { CashVM } from '#/view_models/CashVM';
import { WayView } from './WayView';
import { walletColors } from './walletColors';

export interface TabViewCowCardViewProps {
  /** The withdrawal page's model, shared with the page and the withdrawal-method view. */
  cashVM: CashVM;
}

const COLUMNS = 3;
/** The amount that carries the badge "首次". */
const FIRST_TIME = '0.3';

/**
 * The amounts offered for withdrawal as a grid of three columns, with the withdrawal-method view
 * below. The highlighted cell is the model's selected amount, the first one after every load.
 */
export class TabViewCowCardView extends WidgetState<TabViewCowCardViewProps> {
  /** "10.0" → "10", "0.50" → "0.5"; a text without a decimal point (or starting with one) as it is. */
  static _ignoreZore(text: string): string {
    const dot = text.indexOf('.');
    if (dot <= 0) return text;
    return text.replace(/0+?$/, '').replace(/[.]$/, '');
  }

  private _select(index: number): void {
    this.props.cashVM.selectAmount(index);
    this.forceUpdate();
  }

  /** One amount cell; `text` is the amount's plain decimal text. */
  _typeItem(text: string, index: number, width: number): React.JSX.Element {
    const selected = index === this.props.cashVM.selectedIndex;
    const color = selected ? '#FFFFFF' : walletColors.dim;
    return (
      <Pressable
        key={index}
        role="button"
        aria-label={`${TabViewCowCardView._ignoreZore(text)} 元`}
        aria-selected={selected}
        onPress={() => this._select(index)}
        testID={`amount-${index}`}
        style={[
          styles.cell,
          { width, height: width / 2.5, borderRadius: w(10) },
          selected ? styles.selected : styles.unselected,
        ]}
      >
        <Text style={{ color }}>
          <Text style={{ fontSize: sp(36), fontWeight: 'bold' }}>{TabViewCowCardView._ignoreZore(text)}</Text>
          <Text style={{ fontSize: sp(20) }}> 元</Text>
        </Text>
        {text === FIRST_TIME && (
          <View
            style={[
              styles.badge,
              { width: w(60), height: w(24), borderTopRightRadius: w(10), borderBottomLeftRadius: w(10) },
            ]}
          >
            <Text style={[styles.badgeText, { fontSize: sp(20), lineHeight: w(24) }]}>首次</Text>
          </View>
        )}
      </Pressable>
    );
  }

  _memberTypes(): React.JSX.Element {
    const amounts = this.props.cashVM.extractCashEntity?.lists ?? [];
    const gap = w(20);
    const cellWidth = Math.floor((frameSize().width - 2 * w(40) - gap * (COLUMNS - 1)) / COLUMNS);
    return (
      <View style={{ paddingHorizontal: w(40), paddingTop: h(40) }}>
        <Text style={[styles.title, { fontSize: sp(34) }]}>提现金额</Text>
        <View style={[styles.grid, { marginTop: h(20), gap }]} testID="amount-grid">
          {amounts.map((amount, i) =>
            this._typeItem(amount === null ? '0' : MoneyText.decimal(amount), i, cellWidth),
          )}
        </View>
      </View>
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.box}>
        {this._memberTypes()}
        <WayView cashVM={this.props.cashVM} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flexGrow: 1 },
  title: { color: walletColors.text, textAlign: 'left' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  selected: { backgroundColor: walletColors.green },
  unselected: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: walletColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF' },
});
