/*
 * Lists the stored cows by level and takes one of the selected level out onto the grid. The dialog
 * builds its own warehouse model on top of the shared farm model: the rows, the selection and the
 * busy flag come from the former, the capacity line straight from the latter. A tap on a row sets
 * the selection and the button starts the take-out. Farm changes come back through a subscription
 * that rebuilds the rows and has the panel redrawn; it lasts from mounting to disposal.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { h, sp, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { WarehouseVM, type WarehouseRow } from '#/view_models/cow/WarehouseVM';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { CloseIcon } from '#/ui/cow/farm_dialog/CloseIcon';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';
import { CowView } from '#/ui/cow/views/CowView';

export interface WarehouseDialogProps {
  vm: GameCowVM;
}

/**
 * The warehouse: the stored cows by level, and "取出" to take one cow of the selected level onto
 * the grid. Its rows and its capacity follow the farm after every reply.
 */
export class WarehouseDialog extends FarmDialogState<WarehouseDialogProps> {
  /**
   * Belongs to this dialog instance, so each opening starts with a new one.
   */
  readonly warehouseVM: WarehouseVM;
  /**
   * Ends the farm subscription; null before mounting and after disposal.
   */
  private _unsubscribe: (() => void) | null = null;

  constructor(props: WarehouseDialogProps) {
    super(props);
    // Built here because the first render, which comes before mounting, already draws from it.
    this.warehouseVM = new WarehouseVM(props.vm);
  }

  /** Opens the warehouse of `vm`; a tap outside and the back key close it. */
  static showUpdateDialog(context: NavigatorState, vm: GameCowVM): Promise<void> {
    return openFarmDialog(context, <WarehouseDialog vm={vm} />, { barrierDismissible: true });
  }

  override componentDidMount(): void {
    // The returned function is kept, as it is the one way this class ends the subscription.
    this._unsubscribe = this.props.vm.subscribe(this._onFarm);
  }

  override dispose(): void {
    // Unsubscribes before the base class disposes, so a farm change that comes later, such as the
    // reply to a take-out still running, does not rebuild rows for a closed dialog. Clearing the
    // field makes a second call skip this step.
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }

  private readonly _onFarm = (): void => {
    // The rows are rebuilt before the model is set idle, so that the redraw this brings finds the
    // new ones. The order matters: the other way round the panel could draw the old list.
    this.warehouseVM.rebuild();
    this.warehouseVM.setIdle();
  };

  private readonly _takeOut = (): void => {
    // Not awaited: the outcome shows through the models, by changed rows or by a toast.
    void this.warehouseVM.takeOut();
  };

  /**
   * `index` must be the row's position in `model.storages`, because the selection is held as a
   * position and not as a level. The React key is the level instead, so a row keeps its identity
   * when one above it disappears: with levels 3 and 5, level 5 moves from position 1 to 0 under
   * the same key.
   */
  private _cowItem(model: WarehouseVM, index: number, row: WarehouseRow): React.ReactNode {
    return (
      <Pressable
        key={row.number}
        onPress={() => model.selectRow(index)}
        style={[styles.row, model.select === index && styles.selected, { paddingHorizontal: w(20) }]}
        testID={`warehouse-row-${row.number}`}
        aria-selected={model.select === index}
      >
        {WidgetGenerator.generateWidget(<CowView animalNumber={row.number} />)}
        <Text style={[styles.name, { fontSize: sp(30) }]}>{row.name ?? ''}</Text>
        <Text style={[styles.total, { fontSize: sp(30) }]}>{row.total}</Text>
      </Pressable>
    );
  }

  override render(): React.ReactNode {
    // The capacity is read from this model inside the builder, so it is as fresh as the last
    // redraw of the panel; counts not yet known show as 0/0. The button stays disabled while a
    // take-out runs.
    const { vm } = this.props;
    return this.guarded(
      <View style={{ width: w(650) }} testID="warehouse-dialog">
        <ProviderWidget
          model={this.warehouseVM}
          builder={(model) => (
            // At least the design's heights: the texts follow the screen's width, and on a short
            // screen a fixed height cut the capacity line off.
            <View style={[styles.panel, { minHeight: h(505) }]}>
              <View style={[styles.header, { minHeight: h(65) }]}>
                <Text style={[styles.title, { fontSize: sp(40) }]}>仓库</Text>
                <Text style={[styles.capacity, { fontSize: sp(24) }]}>
                  {`容量 ${vm.nums ?? 0}/${vm.cap ?? 0}`}
                </Text>
              </View>
              <View style={[styles.columns, { paddingHorizontal: w(20) }]}>
                <Text style={[styles.column, { fontSize: sp(32) }]}>等级</Text>
                <Text style={[styles.column, styles.columnName, { fontSize: sp(32) }]}>名称</Text>
                <Text style={[styles.column, { fontSize: sp(32) }]}>已存入仓库</Text>
              </View>
              <ScrollView style={{ height: h(310) }} testID="cowListView">
                {model.storages.map((row, i) => this._cowItem(model, i, row))}
              </ScrollView>
              <Pressable
                role="button"
                onPress={this._takeOut}
                disabled={model.takingOut}
                style={[styles.takeOut, { width: w(300) }]}
              >
                <Text style={[styles.takeOutText, { fontSize: sp(32) }]}>取出</Text>
              </Pressable>
            </View>
          )}
        />
        <CloseIcon onPress={this.close} />
      </View>,
    );
  }
}

/**
 * The name column takes the width left over in the heading and in the rows alike, which pushes the
 * totals to the right edge.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', alignItems: 'stretch' },
  header: {
    backgroundColor: eventColors.green,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  capacity: { color: '#FFFFFF' },
  columns: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  column: { color: 'rgba(0,0,0,0.7)' },
  columnName: { flex: 1, marginLeft: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  selected: { backgroundColor: 'rgba(0,0,0,0.05)' },
  name: { flex: 1, color: 'rgba(0,0,0,0.6)' },
  total: { color: eventColors.red },
  takeOut: {
    alignSelf: 'center',
    height: 40,
    borderRadius: 20,
    marginVertical: 12,
    backgroundColor: eventColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  takeOutText: { color: '#FFFFFF', fontWeight: 'bold' },
});
