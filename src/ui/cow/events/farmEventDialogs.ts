import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showToast } from '#/toolkit/toast';
import type { FarmEventPresenter } from '#/view_models/cow/FarmEventPresenter';
import { CardCattleDialog } from './CardCattleDialog';
import { CashCowDialog } from './CashCowDialog';
import { CashIncomeDialog } from './CashIncomeDialog';
import { GongXiFaCaiDialog } from './GongXiFaCaiDialog';
import { LackGoldCoinDialog } from './LackGoldCoinDialog';
import { NewLevelAnimalDialog } from './NewLevelAnimalDialog';
import { ShareRedCowDialog } from './ShareRedCowDialog';

/** Runs `open` on the app's navigator; fails when none is shown. */
function onApp(open: (navigator: NavigatorState) => Promise<void>): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (navigator === null) return Promise.reject(new Error('no navigator is shown to open the dialog on'));
  return open(navigator);
}

/**
 * The farm's event dialogs on the app's navigator and the toast overlay: what the farm page installs
 * on its view-model (`GameCowVM.setEventPresenter(farmEventDialogs)`) so that the event queue shows
 * its events.
 */
export const farmEventDialogs: FarmEventPresenter = {
  newLevelAnimal: (name, level, bonus) =>
    onApp((n) => NewLevelAnimalDialog.showReceiveDialog(n, name, level, bonus)),
  lackGoldCoin: (event) => onApp((n) => LackGoldCoinDialog.showReceiveDialog(n, event)),
  shareRedCow: (name, cowNumber, eventType, amount) =>
    onApp((n) => ShareRedCowDialog.showReceiveDialog(n, name, cowNumber, eventType, amount)),
  cashIncome: (amountText) => onApp((n) => CashIncomeDialog.showReceiveDialog(n, amountText)),
  cardCattle: (name, cowNumber) => onApp((n) => CardCattleDialog.showReceiveDialog(n, name, cowNumber)),
  cashCow: (name, cowNumber) => onApp((n) => CashCowDialog.showReceiveDialog(n, name, cowNumber)),
  gongXiFaCai: (name, cowNumber, bonus) =>
    onApp((n) => GongXiFaCaiDialog.showReceiveDialog(n, name, cowNumber, bonus)),
  toast: (text) => showToast(text),
};
