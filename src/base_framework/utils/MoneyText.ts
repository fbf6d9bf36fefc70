/** How cash figures are written on the wallet's screens. */
export class MoneyText {
  private constructor() {}

  /**
   * The plain decimal text of a yuan amount: the shortest text that reads back as the same number,
   * with one decimal kept for whole amounts (12 → "12.0", 0.3 → "0.3").
   */
  static decimal(yuan: number): string {
    return Number.isInteger(yuan) ? `${yuan}.0` : String(yuan);
  }

  /** A fraction as a percentage with at most two decimals and no trailing zeros (0.07 → "7"). */
  static percent(fraction: number): string {
    return String(Math.round(fraction * 10000) / 100);
  }
}
