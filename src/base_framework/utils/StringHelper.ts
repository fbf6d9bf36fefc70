/** Display formats for cash amounts. */
export class StringHelper {
  /** A cash amount with exactly two decimals; no value counts as 0. */
  static priceFormat(value: number | null | undefined): string {
    return (value ?? 0).toFixed(2);
  }
}
