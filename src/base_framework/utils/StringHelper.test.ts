/*
 * Pins the two-decimal cash text: 0.126 rounds up, and null and undefined count as zero.
 */
import { StringHelper } from './StringHelper';

describe('StringHelper.priceFormat', () => {
  it.each([
    [3, '3.00'],
    [12.5, '12.50'],
    [0.126, '0.13'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%p gives %p', (value, shown) => {
    expect(StringHelper.priceFormat(value)).toBe(shown);
  });
});
