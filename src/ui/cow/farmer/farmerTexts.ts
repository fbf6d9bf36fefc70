import { wholePart } from '#/view_models/cow/wholePart';

/** A number as plain decimal text: whole numbers without a fraction or an exponent. */
export function plainNumber(n: number): string {
  return Number.isInteger(n) ? wholePart(n) : String(n);
}

/** A log entry's amount: "+" before 0 and more, a spent amount with its own minus sign. */
export function coinLogAmount(num: number | null): string {
  if (num === null) return '';
  return num >= 0 ? '+' + plainNumber(num) : plainNumber(num);
}

/** The total of coins received, 0 before the first reply. */
export function coinTotalText(total: number | null | undefined): string {
  return plainNumber(total ?? 0) + '个';
}

/** A price in yuan as plain decimal text, a whole price with ".0" (10 is "10.0"). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? plainNumber(n) + '.0' : String(n);
}
