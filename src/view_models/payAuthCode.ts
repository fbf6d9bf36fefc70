import type { PayResultMap } from '#/platform/bridges/payTypes';

/**
 * The authorisation code of a granted authorisation of the payment app, or null when it was not
 * granted: declined, cancelled, or a result of another shape. The result's "result" is a text of
 * key=value pairs joined by "&"; it is granted when it holds "success" with the value "true", no
 * other "success", and a non-empty "auth_code". Each pair is split at its first "=" only, so a code
 * holding "=" is taken whole.
 */
export function payAuthCode(result: PayResultMap | null | undefined): string | null {
  const text = result?.result;
  if (typeof text !== 'string') return null;
  let success = false;
  let code: string | null = null;
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    if (key === 'success') {
      if (value !== 'true') return null;
      success = true;
    } else if (key === 'auth_code') {
      code = value;
    }
  }
  return success && code !== null && code !== '' ? code : null;
}
