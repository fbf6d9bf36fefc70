/*
 * Announces a cow whose recycling adds card draws, with wording that depends on the cow's number.
 * The static opener wraps the name and number in an element and hands it to openFarmDialog; render
 * then fills a BannerFrame whose close icon calls the inherited close. Nothing is granted here:
 * the draw count is only text.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { sp } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { BannerFrame } from './BannerFrame';
import { EventCowPicture } from './EventCowPicture';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';

const SMALL_FORTUNE_COW = 102;

export interface CardCattleDialogProps {
  name: string;
  cowNumber: number;
}

/** "恭喜获得" a fortune-card cow, and how many more card draws recycling it gives. */
export class CardCattleDialog extends FarmDialogState<CardCattleDialogProps> {
  static showReceiveDialog(context: NavigatorState, name: string, cowNumber: number): Promise<void> {
    // A tap outside the dialog does not close it, which leaves the close icon as the way out drawn
    // here.
    return openFarmDialog(context, <CardCattleDialog name={name} cowNumber={cowNumber} />, {
      barrierDismissible: false,
    });
  }

  override render(): React.ReactNode {
    const { name, cowNumber } = this.props;
    // Cow 102 reads 3 extra draws; any other number, such as 103, reads 20.
    const small = cowNumber === SMALL_FORTUNE_COW;
    return this.guarded(
      <BannerFrame title="恭喜获得" onClose={this.close}>
        <EventCowPicture cowNumber={cowNumber} />
        <Text style={[styles.name, { fontSize: sp(32) }]}>{name}</Text>
        <Text style={[styles.red, { fontSize: sp(28) }]}>{small ? '' : '有机会获得敬业福'}</Text>
        <Text style={[styles.line, { fontSize: sp(28) }]}>
          拖动到回收站即可增加{small ? 3 : 20}次取卡次数
        </Text>
      </BannerFrame>,
    );
  }
}

const styles = StyleSheet.create({
  name: { color: eventColors.green, fontWeight: 'bold' },
  red: { color: eventColors.red },
  line: { color: eventColors.text },
});
