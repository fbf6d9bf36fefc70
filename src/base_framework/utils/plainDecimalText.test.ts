/*
 * Pins the effect of the decimal flag: it adds ".0" to whole numbers only, and not to 1e21, whose
 * text has an exponent.
 */
import { plainDecimalText } from './plainDecimalText';

describe('plainDecimalText', () => {
  it.each<[number, boolean, string]>([
    [2, false, '2'],
    [2, true, '2.0'],
    [0.88, false, '0.88'],
    [0.88, true, '0.88'],
    [12, true, '12.0'],
    [0.07 * 100, true, '7.000000000000001'],
    [5.5, false, '5.5'],
    [0, true, '0.0'],
    [1e21, true, '1e+21'],
  ])('%p (held as a decimal: %p) is %p', (value, asDecimal, text) => {
    expect(plainDecimalText(value, asDecimal)).toBe(text);
  });
});
