/*
 * Checks that decoding yields the values `JSON.parse` does, and that whole numbers written as
 * decimals are noted beside the result. Notes are keyed by the decoded object or list itself, so
 * lookups pass the very holder taken from the parsed tree. Other cases cover strings resembling
 * numbers, text holding the marker, and malformed input.
 */
import { parseJsonText, writtenAsDecimal } from './jsonText';

describe('parseJsonText', () => {
  it.each([
    ['an envelope', '{"status":1,"message":"ok","data":{"amount":2.5,"n":[1,2.0,"3.0"]}}'],
    ['numbers of every form', '[0, -0.0, 2.0, 2.50, 1e3, 1.5e1, 1e-3, -7.000, 12.0000000000000001]'],
    ['texts holding numbers and quotes', '{"a":"2.0","b":"say \\"1.0\\"","c":"\\\\","d":3.0}'],
    ['nothing to note', '{"a":1,"b":[true,false,null],"c":"x"}'],
    ['a lone number', '4.0'],
  ])('reads %s as JSON.parse does', (_name, text) => {
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });

  it('notes the whole numbers written as decimals, by where they stand', () => {
    const text = '{"a":2.0,"b":2,"c":2.5,"d":"2.0","e":1e2,"f":[5.0,5],"g":{"h":-0.00}}';
    const map = parseJsonText(text) as Record<string, unknown>;
    const f = map.f as unknown[];
    const g = map.g as Record<string, unknown>;
    expect([...'abcde'].map((k) => writtenAsDecimal(map, k))).toEqual([true, false, false, false, true]);
    expect([writtenAsDecimal(f, 0), writtenAsDecimal(f, 1), writtenAsDecimal(g, 'h')]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // 2.9999999999999999 has 16 fraction digits and reads as 3, so it is marked; with 15 digits it
  // stays below 3. `x:1.0,` and `id 00e4` pass the quick scan, and only the token scan, which
  // skips strings, rejects them.
  it.each<[string, boolean]>([
    ['{"k":1766339000000000,"v":"1.0"}', false],
    ['{"k":12345678901234567.5}', true],
    ['{"k":2.9999999999999999}', true],
    ['{"k":2.999999999999999}', false],
    ['{"k":1E2}', true],
    ['{"k":1e-2}', false],
    ['{"k":"2.0\\\"x","v":3}', false],
    ['{"k":1.5e3}', true],
    ['{"k":2.5E-1}', false],
    ['{"k": -3.00}', true],
    ['{"j":1,\n\t"k":\r7.0}', true],
    ['{"v":"x:1.0,","k":2}', false],
    ['{"v":"id 00e4","k":5}', false],
  ])('tells whether %s holds one', (text, marked) => {
    const map = parseJsonText(text) as Record<string, unknown>;
    expect(map).toEqual(JSON.parse(text));
    expect(writtenAsDecimal(map, 'k')).toBe(marked);
  });

  // Restoring would turn the genuine string under `a` into the number 1, so such a body is parsed
  // plainly and its 2.0 goes unnoted.
  it('leaves a body that already holds its marker text alone', () => {
    const text = '{"a":"\\u0000decimal:1","b":2.0}';
    const map = parseJsonText(text) as Record<string, unknown>;
    expect(map).toEqual({ a: '\u0000decimal:1', b: 2 });
    expect(writtenAsDecimal(map, 'b')).toBe(false);
  });

  it('fails on text that is not JSON, as JSON.parse does', () => {
    // The 2.0 sends this text through marking, so the error comes from parsing the rewritten text.
    expect(() => parseJsonText('{"a":2.0,')).toThrow(SyntaxError);
    expect(() => parseJsonText('<html>')).toThrow(SyntaxError);
  });
});
