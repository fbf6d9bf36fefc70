import { looseNumber } from '#/entity/kit/json';

/** The whole-number part of a number as plain decimal digits (no exponent, no fraction). */
export function wholePart(value: number): string {
  const whole = Math.trunc(value);
  if (whole === 0) return '0';
  return Math.abs(whole) < 1e21 ? whole.toFixed(0) : BigInt(whole).toString();
}

/** The whole-number part of a decimal text ("2850.50" → "2850"); null when it is not a number. */
export function wholePartOfText(value: unknown): string | null {
  const n = looseNumber(value);
  return n === null ? null : wholePart(n);
}
