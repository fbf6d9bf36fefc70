import { CookieJar } from 'tough-cookie';

/**
 * The app's own cookie jar (tough-cookie), where JavaScript sees the replies' cookie headers: on
 * phones. The browser keeps its cookies itself and has no use for it (cookieJar.web.ts).
 */
export function newCookieJar(): CookieJar {
  return new CookieJar();
}

/** A jar from its serialised text (the cookie file's). */
export function readCookieJar(text: string): Promise<CookieJar> {
  return CookieJar.deserialize(text);
}
