import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { assetModule } from '#/base_framework/assets/assetModule';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { StillImage } from '#/base_framework/assets/StillImage';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { FlipCardComponent } from '#/base_framework/widgets/FlipCardComponent';
import { showAnimationDialog } from '#/base_framework/widgets/showAnimationDialog';
import { TransitionType } from '#/base_framework/widgets/TransitionType';
import type { CardEventsEntity } from '#/entity/CardEventsEntity';
import { sp, w } from '#/toolkit/designUnits';
import { RED_ENVELOPE_CARD } from '#/view_models/card/CardEventQueue';
import type { CardVM } from '#/view_models/CardVM';
import { NextFrame } from './NextFrame';

export interface ShowCardDialogProps {
  /** The card page's model, for the quotas of its card state. */
  vm: CardVM;
  /** The event whose card the dialog shows, given when the dialog opens. */
  event: CardEventsEntity;
}

/** The tip under the card, with its line break and the spaces after it. */
export const CARD_TIP =
  '温馨提示：您只有领取了卡片，卡片才会放入卡包中，\n        否则是不能继续领取卡片的。';

/** Height of the dialog's column, in logical pixels. */
const COLUMN_HEIGHT = 520;
/** The small texts stay readable on narrow screens. */
const SMALLEST_TEXT = 11;

const small = (units: number): number => Math.max(sp(units), SMALLEST_TEXT);

/**
 * The dialog that reveals a card just obtained: the card of its event (the red-envelope card with
 * its cash amount), a tip, the take button, and the quotas of draws left; it turns over once as
 * it opens. The take button, the close icon below and the back key close it; a tap beside it does
 * not. It keeps no state and changes nothing in the model. It is put together twice (once per
 * face) at a take's reply, so its pictures are plain still images, without the image view's load
 * states, but for the background, stretched to the panel.
 */
export class ShowCardDialog extends WidgetState<ShowCardDialogProps> {
  /** Opens the dialog for `event`; completes once it has closed. */
  static showDialog(transitionType: TransitionType, vm: CardVM, event: CardEventsEntity): Promise<void> {
    const face = (): React.ReactElement =>
      WidgetGenerator.generateWidget(<ShowCardDialog vm={vm} event={event} />);
    // The back shows from half way through the turn: it is drawn a frame after the front.
    const back = <NextFrame>{face()}</NextFrame>;
    return showAnimationDialog(() => <FlipCardComponent front={face()} back={back} />, {
      transitionType,
      barrierDismissible: false,
    }).then(() => undefined);
  }

  /** Closes the dialog: takes its route off the navigator without a result. */
  private readonly _close = (): void => {
    const route = this.routeOrNull;
    route?.navigator?.removeRoute(route);
  };

  private _card(): React.JSX.Element {
    const { event } = this.props;
    if (event.cardNumber === RED_ENVELOPE_CARD) {
      return (
        <View style={{ width: w(300), height: w(380) }} testID="card-picture-11">
          <StillImage
            source={assetModule(ImageHelper.wrapAssetsCard('getCard11a'))}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.onCard, { bottom: w(80) }]}>
            <Text style={styles.amountRow}>
              <Text style={[styles.amount, { fontSize: sp(60) }]}>{event.amountText ?? ''}</Text>
              <Text style={[styles.amount, { fontSize: sp(32) }]}> 元</Text>
            </Text>
          </View>
          <View style={[styles.onCard, { bottom: w(36) }]}>
            <Text style={[styles.amount, { fontSize: sp(32) }]}>红包福</Text>
          </View>
        </View>
      );
    }
    const name = `getCard${event.cardNumber ?? ''}`;
    const path = ImageHelper.wrapAssetsCard(name);
    const source = assetModule(path);
    const picture = {
      style: { width: w(300), height: w(350) },
      testID: `card-picture-${event.cardNumber ?? ''}`,
      accessibilityLabel: name,
    };
    // A card without a picture shows the image view's placeholder.
    return source === undefined ? (
      <AssetImage path={path} {...picture} />
    ) : (
      <StillImage source={source} {...picture} />
    );
  }

  override render(): React.ReactNode {
    const info = this.props.vm.cardInfo;
    const daily = info?.dateTimes ?? 0;
    const free = info?.feeTimes ?? 0;
    return (
      <View style={styles.screen} testID="show-card-dialog">
        <View style={[styles.column, { height: COLUMN_HEIGHT }]}>
          <View style={[styles.panel, { width: w(560) }]}>
            <AssetImage
              path={ImageHelper.wrapAssetsBG('get_card_bg')}
              style={StyleSheet.absoluteFill}
              contentFit="fill"
            />
            <View style={styles.items}>
              {this._card()}
              <View style={{ height: 40 }} />
              <Text style={[styles.thin, { fontSize: small(18) }]}>{CARD_TIP}</Text>
              <View style={{ height: 5 }} />
              <Pressable role="button" aria-label="领取卡片" onPress={this._close} testID="take-card-button">
                <StillImage
                  source={assetModule(ImageHelper.wrapAssetsCard('get_card_btn'))}
                  style={{ width: w(300), height: w(92) }}
                />
              </Pressable>
              <Text
                style={[styles.thin, { fontSize: small(20) }]}
              >{`每日额度：当前还可以领取（${daily}次）福卡`}</Text>
              <Text
                style={[styles.thin, { fontSize: small(20) }]}
              >{`免费额度：当前还以可领取（${free}次）福卡`}</Text>
            </View>
          </View>
          <Pressable
            role="button"
            aria-label="关闭"
            onPress={this._close}
            style={styles.close}
            testID="card-dialog-close"
          >
            <StillImage
              source={assetModule(ImageHelper.wrapAssetsIcon('close_popovers'))}
              style={{ width: w(80), height: w(80) }}
            />
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    paddingTop: 62,
    paddingBottom: 30,
    paddingHorizontal: 24,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.35)',
  },
  items: { alignItems: 'center' },
  onCard: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  amountRow: { textAlign: 'center' },
  amount: { color: '#D23023', fontWeight: '600' },
  // Dark on the light card (white would not show on it).
  thin: { color: '#7A3B12', fontWeight: '300', textAlign: 'left' },
  close: { marginTop: 10 },
});
