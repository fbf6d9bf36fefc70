import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EventBusUtil, type EventSubscription } from '#/base_framework/event/EventBusUtil';
import { StoreEvent } from '#/base_framework/event/StoreEvent';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { afterNextPaint } from '#/toolkit/afterNextPaint';
import { h, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { GRID_CELLS, GRID_FULL_TOAST, type GameCowVM } from '#/view_models/GameCowVM';
import { TOP_LEVEL } from '#/view_models/cow/cowLevels';
import { CloseIcon } from '#/ui/cow/farm_dialog/CloseIcon';
import { coinFigure } from '#/ui/cow/farm_dialog/coinFigure';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';
import { outputFigure } from './outputFigure';
import { STORE_ROW_HEIGHT, StoreCowItem, type StoreRow } from './StoreCowItem';
import { StoreCoinTotal } from './StoreCoinTotal';

/** Taps on the rows closer together than this are one tap. */
const DEBOUNCE_MS = 500;
/** The panel's height, in points. */
const PANEL_HEIGHT = 490;

export interface StoreDialogProps {
  vm: GameCowVM;
}

interface StoreDialogState {
  rows: readonly StoreRow[];
  /** The rows drawn so far: [from, to); the others hold their place. */
  from: number;
  to: number;
}

function sameRows(a: readonly StoreRow[], b: readonly StoreRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((r, i) => {
      const s = b[i]!;
      return (
        r.animalNumber === s.animalNumber &&
        r.name === s.name &&
        r.output === s.output &&
        r.price === s.price &&
        r.locked === s.locked
      );
    })
  );
}

/**
 * The store: one row per level 1 to 37 that the catalogue holds, with its picture, name, output
 * and price, locked above the store's highest level. A tap on an unlocked row buys a cow of that
 * level. While it is open, its coin total follows the farm's, and its prices and locks follow each
 * reply.
 */
export class StoreDialog extends WidgetState<StoreDialogProps, StoreDialogState> {
  private _lastTap: number | null = null;
  private _subscription: EventSubscription | null = null;
  private readonly _scroll = React.createRef<ScrollView>();
  private readonly _initialOffset: number;
  private _scrolled = false;
  private _cancelMoreRows: (() => void) | null = null;
  /** The place of a row not drawn yet: one style for all of them. */
  private readonly _pendingRow = { height: h(STORE_ROW_HEIGHT) };

  constructor(props: StoreDialogProps) {
    super(props);
    const rows = this._rows();
    const top = this._topRowIndex(rows);
    // The first frame draws the rows in sight (from the row the list opens at), the next one the rest.
    const inSight = Math.ceil(PANEL_HEIGHT / h(STORE_ROW_HEIGHT)) + 1;
    const from = Math.max(0, Math.min(top, rows.length - inSight));
    this.state = { rows, from, to: Math.min(rows.length, from + inSight) };
    this._initialOffset = top * h(STORE_ROW_HEIGHT);
  }

  /** Opens the store for `vm`; a tap outside closes it. `flag` is not used. */
  static showUpdateDialog(context: NavigatorState, vm: GameCowVM, flag = true): Promise<void> {
    void flag;
    return openFarmDialog(context, <StoreDialog vm={vm} />, { barrierDismissible: true });
  }

  override componentDidMount(): void {
    this._subscription = EventBusUtil.listen(StoreEvent, this._onStoreEvent);
    this._drawMoreRows();
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    this._cancelMoreRows?.();
    this._cancelMoreRows = null;
    super.dispose();
  }

  /**
   * The store opens with the rows in sight; the others follow once that frame has been painted, so
   * that opening it costs one screenful of rows.
   */
  private _drawMoreRows(): void {
    this._cancelMoreRows = afterNextPaint(() => {
      this._cancelMoreRows = null;
      const { rows, from, to } = this.state;
      if (from === 0 && to >= rows.length) return;
      this.setState({ from: 0, to: rows.length });
    });
  }

  /** The coin total redraws itself; the rows are redrawn only when a figure of theirs changed. */
  private readonly _onStoreEvent = (): void => {
    const rows = this._rows();
    if (!sameRows(rows, this.state.rows)) this.setState({ rows });
  };

  /** The rows: the catalogue's levels 1 to 37, each with the store's price of its level. */
  private _rows(): StoreRow[] {
    const { cows, storeAnimalMap, storeMaxLevel } = this.props.vm;
    const rows: StoreRow[] = [];
    for (let level = 1; level <= TOP_LEVEL; level++) {
      const entry = cows[String(level)];
      if (entry === undefined) continue;
      const n = entry.animalNumber ?? level;
      rows.push({
        animalNumber: n,
        name: entry.name ?? '',
        output: outputFigure(entry.onlineOutput),
        price: coinFigure(storeAnimalMap?.[String(level)]?.buyCoins),
        locked: n > storeMaxLevel,
      });
    }
    return rows;
  }

  /** The row of the highest level on sale, which the list opens with at its top. */
  private _topRowIndex(rows: readonly StoreRow[]): number {
    let index = 0;
    rows.forEach((row, i) => {
      if (!row.locked) index = i;
    });
    return index;
  }

  private readonly _onBuy = (animalNumber: number): void => {
    const now = Date.now();
    if (this._lastTap !== null && now - this._lastTap < DEBOUNCE_MS) return;
    this._lastTap = now;
    const { vm } = this.props;
    if (!vm.busy && vm.currGridHolds < GRID_CELLS && !vm.loading) {
      vm.setBusy(true);
      vm.loading = true;
      void vm.buyCow(animalNumber);
    } else if (vm.currGridHolds >= GRID_CELLS) {
      vm.showShortToast(GRID_FULL_TOAST);
    }
  };

  /** Web ignores the initial offset: scroll there once the rows are laid out. */
  private readonly _onContentSize = (): void => {
    if (this._scrolled) return;
    this._scrolled = true;
    this._scroll.current?.scrollTo({ y: this._initialOffset, animated: false });
  };

  private readonly _close = (): void => {
    const route = this.routeOrNull;
    route?.navigator?.removeRoute(route);
  };

  override render(): React.ReactNode {
    return (
      <View style={{ width: w(650) }} testID="store-dialog">
        <View style={styles.panel}>
          <StoreCoinTotal vm={this.props.vm} />
          <View style={styles.divider} />
          <ScrollView
            ref={this._scroll}
            contentOffset={{ x: 0, y: this._initialOffset }}
            onContentSizeChange={this._onContentSize}
            testID="store-list"
          >
            {this.state.rows.map((row, i) =>
              i >= this.state.from && i < this.state.to ? (
                <StoreCowItem key={row.animalNumber} {...row} onBuy={this._onBuy} />
              ) : (
                <View key={row.animalNumber} style={this._pendingRow} testID="store-row-pending" />
              ),
            )}
          </ScrollView>
        </View>
        <CloseIcon onPress={this._close} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { height: PANEL_HEIGHT, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
