import { goldCoinUnit } from '#/base_framework/utils/goldCoinUnit';
import { wholePartOfText } from '#/view_models/cow/wholePart';

/**
 * A cow's output in coins per second: a short text ("0.5", "12.75") as it is, a longer one as its
 * whole coins shortened with a unit letter; "0" when there is none.
 */
export function outputFigure(text: unknown): string {
  if (typeof text === 'string' && text.length <= 6) return text;
  return goldCoinUnit(wholePartOfText(text) ?? '0');
}
