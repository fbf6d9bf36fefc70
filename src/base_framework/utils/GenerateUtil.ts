import { md5 } from 'js-md5';

/** Digests used to sign requests. */
export class GenerateUtil {
  /** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
  static getMD5(text: string): string {
    return md5(text);
  }
}
