/*
 * Follows a locale from loading to the text shown: switching locales, falling back to message
 * names and notifying listeners, then the table installer, the delegate and the canonical locale
 * names. The catalog keeps its current instance, locale name and installed tables in module-level
 * state, so tests that touch it take a private copy of those modules. The delegate and
 * `canonicalizedLocale` keep no changing state and are imported once.
 */
import type { AppLocale } from './AppLocale';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import { canonicalizedLocale } from './canonicalizedLocale';

/* eslint-disable @typescript-eslint/no-require-imports */
/** A fresh copy of the catalog modules, with nothing installed and no locale loaded. */
function freshCatalog(): {
  S: typeof import('./S').S;
  initializeMessages: typeof import('./initializeMessages').initializeMessages;
} {
  // `isolateModules` runs its callback synchronously, so this is filled before the return; the
  // type checker cannot see that, hence the `!`.
  let modules!: ReturnType<typeof freshCatalog>;
  // Both modules come from one isolated registry, so `S` reads the same map of tables that
  // `initializeMessages` fills.
  jest.isolateModules(() => {
    modules = {
      S: (require('./S') as typeof import('./S')).S,
      initializeMessages: (require('./initializeMessages') as typeof import('./initializeMessages'))
        .initializeMessages,
    };
  });
  return modules;
}

describe('S', () => {
  // zh_TW has no table of its own: `findTable` cuts it at the underscore and the zh table is
  // installed under the name zh_TW. The English text of this message equals its name, so en_US and
  // fr_FR reach the same string by different paths.
  it.each<[string, AppLocale, string]>([
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, '去二楼'],
    ['zh without country', { languageCode: 'zh', countryCode: '' }, '去二楼'],
    ['zh_TW, falling back to zh', { languageCode: 'zh', countryCode: 'TW' }, '去二楼'],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, 'refreshTwoLevel'],
    ['fr_FR, no table', { languageCode: 'fr', countryCode: 'FR' }, 'refreshTwoLevel'],
  ])('gives the second-floor text for %s', async (_label, locale, expected) => {
    const { S } = freshCatalog();
    const loaded = await S.load(locale);
    expect(loaded.refreshTwoLevel).toBe(expected);
    expect(S.current).toBe(loaded);
  });

  it('looks up in the locale loaded last', async () => {
    const { S } = freshCatalog();
    const zh = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(zh.text('afterGetAgain')).toBe('后重新获取');
    await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.current.text('afterGetAgain')).toBe('After Get Again');
    // The older object does not stay Chinese: `text` reads the static locale name, so only
    // identity tells the two apart.
    expect(S.current).not.toBe(zh);
    // No table is installed for fr, yet `load` still makes it the current locale; the lookup gives
    // null and `text` returns the name.
    await S.load({ languageCode: 'fr' });
    expect(S.current.text('afterGetAgain')).toBe('afterGetAgain');
    expect(S.localeName).toBe('fr');
  });

  it('gives the message names before any load', () => {
    const { S } = freshCatalog();
    expect(S.current.refreshTwoLevel).toBe('refreshTwoLevel');
  });

  it('tells listeners about each load', async () => {
    const { S } = freshCatalog();
    const listener = jest.fn();
    const stop = S.subscribe(listener);
    await S.load({ languageCode: 'zh' });
    stop();
    await S.load({ languageCode: 'en' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['en', true],
    ['zh', true],
    ['zh_CN', true],
    ['en_GB', true],
    ['fr', false],
    ['', false],
  ])('%s installs a table: %s', async (name, expected) => {
    const { initializeMessages } = freshCatalog();
    await expect(initializeMessages(name)).resolves.toBe(expected);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each<[string, boolean, AppLocale | null]>([
    ['zh_CN', true, { languageCode: 'zh', countryCode: 'CN' }],
    ['zh_HK', true, { languageCode: 'zh', countryCode: 'HK' }],
    ['en', true, { languageCode: 'en' }],
    ['fr_FR', false, { languageCode: 'fr', countryCode: 'FR' }],
    ['no locale', false, null],
  ])('%s is supported: %s', (_label, expected, locale) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('canonicalizedLocale', () => {
  it.each([
    ['zh-cn', 'zh_CN'],
    ['EN_us', 'en_US'],
    ['zh-hans-cn', 'zh_Hans_CN'],
    ['fr', 'fr'],
  ])('%s → %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});
