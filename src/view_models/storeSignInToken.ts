import { isJsonMap } from '#/entity/kit/json';
import { log } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';

/**
 * Stores the login token of a sign-in reply's data and answers true, or answers false and keeps
 * the stored token as it was when the data holds no "authtoken" text (or an empty one): such a
 * reply is a failed sign-in. The token is never written to the log.
 */
export async function storeSignInToken(data: unknown): Promise<boolean> {
  const token = isJsonMap(data) ? data.authtoken : undefined;
  if (typeof token !== 'string' || token === '') {
    log('--> sign-in reply without a login token');
    return false;
  }
  await tokenStore.set(token);
  return true;
}
