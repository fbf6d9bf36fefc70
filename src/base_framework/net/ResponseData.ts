import { BaseResponseData } from './BaseResponseData';

/** The reply envelope: {"status": integer, "message": text, "data": any}. */
export class ResponseData extends BaseResponseData {
  /**
   * Reads a reply's JSON object. Fails with a TypeError naming the key when "status" is not an
   * integer or "message" not a text; an absent or null key gives null.
   */
  static fromJson(map: Record<string, unknown>): ResponseData {
    const status = map.status ?? null;
    if (status !== null && !(typeof status === 'number' && Number.isSafeInteger(status))) {
      throw new TypeError('The reply\'s "status" is not an integer');
    }
    const message = map.message ?? null;
    if (message !== null && typeof message !== 'string') {
      throw new TypeError('The reply\'s "message" is not a text');
    }
    return new ResponseData(status as number | null, message as string | null, map.data ?? null);
  }
}
