import { asObject, JsonMap, textOf } from './kit/json';

/** One picture captcha of the phone sign-in. */
export class CaptchaImageEntity {
  /** The captcha's id, sent back with the SMS-code request. */
  snowid: string | null = null;
  /** The picture as a data URI: the Base64 image follows its first comma. */
  img: string | null = null;

  static fromJson(json: unknown): CaptchaImageEntity {
    const rec = 'CaptchaImageEntity';
    const map = asObject(json, rec);
    const x = new CaptchaImageEntity();
    x.snowid = textOf(map, 'snowid', rec);
    x.img = textOf(map, 'img', rec);
    return x;
  }

  toJson(): JsonMap {
    return { snowid: this.snowid, img: this.img };
  }
}
