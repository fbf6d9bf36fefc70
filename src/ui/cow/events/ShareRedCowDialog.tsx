/*
 * Opens a banner dialog for a dividend cow, in two variants chosen by the event type. Type 31 gets
 * a fixed picture and a fixed text; the others show the given cow number and a description looked
 * up in the constructor. The name, the amount and the closing lines are common to both.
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

const TIMED_DIVIDEND = 31;
/**
 * The picture number shown for type 31 in place of the `cowNumber` prop.
 */
const TIMED_DIVIDEND_COW = 101;

/** What the dividend cow came from, by event type. */
const DESCRIPTIONS: Readonly<Record<number, string>> = {
  62: '4只青天牛蟒合成终身分红牛',
  64: '恭喜发财牛合成终身分红牛',
};

export interface ShareRedCowDialogProps {
  name: string;
  cowNumber: number;
  eventType: number;
  /** Yuan; none counts as 0. */
  amount: number | null;
}

/** "恭喜获得" a dividend cow: the timed one (31) or the lifetime one, with its dividend. */
export class ShareRedCowDialog extends FarmDialogState<ShareRedCowDialogProps> {
  /** Where the cow came from. */
  readonly desc: string;

  /**
   * The description is looked up once, when the dialog is created. A type without an entry, such
   * as 60, gives an empty string, so its line is still rendered but has no text.
   */
  constructor(props: ShareRedCowDialogProps) {
    super(props);
    this.desc = DESCRIPTIONS[props.eventType] ?? '';
  }

  static showReceiveDialog(
    context: NavigatorState,
    name: string,
    cowNumber: number,
    eventType: number,
    amount: number | null,
  ): Promise<void> {
    return openFarmDialog(
      context,
      <ShareRedCowDialog name={name} cowNumber={cowNumber} eventType={eventType} amount={amount} />,
      { barrierDismissible: false },
    );
  }

  override render(): React.ReactNode {
    // The amount has two decimals: 0.05 reads 0.05 元, 3 reads 3.00 元 and null reads 0.00 元.
    const { name, cowNumber, eventType, amount } = this.props;
    // For type 31 `desc` is not used either: cow number 5 with this type still shows picture 101
    // and the text about five minutes.
    const timed = eventType === TIMED_DIVIDEND;
    return this.guarded(
      <BannerFrame title="恭喜获得" onClose={this.close}>
        <EventCowPicture cowNumber={timed ? TIMED_DIVIDEND_COW : cowNumber} />
        <Text style={[styles.name, { fontSize: sp(32) }]}>{name}</Text>
        <Text style={[styles.line, { fontSize: sp(28) }]} testID="event-desc">
          {timed ? '持续获得平台5分钟广告分红' : this.desc}
        </Text>
        <Text style={[styles.amount, { fontSize: sp(56) }]}>{(amount ?? 0).toFixed(2) + ' 元'}</Text>
        <Text style={[styles.line, { fontSize: sp(28) }]}>正在分红</Text>
        <Text style={[styles.line, { fontSize: sp(28) }]}>
          38级可获得<Text style={styles.red}>终身</Text>分红牛
        </Text>
      </BannerFrame>,
    );
  }
}

const styles = StyleSheet.create({
  name: { color: eventColors.green, fontWeight: 'bold' },
  line: { color: eventColors.text },
  amount: { color: eventColors.red, fontWeight: 'bold' },
  red: { color: eventColors.red },
});
