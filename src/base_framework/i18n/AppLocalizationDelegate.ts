import type { AppLocale } from './AppLocale';
import { S } from './S';

const supportedLanguages = ['en', 'zh'];

/** Makes the catalog available to the screens: tells which locales it serves and loads them. */
export class AppLocalizationDelegate {
  /** A locale is served when its language is English or Chinese, whatever its country. */
  isSupported(locale: AppLocale | null | undefined): boolean {
    if (locale === null || locale === undefined) return false;
    return supportedLanguages.includes(locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
