/*
 * Pins the decimal texts: whole values gain ".0", unless their text already has an exponent, as
 * 1e21 does.
 */
import { decimalText } from './decimalText';

describe('decimalText', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.07 * 100, '7.000000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
