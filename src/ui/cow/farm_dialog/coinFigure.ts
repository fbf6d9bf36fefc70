import { goldCoinUnit } from '#/base_framework/utils/goldCoinUnit';
import { wholePartOfText } from '#/view_models/cow/wholePart';

/**
 * A gold-coin amount as the farm shows it: the whole coins of a decimal text, shortened with a unit
 * letter; "0" when there is no amount or it is not a number. The same figure as the coin total and
 * the buy button.
 */
export function coinFigure(text: unknown): string {
  return goldCoinUnit(wholePartOfText(text) ?? '0');
}
