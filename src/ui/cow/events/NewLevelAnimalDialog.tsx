/*
 * Opens a banner dialog after a level-up, showing the cow, its name, the levels still missing and
 * the dividend row. The static method hands the element to the navigator, and render works from
 * the props alone. Closing runs through the inherited close, by the icon or the back key.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { sp } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { CowView } from '#/ui/cow/views/CowView';
import { BannerFrame } from './BannerFrame';
import { DividendBonusRow } from './DividendBonusRow';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';

export interface NewLevelAnimalDialogProps {
  name: string;
  /**
   * Serves twice: as the number of the cow drawn by CowView and in the count of missing levels.
   */
  level: number;
  /** Today's earnings of one dividend cow. */
  bonus: number | null;
}

/** "升级成功": a cow reached a new level, and how far the lifetime dividend cow is now. */
export class NewLevelAnimalDialog extends FarmDialogState<NewLevelAnimalDialogProps> {
  static showReceiveDialog(
    context: NavigatorState,
    name: string,
    level: number,
    bonus: number | null,
  ): Promise<void> {
    // The barrier does not close the dialog, and the returned promise stays pending until the
    // dialog is closed.
    return openFarmDialog(context, <NewLevelAnimalDialog name={name} level={level} bonus={bonus} />, {
      barrierDismissible: false,
    });
  }

  override render(): React.ReactNode {
    // The count is 38 minus the level, so 36 reads 2 and 37 reads 1; it has a meaning for levels
    // up to 38.
    const { name, level, bonus } = this.props;
    return this.guarded(
      <BannerFrame title="升级成功" onClose={this.close}>
        {WidgetGenerator.generateWidget(<CowView animalNumber={level} />)}
        <Text style={[styles.name, { fontSize: sp(32) }]}>{name}</Text>
        <Text style={[styles.line, { fontSize: sp(28) }]}>
          距离合成终身分红牛还差<Text style={styles.red}>{38 - level}</Text>级
        </Text>
        <DividendBonusRow bonus={bonus} />
      </BannerFrame>,
    );
  }
}

const styles = StyleSheet.create({
  name: { color: eventColors.text, fontWeight: 'bold' },
  line: { color: eventColors.text },
  red: { color: eventColors.red },
});
