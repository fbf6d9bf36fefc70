import type { AppLocale } from '#/base_framework/i18n/AppLocale';
import { preferences } from '#/platform/preferences';
import { ChangeNotifier } from './ChangeNotifier';

/** The locales the app can be set to, by stored index. */
const localeValueList = ['', 'zh-CH', 'en-US'] as const;

/** The index used when none, or none the list holds, is stored: English (United States). */
const defaultIndex = 2;

/** The app's locale, from the preferences integer "kLocaleIndex" (nothing in the app writes it). */
export class LocaleModel extends ChangeNotifier {
  static readonly localeIndexKey = 'kLocaleIndex';

  readonly localeIndex: number;

  constructor() {
    super();
    const stored = preferences.getInt(LocaleModel.localeIndexKey) ?? 0;
    // 0 means nothing chosen, and an index past the list's end has no locale: both take the
    // default. A negative index stays, so the app follows the device's locale.
    this.localeIndex = stored === 0 || stored > 2 ? defaultIndex : stored;
  }

  /** The locale, or null for the device's own. */
  get locale(): AppLocale | null {
    if (this.localeIndex < 1) return null;
    const parts = localeValueList[this.localeIndex]!.split('-');
    return { languageCode: parts[0]!, countryCode: parts.length === 2 ? parts[1]! : '' };
  }
}
