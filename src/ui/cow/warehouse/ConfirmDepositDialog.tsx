/*
 * Asks whether a cow should go into the warehouse and, on a yes, hands its id to the view-model.
 * The static method opens the dialog on a given navigator; confirming starts the deposit and
 * closes at once, without waiting for the outcome. The close icon closes it with nothing sent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { sp, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { CloseIcon } from '#/ui/cow/farm_dialog/CloseIcon';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';
import { FarmDialogState } from '#/ui/cow/farm_dialog/FarmDialogState';
import { openFarmDialog } from '#/ui/cow/farm_dialog/openFarmDialog';
import { CowView } from '#/ui/cow/views/CowView';
import { ConfirmButton } from './ConfirmButton';

export interface ConfirmDepositDialogProps {
  vm: GameCowVM;
  /** The cow's "ObjId". */
  objId: string;
  /**
   * Only picks the picture to show; the deposit itself goes by objId.
   */
  animalNumber: number;
}

/** "确定存入仓库？": confirming sends the cow into the warehouse, once, and closes. */
export class ConfirmDepositDialog extends FarmDialogState<ConfirmDepositDialogProps> {
  /**
   * Belongs to this one dialog: opening it again builds a new instance, which may send again.
   */
  private _sent = false;

  static showReceiveDialog(
    context: NavigatorState,
    vm: GameCowVM,
    objId: string,
    animalNumber: number,
  ): Promise<void> {
    return openFarmDialog(
      context,
      <ConfirmDepositDialog vm={vm} objId={objId} animalNumber={animalNumber} />,
      {
        barrierDismissible: true,
      },
    );
  }

  private readonly _confirm = (): void => {
    if (this._sent) return;
    // Set before the request starts, so a second tap landing before the dialog has gone finds it
    // set and sends nothing.
    this._sent = true;
    void this.props.vm.inStock(this.props.objId);
    this.close();
  };

  override render(): React.ReactNode {
    return this.guarded(
      <View style={{ width: w(600) }} testID="confirm-deposit">
        <View style={[styles.card, { padding: w(30), gap: w(20) }]}>
          {WidgetGenerator.generateWidget(<CowView animalNumber={this.props.animalNumber} />)}
          <Text style={[styles.question, { fontSize: sp(32) }]}>确定存入仓库？</Text>
          <ConfirmButton onPress={this._confirm} />
          <Text style={[styles.note, { fontSize: sp(24) }]}>存入仓库的牛不产生金币</Text>
        </View>
        <CloseIcon onPress={this.close} />
      </View>,
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, alignItems: 'center' },
  question: { color: eventColors.text },
  note: { color: eventColors.grey },
});
