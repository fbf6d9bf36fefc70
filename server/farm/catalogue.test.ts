/*
 * Checks the cow catalogue and the store table as a whole, then the conversion between coin text
 * and bigint hundredths. The level checks pass the text of both tables through parseCents, because
 * text compares by character and would put "10.00" below "9.00". They therefore lean on the
 * conversion cases at the end of the file.
 */
import { defaultCatalogue, defaultStoreTable } from './catalogue';
import { centsText, parseCents } from './money';

describe('catalogue', () => {
  const catalogue = defaultCatalogue();
  const levels = Array.from({ length: 37 }, (_, i) => i + 1);

  it('holds levels 1..37 and the special cows of the grid, keyed by their numbers', () => {
    // Whole-number keys of an object come out in ascending order whatever the order of insertion,
    // so this list fixes the set of numbers, including the gap at 103 to 105.
    expect(Object.keys(catalogue).map(Number)).toEqual([
      ...levels,
      101,
      102,
      106,
      107,
      108,
      109,
      110,
      111,
      112,
      113,
      114,
      115,
    ]);
    for (const [key, entry] of Object.entries(catalogue)) expect(entry.AnimalNumber).toBe(Number(key));
  });

  it.each([
    [101, '限时分红牛'],
    [102, '小福卡牛'],
    [106, '青天牛蟒'],
    [107, '情侣牛(公)'],
    [108, '情侣牛(母)'],
    [109, '红包牛'],
    [110, '恭牛'],
    [111, '喜牛'],
    [112, '发牛'],
    [113, '财牛'],
    [114, '大福卡牛'],
    [115, '终身分红牛'],
  ])('names %i %s, producing nothing', (num, name) => {
    expect(catalogue[String(num)]).toEqual(expect.objectContaining({ Name: name, OnlineOutput: '0' }));
  });

  it('gives every level a distinct name and more output than the level below', () => {
    const outputs = levels.map((l) => parseCents(catalogue[String(l)].OnlineOutput));
    // Text that parseCents cannot read becomes 0n. This check catches that at level 1, and the
    // strict rise below catches it at the higher levels.
    expect(outputs[0]).toBeGreaterThan(0n);
    for (let i = 1; i < outputs.length; i++) expect(outputs[i]).toBeGreaterThan(outputs[i - 1]);
    // Breeds repeat within a band of levels, so only the leading level number keeps the names
    // apart.
    expect(new Set(levels.map((l) => catalogue[String(l)].Name)).size).toBe(37);
  });

  it('prices every level above the one below, some with cents', () => {
    const store = defaultStoreTable();
    const prices = levels.map((l) => parseCents(store[String(l)].BuyCoins));
    for (let i = 1; i < prices.length; i++) expect(prices[i]).toBeGreaterThan(prices[i - 1]);
    // By the ×2.2 steps, the prices run 100.00, 220.00, 484.00, 1064.80, so level 4 is the first
    // with cents.
    expect(levels.some((l) => !store[String(l)].BuyCoins.endsWith('.00'))).toBe(true);
  });
});

describe('coin text', () => {
  it.each([
    ['12.5', 1250n],
    ['3', 300n],
    ['0.07', 7n],
    ['0.075', 8n],
    ['0.074', 7n],
    ['123456789012345678.99', 12345678901234567899n],
    ['abc', 0n],
    ['1e3', 0n],
    ['', 0n],
    [null, 0n],
    [2.5, 250n],
  ])('reads %p as %p hundredths', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it.each([
    [0n, '0.00'],
    [7n, '0.07'],
    [1250n, '12.50'],
    [12345678901234567899n, '123456789012345678.99'],
  ])('writes %p hundredths as %p', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
