/**
 * Gold coins are kept as whole hundredths (bigint, so that late-game totals stay exact) and written
 * as decimal text with two decimals, the way every farm reply carries them.
 */

/** Decimal text ("12.5", "3", "0.07") to hundredths; anything that is not a plain decimal gives 0. */
export function parseCents(text: unknown): bigint {
  if (typeof text === 'number') text = Number.isFinite(text) ? text.toFixed(2) : '0';
  if (typeof text !== 'string') return 0n;
  const m = /^\s*(-?)(\d+)(?:\.(\d*))?\s*$/.exec(text);
  if (m === null) return 0n;
  const frac = (m[3] ?? '').padEnd(2, '0');
  let cents = BigInt(m[2]) * 100n + BigInt(frac.slice(0, 2));
  // Round half up on the third decimal.
  if (frac.length > 2 && frac.charCodeAt(2) >= 53) cents += 1n;
  return m[1] === '-' ? -cents : cents;
}

/** Hundredths to decimal text with two decimals: 12345n → "123.45". */
export function centsText(cents: bigint): string {
  const neg = cents < 0n;
  const abs = neg ? -cents : cents;
  const whole = abs / 100n;
  const frac = (abs % 100n).toString().padStart(2, '0');
  return `${neg ? '-' : ''}${whole}.${frac}`;
}

/** Yuan amounts (cash) are small enough for plain numbers; rounded to two decimals. */
export function roundYuan(yuan: number): number {
  return Math.round(yuan * 100) / 100;
}
