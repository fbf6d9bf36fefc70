/*
 * Shows a coin amount in a card with a coin picture, a line of text and a confirm button. It only
 * displays: the coin string goes through coinFigure into the box, and no balance is changed here.
 * The close icon and the button both run the inherited close, so they end the dialog in the same
 * way.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { sp, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { CardFrame } from './CardFrame';
import { CoinBox } from './CoinBox';
import { coinFigure } from '#/ui/cow/farm_dialog/coinFigure';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';

export interface ShowObtainGoldDialogProps {
  /** The coins the rewarded video brought. */
  coin: string | null;
}

/** The coins of a watched rewarded video. */
export class ShowObtainGoldDialog extends FarmDialogState<ShowObtainGoldDialogProps> {
  /**
   * The promise settles once the dialog is closed; a tap on the barrier does not do that.
   */
  static showReceiveDialog(context: NavigatorState, coin: string | null): Promise<void> {
    return openFarmDialog(context, <ShowObtainGoldDialog coin={coin} />, { barrierDismissible: false });
  }

  override render(): React.ReactNode {
    // The text about two hours is fixed; the figure in the coin box is the one part that depends
    // on the props, and 7200.50 reads 7200 there.
    return this.guarded(
      <CardFrame onClose={this.close}>
        <AssetImage
          path={ImageHelper.wrapAssetsIcon('get_gold_coin')}
          style={{ width: w(260), height: w(170) }}
        />
        <Text style={[styles.line, { fontSize: sp(32) }]}>
          恭喜获得 <Text style={styles.red}>2小时收益</Text>
        </Text>
        <CoinBox figure={coinFigure(this.props.coin)} />
        <Pressable role="button" onPress={this.close} style={styles.button}>
          <Text style={[styles.buttonText, { fontSize: sp(32) }]}>确定</Text>
        </Pressable>
      </CardFrame>,
    );
  }
}

/**
 * The button's radius is half its height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  line: { color: eventColors.text },
  red: { color: eventColors.red },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: eventColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
