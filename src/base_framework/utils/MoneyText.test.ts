/*
 * Pins the wallet's two cash texts: plain decimals, float error included, and percentages.
 */
import { MoneyText } from './MoneyText';

describe('MoneyText', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [0.3, '0.3'],
    [10.5, '10.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %p', (yuan, text) => {
    expect(MoneyText.decimal(yuan)).toBe(text);
  });

  // 0.00123 × 10000 is 12.3, rounded to 12, then divided by 100 into "0.12".
  it.each([
    [0.01, '1'],
    [0.006, '0.6'],
    [0.07, '7'],
    [0.0125, '1.25'],
    [0.00123, '0.12'],
    [0, '0'],
  ])('writes the fraction %p as the percentage %p', (fraction, text) => {
    expect(MoneyText.percent(fraction)).toBe(text);
  });
});
