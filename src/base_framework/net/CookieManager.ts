import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { CookieJar } from 'tough-cookie';

import { browserKeepsCookies, cookieFileIn, type CookieFile } from '#/platform/cookieFile';
import { log } from '#/platform/log';
import { clearPageCookies } from '#/platform/pageCookies';
import { StorageManager } from '#/base_framework/storage/StorageManager';
import { newCookieJar, readCookieJar } from './cookieJar';
import type { HttpInterceptor } from './HttpInterceptor';

let fileOverride: CookieFile | null = null;

/**
 * Replaces the platform's cookie file for every jar loaded from now on (tests and the benchmark,
 * which have no expo-file-system); null returns to the platform's file.
 */
export function setCookieFileOverride(file: CookieFile | null): void {
  fileOverride = file;
}

/** The jar's file: the override, else the platform's file under `StorageManager.appDirectory`. */
function defaultCookieFile(): CookieFile {
  if (fileOverride !== null) return fileOverride;
  const dir = StorageManager.appDirectory;
  if (dir === null) throw new Error('The cookie jar needs StorageManager.init() to have run');
  return cookieFileIn(dir);
}

/** The request's URL without its query (the jar matches by host and path). */
function targetUrl(options: InternalAxiosRequestConfig): string {
  const url = options.url ?? '';
  const base = options.baseURL ?? '';
  if (base === '' || isAbsolute(url)) return url;
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The cookie step of `http`: a tough-cookie jar persisted in a file (by default under the app's
 * documents directory). Requests get the jar's cookies for their URL as the "cookie" header;
 * replies' Set-Cookie headers are stored and the file rewritten. Cookies without an expiry date
 * survive a restart too; expired ones are not sent. In the browser the browser's own jar stands
 * in, so this step does nothing there. Cookie values are never logged.
 */
export class CookieManager implements HttpInterceptor {
  private _jar: Promise<CookieJar> | null = null;
  private readonly _explicitFile: CookieFile | null;
  private _file: CookieFile | null = null;
  private _writing: Promise<void> = Promise.resolve();
  private readonly _texts = new Map<string, { text: string; validUntil: number }>();

  constructor(
    /** The jar's file; none: the default file, looked up when the jar is first needed. */
    file?: CookieFile,
    /** False in the browser, whose own jar handles cookies. */
    private readonly active: boolean = !browserKeepsCookies,
  ) {
    this._explicitFile = file ?? null;
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.active) return options;
    const url = targetUrl(options);
    if (!isAbsolute(url)) return options;
    const cookie = this._cookieText(await this.jar(), url);
    if (cookie !== '') options.headers.set('cookie', cookie);
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!this.active) return response;
    const raw: unknown = response.headers['set-cookie'];
    const cookies = Array.isArray(raw) ? (raw as string[]) : typeof raw === 'string' ? [raw] : [];
    if (cookies.length === 0) return response;
    const url = targetUrl(response.config);
    if (!isAbsolute(url)) return response;
    const jar = await this.jar();
    for (const c of cookies) jar.setCookieSync(c, url, { ignoreError: true });
    this._texts.clear();
    await this._persist(jar);
    return response;
  }

  /**
   * Removes every cookie, in memory and in the file (sign-out, forced return to login). In the
   * browser, whose jar stands in, it removes the cookies the page can reach; the browser keeps
   * the httpOnly ones, which no script can see.
   */
  async clear(): Promise<void> {
    if (!this.active) {
      clearPageCookies();
      return;
    }
    const jar = await this.jar();
    await jar.removeAllCookies();
    this._texts.clear();
    await this._persist(jar);
  }

  /**
   * Forgets the jar in memory: the next request loads it again, from the file then in force
   * (a restart, for tests).
   */
  reload(): void {
    this._jar = null;
    this._texts.clear();
  }

  /**
   * The cookie header for the URL. The jar's answer is kept per URL until the jar changes or the
   * first of its cookies expires (the lookup is the costliest part of a request's way out).
   */
  private _cookieText(jar: CookieJar, url: string): string {
    const now = Date.now();
    const kept = this._texts.get(url);
    if (kept !== undefined && now < kept.validUntil) return kept.text;
    // The jar's store is in memory, so its synchronous form is safe.
    const cookies = jar.getCookiesSync(url);
    let validUntil = Infinity;
    for (const c of cookies) validUntil = Math.min(validUntil, c.expiryTime() ?? Infinity);
    const text = cookies.map((c) => c.cookieString()).join('; ');
    if (this._texts.size >= 256) this._texts.clear();
    this._texts.set(url, { text, validUntil });
    return text;
  }

  private jar(): Promise<CookieJar> {
    if (this._jar === null) {
      const loading = this._load();
      this._jar = loading;
      // A failed load is tried again by the next request.
      loading.catch(() => {
        if (this._jar === loading) this._jar = null;
      });
    }
    return this._jar;
  }

  private async _load(): Promise<CookieJar> {
    await this._writing;
    this._file = this._explicitFile ?? defaultCookieFile();
    const text = await this._file.read();
    if (text === null || text === '') return newCookieJar();
    try {
      return await readCookieJar(text);
    } catch (e) {
      log('---cookie-jar---> unreadable file, starting empty: ' + (e instanceof Error ? e.name : 'error'));
      return newCookieJar();
    }
  }

  private _persist(jar: CookieJar): Promise<void> {
    const file = this._file;
    const next = this._writing.then(async () => {
      if (file !== null) await file.write(JSON.stringify(await jar.serialize()));
    });
    this._writing = next.catch(() => undefined);
    return next;
  }
}
