import type { CookieJar } from 'tough-cookie';

/**
 * The browser keeps the page's cookies in its own jar and the cookie step stands aside there, so
 * the browser build ships no cookie jar of its own (tough-cookie and its domain lists weigh about
 * 170 KB). Nothing calls these in the browser.
 */
export function newCookieJar(): CookieJar {
  throw new Error('the browser keeps its own cookies');
}

export function readCookieJar(_text: string): Promise<CookieJar> {
  return Promise.reject(new Error('the browser keeps its own cookies'));
}
