import React from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { sp, w } from '#/toolkit/designUnits';
import { BackKeyGuard } from '#/toolkit/navigator/BackKeyGuard';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showDialog } from '#/toolkit/navigator/showDialog';

export interface ReceiveRedEnvelopeDialogProps {
  /** The amount in yuan, shown as it is given. */
  amount: string;
  /** True labels the button "确定", false "立即领取". */
  isConfirm: boolean;
}

const BUTTON_HEIGHT = 35;
/** The envelope picture's shape, width to height. */
const PICTURE_ASPECT = 560 / 700;
/** The share of the available width the picture takes at most. */
const PICTURE_WIDTH_SHARE = 0.95;

interface EnvelopeState {
  /** The picture's size, fitted inside the space the envelope is given; null until it is known. */
  picture: { width: number; height: number } | null;
}

/**
 * The cash red envelope of a card synthesis: the congratulation, the amount and one button, which
 * closes the route the envelope is drawn in. The synthesis page shows it as a dialog after a claim,
 * and inside its own panel for an envelope received before (there the button closes the page).
 */
export class ReceiveRedEnvelopeDialog extends WidgetState<ReceiveRedEnvelopeDialogProps, EnvelopeState> {
  override state: EnvelopeState = { picture: null };

  /** Opens the envelope as a dialog on `navigator`; completes once it has closed (the button or the back key). */
  static showReceiveDialog(navigator: NavigatorState, isConfirm: boolean, amount: string): Promise<void> {
    const dialog = <ReceiveRedEnvelopeDialog amount={amount} isConfirm={isConfirm} />;
    return showDialog(navigator, WidgetGenerator.generateWidget(dialog), { barrierDismissible: false }).then(
      () => undefined,
    );
  }

  /** The back key always closes the dialog. */
  private readonly _onWillPop = (): boolean => true;

  /** Closes the route this envelope is drawn in: its own dialog, or the page it lies in. */
  private readonly _close = (): void => {
    const route = this.routeOrNull;
    route?.navigator?.removeRoute(route);
  };

  /** Fits the picture inside the space given, keeping its shape. */
  private readonly _onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    const fitted = Math.min(width * PICTURE_WIDTH_SHARE, height * PICTURE_ASPECT);
    const picture = { width: fitted, height: fitted / PICTURE_ASPECT };
    const shown = this.state.picture;
    if (shown === null || Math.abs(shown.width - picture.width) > 0.5) this.setState({ picture });
  };

  /** The gold button; a press closes the nearest route. */
  gradientButton(label: string): React.JSX.Element {
    const width = w(330);
    return (
      <View style={[styles.button, { width, height: BUTTON_HEIGHT }]}>
        <Svg width={width} height={BUTTON_HEIGHT} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="envelopeGold" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFE9A6" />
              <Stop offset="1" stopColor="#F5B43C" />
            </LinearGradient>
          </Defs>
          <Rect width={width} height={BUTTON_HEIGHT} rx={25} ry={25} fill="url(#envelopeGold)" />
        </Svg>
        <Pressable role="button" aria-label={label} onPress={this._close} style={styles.press}>
          <Text style={[styles.label, { fontSize: sp(40) }]}>{label}</Text>
        </Pressable>
      </View>
    );
  }

  override render(): React.ReactNode {
    const { amount, isConfirm } = this.props;
    return (
      <BackKeyGuard onWillPop={this._onWillPop}>
        <View style={styles.scaffold} testID="receive-red-envelope" onLayout={this._onLayout}>
          <View style={[styles.stack, this.state.picture ?? { width: w(560), height: w(700) }]}>
            <AssetImage
              path={ImageHelper.wrapAssetsCard('receive_red_envelope')}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.column}>
              <View style={{ height: 30 }} />
              <Text style={[styles.title, { fontSize: sp(36) }]}>恭喜您获得现金红包</Text>
              <View style={{ height: 10 }} />
              <Text style={[styles.amount, { fontSize: sp(100) }]} testID="red-envelope-amount">
                {amount}
              </Text>
              <View style={{ height: 70 }} />
              <Text style={[styles.note, { fontSize: sp(28) }]}>已存入您的钱包</Text>
              <View style={{ height: 25 }} />
              {this.gradientButton(isConfirm ? '确定' : '立即领取')}
              <View style={{ height: 15 }} />
            </View>
          </View>
        </View>
      </BackKeyGuard>
    );
  }
}

const styles = StyleSheet.create({
  scaffold: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stack: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#7A3B12', fontWeight: '600' },
  amount: { color: '#D23023', fontWeight: '700' },
  note: { color: '#7A3B12' },
  button: { borderRadius: 25, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 25 },
  label: { color: '#8B1A10', fontWeight: '600' },
});
