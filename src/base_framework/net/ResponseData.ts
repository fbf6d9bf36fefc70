import { BaseResponseData } from './BaseResponseData';

/** The reply envelope: {"status": integer, "message": text, "data": any}. */
export class ResponseData extends BaseResponseData {
  /**
   * Reads a reply's JSON object. Fails with a TypeError naming the key when "status" is missing or
   * not an integer (a malformed reply, not a failure) or "message" is not a text; an absent or null
   * "message" or "data" gives null.
   */
  static fromJson(map: Record<string, unknown>): ResponseData {
    const status = map.status ?? null;
    if (status === null) throw new TypeError('The reply has no "status"');
    if (!(typeof status === 'number' && Number.isSafeInteger(status))) {
      throw new TypeError('The reply\'s "status" is not an integer');
    }
    const message = map.message ?? null;
    if (message !== null && typeof message !== 'string') {
      throw new TypeError('The reply\'s "message" is not a text');
    }
    return new ResponseData(status, message as string | null, map.data ?? null);
  }
}
