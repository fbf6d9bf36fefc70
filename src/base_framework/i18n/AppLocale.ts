/** A locale as the platform reports it: a language code and, maybe, a country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

/**
 * The locale's name for the message tables: the language alone when the country code is an empty
 * text or absent, else language, underscore and country (zh_CN).
 */
export function localeName(locale: AppLocale): string {
  const country = locale.countryCode;
  if (country === undefined || country === null || country === '') return locale.languageCode;
  return `${locale.languageCode}_${country}`;
}
