/*
 * Checks which locale a stored "kLocaleIndex" leads to. Each case starts from emptied storage and
 * reset preferences, stores its text if it has one, runs init and only then builds the model,
 * because the constructor reads the index once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '#/platform/preferences';
import { LocaleModel } from './LocaleModel';

beforeEach(async () => {
  preferences.resetForTest();
  await AsyncStorage.clear();
});

const english = { languageCode: 'en', countryCode: 'US' };
const chinese = { languageCode: 'zh', countryCode: 'CH' };

describe('LocaleModel', () => {
  // A null in the last column leaves the key absent. Index 3 is above 2, so it becomes 2, "en-US";
  // -1 is kept and, being below 1, gives null.
  it.each<[string, typeof english | null, string | null]>([
    ['no "kLocaleIndex"', english, null],
    ['"kLocaleIndex" 0', english, '0'],
    ['"kLocaleIndex" 1', chinese, '1'],
    ['"kLocaleIndex" 2', english, '2'],
    ['"kLocaleIndex" 3, past the list', english, '3'],
    ['"kLocaleIndex" 99', english, '99'],
    ['"kLocaleIndex" -1, the device\'s locale', null, '-1'],
    ['"kLocaleIndex" -7, the device\'s locale', null, '-7'],
    ['a "kLocaleIndex" that is no number', english, 'zh'],
  ])('with %s stored gives %j', async (_label, expected, stored) => {
    // The text stored, as any earlier version may have left it.
    if (stored !== null) await AsyncStorage.setItem('kLocaleIndex', stored);
    await preferences.init();
    expect(new LocaleModel().locale).toEqual(expected);
  });
});
