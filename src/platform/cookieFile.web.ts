import type { CookieFile } from './cookieFileTypes';

export type { CookieFile } from './cookieFileTypes';

/**
 * In the browser its own cookie jar stands in: scripts may neither read Set-Cookie nor send a
 * cookie header, so the app keeps no jar and persists nothing.
 */
export const browserKeepsCookies = true;

export function cookieFileIn(_directory: string): CookieFile {
  return {
    async read() {
      return null;
    },
    async write() {},
  };
}
