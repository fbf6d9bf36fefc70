import type { CookieFile } from '#/platform/cookieFileTypes';

/** A cookie file kept in memory: share one between two jars to play a restart. */
export class MemoryCookieFile implements CookieFile {
  text: string | null = null;
  writes = 0;

  async read(): Promise<string | null> {
    return this.text;
  }

  async write(text: string): Promise<void> {
    this.text = text;
    this.writes += 1;
  }
}
