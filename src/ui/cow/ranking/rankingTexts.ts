import { goldCoinUnit } from '#/base_framework/utils/goldCoinUnit';
import { StringHelper } from '#/base_framework/utils/StringHelper';
import { wholePartOfText } from '#/view_models/cow/wholePart';

/** A cash amount of a ranking row: two decimals and "元"; a missing amount shows 0.00元. */
export function rankingAmount(amount: number | null): string {
  return StringHelper.priceFormat(amount) + '元';
}

const DIGITS = /^\s*(\d+)(?:\.\d*)?\s*$/;

/**
 * Gold coins of a ranking row, shortened by `goldCoinUnit` from their whole-number digits (taken
 * from the text as it stands, so long amounts lose no digit); a missing amount shows "0".
 */
export function rankingCoins(nums: string | null): string {
  if (nums === null) return goldCoinUnit(null);
  const m = DIGITS.exec(nums);
  return goldCoinUnit(m !== null ? m[1].replace(/^0+(?=\d)/, '') : (wholePartOfText(nums) ?? '0'));
}
