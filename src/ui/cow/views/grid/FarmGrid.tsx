import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '#/toolkit/designUnits';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { useModelField } from '#/ui/cow/views/useModelField';
import { CowCell, drawnCow } from './CowCell';

const COLUMNS = 4;
/** Each cell is this much wider than it is high. */
const CELL_ASPECT = 1.05;

export interface FarmGridProps {
  vm: GameCowVM;
}

/**
 * The playing field: the view-model's cells in rows of four on the grass. It is drawn from
 * `vm.grids` when a reply brings a new grid; a cell whose cow stayed the same is not drawn again
 * (its coin label follows its own cow).
 */
export const FarmGrid = memo(function FarmGrid({ vm }: FarmGridProps) {
  // Redrawn when a cell's cow changes: a reply's new grid, a drop's move in place.
  useModelField(vm, () => vm.grids.map(drawnCow).join('\n'));
  const grids = vm.grids;
  const gap = w(2);
  const width = (w(750) - w(20) * 2 - gap * (COLUMNS - 1)) / COLUMNS;
  // Rounded down, so that four cells and their gaps never overflow the row.
  const cellWidth = Math.floor(width * 100) / 100;
  const height = cellWidth / CELL_ASPECT;
  return (
    <View
      style={[
        styles.grid,
        { paddingLeft: w(20), paddingRight: w(20), paddingTop: h(40), paddingBottom: h(60), gap },
      ]}
      testID="farm-grid"
    >
      {grids.map((slot, index) => (
        <CowCell
          key={index}
          vm={vm}
          index={index}
          slot={slot}
          animalNumber={slot?.animalNumber ?? null}
          width={cellWidth}
          height={height}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
});
