import { getRandomValues } from 'expo-crypto';

/**
 * `byteCount` bytes from the platform's secure random source (the system's on phones, the
 * browser's Web Crypto on web) as lower-case hexadecimal. There is no fallback: where no secure
 * source is at hand this throws rather than hand out a value someone could predict.
 */
export function secureRandomHex(byteCount: number): string {
  const bytes = getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
