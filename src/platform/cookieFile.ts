import { Directory, File } from 'expo-file-system';

import type { CookieFile } from './cookieFileTypes';

export type { CookieFile } from './cookieFileTypes';

/** On phones the app keeps its own cookie jar: JavaScript sees the reply headers. */
export const browserKeepsCookies = false;

/** The jar's file `cookies/cookie_jar.json` under the given directory (a file URI). */
export function cookieFileIn(directory: string): CookieFile {
  const folder = new Directory(directory, 'cookies');
  const file = new File(folder, 'cookie_jar.json');
  return {
    async read() {
      return file.exists ? await file.text() : null;
    },
    async write(text) {
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      file.write(text);
    },
  };
}
