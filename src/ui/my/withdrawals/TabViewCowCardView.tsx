/*
 * Draws the selectable amounts and places the withdrawal-method view under them. Both work on the
 * CashVM passed in as a prop: a tap writes the chosen index to the model, a forced redraw moves
 * the highlight, and the method view later withdraws the model's selected amount. No selection is
 * kept in this component, so an index set by the model itself shows up at the next render.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { MoneyText } from '#/base_framework/utils/MoneyText';
import { frameSize, h, sp, w } from '#/toolkit/designUnits';
import type { CashVM } from '#/view_models/CashVM';
import { scaledStyles } from './scaledStyles';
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
 * The same gap value feeds both the cell width and the grid, so change them together. With a frame
 * 392 wide, w(40) = 20 and w(20) = 10, the room for cells is 392 - 40 - 20 = 332, and 332 / 3 is
 * floored to 110. Without the floor, rounding could make three cells a little too wide and wrap
 * the third to the next row.
 */
const styles = scaledStyles(() => {
  const gap = w(20);
  const cell = Math.floor((frameSize().width - 2 * w(40) - gap * (COLUMNS - 1)) / COLUMNS);
  return {
    box: { flexGrow: 1 },
    grid: { paddingHorizontal: w(40), paddingTop: h(40) },
    title: { color: walletColors.text, textAlign: 'left', fontSize: sp(34) },
    cells: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(20), gap },
    cell: {
      width: cell,
      height: cell / 2.5,
      borderRadius: w(10),
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    selected: { backgroundColor: walletColors.green },
    unselected: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
    selectedText: { color: '#FFFFFF' },
    unselectedText: { color: walletColors.dim },
    amount: { fontSize: sp(36), fontWeight: 'bold' },
    unit: { fontSize: sp(20), fontWeight: 'normal' },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: w(60),
      height: w(24),
      borderTopRightRadius: w(10),
      borderBottomLeftRadius: w(10),
      backgroundColor: walletColors.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: '#FFFFFF', fontSize: sp(20), lineHeight: w(24) },
  };
});

/**
 * The amounts offered for withdrawal as a grid of three columns, with the withdrawal-method view
 * below. The highlighted cell is the model's selected amount, the first one after every load.
 */
export class TabViewCowCardView extends WidgetState<TabViewCowCardViewProps> {
  /** "10.0" → "10", "0.50" → "0.5"; a text without a decimal point (or starting with one) as it is. */
  static _ignoreZore(text: string): string {
    // Texts without a decimal point must leave here, since the replacement below would turn "100"
    // into "1".
    const dot = text.indexOf('.');
    if (dot <= 0) return text;
    // The lazy quantifier still removes the whole run of zeros because the match has to reach the
    // end: "10.00" becomes "10.", and the second replacement drops the point.
    return text.replace(/0+?$/, '').replace(/[.]$/, '');
  }

  /**
   * The selection lives in the model, outside React state, hence the explicit redraw after the
   * write.
   */
  private _select(index: number): void {
    this.props.cashVM.selectAmount(index);
    this.forceUpdate();
  }

  /** One amount cell; `text` is the amount's plain decimal text. */
  _typeItem(text: string, index: number): React.JSX.Element {
    const s = styles();
    // Compared by position, not by value, so two equal amounts are never highlighted together.
    const selected = index === this.props.cashVM.selectedIndex;
    // Only the display uses the trimmed text; the badge test compares the untrimmed one with
    // FIRST_TIME.
    const shown = TabViewCowCardView._ignoreZore(text);
    return (
      <Pressable
        key={index}
        role="button"
        aria-label={`${shown} 元`}
        aria-selected={selected}
        onPress={() => this._select(index)}
        testID={`amount-${index}`}
        style={[s.cell, selected ? s.selected : s.unselected]}
      >
        <Text style={[s.amount, selected ? s.selectedText : s.unselectedText]}>
          {shown}
          <Text style={s.unit}> 元</Text>
        </Text>
        {text === FIRST_TIME && (
          <View style={s.badge}>
            <Text style={s.badgeText}>首次</Text>
          </View>
        )}
      </Pressable>
    );
  }

  /** The title, made once. */
  private _title: React.JSX.Element | null = null;

  _memberTypes(): React.JSX.Element {
    const s = styles();
    // Before the first load the list is empty and only the title shows. A null amount still gets a
    // cell, reading "0", so the index given to selectAmount stays the position in this list.
    const amounts = this.props.cashVM.extractCashEntity?.lists ?? [];
    this._title ??= <Text style={s.title}>提现金额</Text>;
    return (
      <View style={s.grid}>
        {this._title}
        <View style={s.cells} testID="amount-grid">
          {amounts.map((amount, i) => this._typeItem(amount === null ? '0' : MoneyText.decimal(amount), i))}
        </View>
      </View>
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={styles().box}>
        {this._memberTypes()}
        <WayView cashVM={this.props.cashVM} />
      </View>
    );
  }
}
