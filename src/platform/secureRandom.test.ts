/*
 * Checks that 16 bytes come out as 32 hexadecimal digits, and that an error thrown by the random
 * source reaches the caller unchanged.
 */
import * as ExpoCrypto from 'expo-crypto';

import { secureRandomHex } from './secureRandom';

describe('secureRandomHex', () => {
  it('gives two hexadecimal digits a byte, fresh every time', () => {
    const a = secureRandomHex(16);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    // Two draws of 128 bits are practically never equal, so equality would mean a repeating
    // source.
    expect(secureRandomHex(16)).not.toBe(a);
  });

  it('fails where the platform has no secure source, rather than hand out a guessable value', () => {
    jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('no secure random source');
    });
    expect(() => secureRandomHex(16)).toThrow('no secure random source');
  });
});
