/*
 * Compares MD5 digests with fixed values; the Chinese text and the emoji pin down the UTF-8
 * encoding before hashing.
 */
import { GenerateUtil } from './GenerateUtil';

describe('GenerateUtil.getMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['金币', '7402599bc6350c095fb3ca545d950480'],
    ['Tamro 奶牛 🐄', '12feec150f772846b0694dbcc2c318ad'],
  ])('digests the UTF-8 bytes of %p', (text, digest) => {
    expect(GenerateUtil.getMD5(text)).toBe(digest);
  });
});
