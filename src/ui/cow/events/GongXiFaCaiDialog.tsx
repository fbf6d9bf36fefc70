/*
 * Opens a banner dialog for one collected piece. The static method puts the element on the given
 * navigator, and render builds the picture, the texts and the dividend row from the props alone.
 * The close icon runs the inherited close, which removes this dialog's own route.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { sp } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { BannerFrame } from './BannerFrame';
import { DividendBonusRow } from './DividendBonusRow';
import { EventCowPicture } from './EventCowPicture';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';

export interface GongXiFaCaiDialogProps {
  name: string;
  cowNumber: number;
  /** Today's earnings of one dividend cow. */
  bonus: number | null;
}

/** "恭喜获得" one of the four pieces of the lifetime dividend cow. */
export class GongXiFaCaiDialog extends FarmDialogState<GongXiFaCaiDialogProps> {
  static showReceiveDialog(
    context: NavigatorState,
    name: string,
    cowNumber: number,
    bonus: number | null,
  ): Promise<void> {
    // A tap on the barrier leaves the dialog open, so it takes the close icon or the back key to
    // end it.
    return openFarmDialog(context, <GongXiFaCaiDialog name={name} cowNumber={cowNumber} bonus={bonus} />, {
      barrierDismissible: false,
    });
  }

  override render(): React.ReactNode {
    // The name is used twice: 喜牛 gives the line 喜牛 and below it 合成终身分红牛碎片喜牛.
    const { name, cowNumber, bonus } = this.props;
    return this.guarded(
      <BannerFrame title="恭喜获得" onClose={this.close}>
        <EventCowPicture cowNumber={cowNumber} />
        <Text style={[styles.name, { fontSize: sp(32) }]}>{name}</Text>
        <Text style={[styles.line, { fontSize: sp(28) }]}>{'合成终身分红牛碎片' + name}</Text>
        <DividendBonusRow bonus={bonus} />
      </BannerFrame>,
    );
  }
}

const styles = StyleSheet.create({
  name: { color: eventColors.green, fontWeight: 'bold' },
  line: { color: eventColors.text },
});
