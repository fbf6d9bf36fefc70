/**
 * Cash in whole fen (hundredths of a yuan). Amounts arrive in yuan as decimal numbers; sums and
 * comparisons are made in fen, so that 0.1 + 0.2 is exactly 0.3 and an exact balance is enough.
 */
export class Fen {
  private constructor() {}

  /** The whole fen of a yuan amount, rounded to the nearest fen; no amount counts as 0. */
  static of(yuan: number | null | undefined): number {
    return yuan === null || yuan === undefined || !Number.isFinite(yuan) ? 0 : Math.round(yuan * 100);
  }

  /** The sum of yuan amounts, in fen; missing amounts count as 0. */
  static sum(...yuan: (number | null | undefined)[]): number {
    return yuan.reduce<number>((total, y) => total + Fen.of(y), 0);
  }

  /** Fen back to yuan: the double nearest the two-decimal amount (30 → 0.3). */
  static toYuan(fen: number): number {
    return fen / 100;
  }
}
