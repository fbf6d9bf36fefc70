/*
 * Shows what recycling one cow brings and, once confirmed, has the farm model recycle it. The
 * static opener looks up the caption and the price first and hands them over as props, so the
 * drawing reads neither from the model. The cow number decides the layout: up to 38 a coin line
 * stands under the caption, above that the caption stands alone. Confirming starts the request and
 * closes the dialog without waiting for the reply; the close icon closes it with nothing sent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { sp, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { CloseIcon } from '#/ui/cow/farm_dialog/CloseIcon';
import { coinFigure } from '#/ui/cow/farm_dialog/coinFigure';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';
import { CowView } from '#/ui/cow/views/CowView';
import { ConfirmButton } from './ConfirmButton';

/** What recycling a cow brings, by cow number; "回收价格" for the others. */
const CAPTIONS: Readonly<Record<number, string>> = {
  102: '回收获得3次取卡机会',
  106: '回收获得现金',
  109: '回收获得现金',
  114: '大福卡牛回收获得20次取卡机会',
};

/** Cows above this number have no price. */
const PRICED_UP_TO = 38;

export interface ConfirmRecyclingDialogProps {
  vm: GameCowVM;
  objId: string;
  animalNumber: number;
  /** The store price of the level, shown as the recycling price; null when the store has none. */
  buyCoin: string | null;
  caption: string;
}

/** Confirms recycling a cow: what it brings, and "确定" that sends the recycling once and closes. */
export class ConfirmRecyclingDialog extends FarmDialogState<ConfirmRecyclingDialogProps> {
  /**
   * A plain field and not React state, so a second tap sees the new value at once, without a
   * redraw in between. It is never set back: one dialog instance sends at most one recycling.
   */
  private _sent = false;

  static showReceiveDialog(
    context: NavigatorState,
    vm: GameCowVM,
    objId: string,
    animalNumber: number,
  ): Promise<void> {
    // A store map that is not loaded, a level without an entry and an entry without a price all
    // end as null here.
    const price = vm.storeAnimalMap?.[String(animalNumber)]?.buyCoins ?? null;
    return openFarmDialog(
      context,
      <ConfirmRecyclingDialog
        vm={vm}
        objId={objId}
        animalNumber={animalNumber}
        buyCoin={price}
        caption={CAPTIONS[animalNumber] ?? '回收价格'}
      />,
      { barrierDismissible: true },
    );
  }

  private readonly _confirm = (): void => {
    if (this._sent) return;
    // Set before the request starts, so a tap that arrives while the dialog is still closing
    // returns at the check above.
    this._sent = true;
    // The reply is not awaited: the dialog closes whatever the outcome, and nothing here reads the
    // result.
    void this.props.vm.recycle(this.props.objId);
    this.close();
  };

  override render(): React.ReactNode {
    // Number 20 shows "回收价格" with the coin line under it; number 106 shows "回收获得现金" and, being
    // above 38, no coin line.
    const { animalNumber, buyCoin, caption } = this.props;
    return this.guarded(
      <View style={{ width: w(600) }} testID="confirm-recycling">
        <View style={[styles.card, { padding: w(30), gap: w(20) }]}>
          {WidgetGenerator.generateWidget(<CowView animalNumber={animalNumber} />)}
          <Text style={[styles.caption, { fontSize: sp(32) }]}>{caption}</Text>
          {animalNumber <= PRICED_UP_TO ? (
            <View style={[styles.price, { width: w(360), gap: w(10) }]} testID="recycling-price">
              <AssetImage
                path={ImageHelper.wrapAssetsIcon('coin_icon')}
                style={{ width: w(36), height: w(36) }}
              />
              <Text style={styles.priceText}>{coinFigure(buyCoin)}</Text>
            </View>
          ) : null}
          <ConfirmButton onPress={this._confirm} />
        </View>
        <CloseIcon onPress={this.close} />
      </View>,
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, alignItems: 'center' },
  caption: { color: eventColors.text },
  price: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceText: { color: 'rgba(0,0,0,0.6)', fontWeight: 'bold', fontSize: 24 },
});
