/*
 * Pins how long coin texts are cut to five characters and given a unit.
 */
import { goldCoinUnit } from './goldCoinUnit';

describe('goldCoinUnit', () => {
  // "1234567" drops two characters, so the point follows the fourth: "1234.5k". A minus sign
  // counts as a character too: "-1234567" drops three and keeps "-1234".
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', ''],
    ['7', '7'],
    ['999999', '999999'],
    // A decimal text counts its point and decimals: callers pass the whole-number digits only.
    ['18844.91', '18844k'],
    ['1234567', '1234.5k'],
    ['1999999', '1999.9k'],
    ['12345678', '12345k'],
    ['123456789', '123.45m'],
    ['1234567890', '1234.5m'],
    ['12345678901', '12345m'],
    ['123456789012', '123.45b'],
    ['1'.padEnd(15, '0'), '100.00t'],
    ['1'.padEnd(20, '0'), '10000a'],
    ['1'.padEnd(22, '0'), '1000.0b'],
    ['1'.padEnd(24, '0'), '100.00c'],
    ['1'.padEnd(29, '0'), '10000u'],
    ['1'.padEnd(30, '0'), '100.00x'],
    ['1'.padEnd(40, '0'), '1000.0x'],
    ['-1234567', '-1234k'],
  ])('%p gives %p', (text, shown) => {
    expect(goldCoinUnit(text)).toBe(shown);
  });
});
