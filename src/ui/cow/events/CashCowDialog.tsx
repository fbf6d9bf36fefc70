/*
 * Announces a cash cow by picture, name and a description line chosen from its number. The
 * constructor picks that line, and render places it in a BannerFrame whose close icon calls the
 * inherited close. Callers open it through the static method, which builds a new element for each
 * call.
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

export interface CashCowDialogProps {
  name: string;
  cowNumber: number;
}

/** The cows whose red envelope is collected in the recycle bin. */
const ENVELOPE_COWS: readonly number[] = [106, 109];

/** "恭喜获得" a cash cow. */
export class CashCowDialog extends FarmDialogState<CashCowDialogProps> {
  /** What the cow is for. */
  readonly desc: string;

  /**
   * The description is chosen once, from the first props: 106 and 109 get the recycle bin hint,
   * while 107 does not. New props on a mounted instance would change the picture and name but
   * leave this line as it was.
   */
  constructor(props: CashCowDialogProps) {
    super(props);
    this.desc = ENVELOPE_COWS.includes(props.cowNumber) ? '拖动到回收站即可领取红包' : '';
  }

  static showReceiveDialog(context: NavigatorState, name: string, cowNumber: number): Promise<void> {
    return openFarmDialog(context, <CashCowDialog name={name} cowNumber={cowNumber} />, {
      barrierDismissible: false,
    });
  }

  override render(): React.ReactNode {
    const { name, cowNumber } = this.props;
    return this.guarded(
      <BannerFrame title="恭喜获得" onClose={this.close}>
        <EventCowPicture cowNumber={cowNumber} />
        <Text style={[styles.name, { fontSize: sp(32) }]}>{name}</Text>
        <Text style={[styles.line, { fontSize: sp(28) }]} testID="event-desc">
          {this.desc}
        </Text>
      </BannerFrame>,
    );
  }
}

const styles = StyleSheet.create({
  name: { color: eventColors.green, fontWeight: 'bold' },
  line: { color: eventColors.text },
});
