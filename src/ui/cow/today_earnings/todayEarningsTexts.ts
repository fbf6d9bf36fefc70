import { StringHelper } from '#/base_framework/utils/StringHelper';

/** An amount in yuan with exactly two decimals; a missing one is 0.00. */
export function yuan(amount: number | null): string {
  return StringHelper.priceFormat(amount);
}

/** The progress towards the next dividend cow as a percentage with one decimal; missing is 0.0%. */
export function ratePercent(rate: number | null): string {
  return ((rate ?? 0) * 100).toFixed(1) + '%';
}
