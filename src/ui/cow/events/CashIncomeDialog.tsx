/*
 * Shows a cash amount on a red envelope picture, with a single button under it. The static opener
 * passes the amount to openFarmDialog, render stacks the lines over the picture, and
 * gradientButton draws the button and ties it to the inherited close. No request is sent and no
 * balance is changed on the way.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { sp, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';

/**
 * The string is drawn exactly as given, so the caller must format it first: "0.3" would show as
 * "0.3", not "0.30".
 */
export interface CashIncomeDialogProps {
  /** The amount with two decimals. */
  amount: string;
}

/**
 * A cash red envelope: the cash is in the wallet already (the server booked it), so the one button
 * only closes the envelope.
 */
export class CashIncomeDialog extends FarmDialogState<CashIncomeDialogProps> {
  static showReceiveDialog(context: NavigatorState, amount: string): Promise<void> {
    // A tap outside does not dismiss the envelope, so the user leaves it through the button.
    return openFarmDialog(context, <CashIncomeDialog amount={amount} />, { barrierDismissible: false });
  }

  /** The rounded golden button. */
  gradientButton(text: string): React.ReactNode {
    // The size is computed once and shared by the pressable and the drawing, which keeps the touch
    // area and the golden shape equal.
    const width = w(360);
    // Half of this height is the corner radius, which makes both ends full half circles: a height
    // of 44 gives a radius of 22.
    const height = w(88);
    return (
      <Pressable role="button" onPress={this.close} style={{ width, height }}>
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFE9A6" />
              <Stop offset="1" stopColor="#F8B940" />
            </LinearGradient>
          </Defs>
          <Rect width={width} height={height} rx={height / 2} fill="url(#gold)" />
        </Svg>
        <View style={styles.buttonLabel}>
          <Text style={[styles.buttonText, { fontSize: sp(34) }]}>{text}</Text>
        </View>
      </Pressable>
    );
  }

  override render(): React.ReactNode {
    // The envelope's height is 1.25 times this width, so 400 wide is 500 high. The text lines are
    // spread over that height between their paddings, so a smaller width also brings them closer
    // together.
    const width = w(560);
    return this.guarded(
      <View style={{ width, height: width * 1.25 }} testID="cash-envelope">
        <AssetImage
          path={ImageHelper.wrapAssetsCard('receive_red_envelope')}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.lines, { paddingTop: w(120), paddingBottom: w(70) }]}>
          <Text style={[styles.title, { fontSize: sp(36) }]}>恭喜您获得现金红包</Text>
          <Text style={[styles.amount, { fontSize: sp(96) }]}>{this.props.amount}</Text>
          <Text style={[styles.note, { fontSize: sp(26) }]}>已存入您的钱包</Text>
          {this.gradientButton('立即领取')}
        </View>
      </View>,
    );
  }
}

/**
 * The lines and the button label fill their parents absolutely, which lays them over the picture
 * and the gradient instead of below.
 */
const styles = StyleSheet.create({
  lines: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#FFE9A6', fontWeight: 'bold' },
  amount: { color: eventColors.red, fontWeight: 'bold' },
  note: { color: '#FFE9A6' },
  buttonLabel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#A0290B', fontWeight: 'bold' },
});
