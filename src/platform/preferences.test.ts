/*
 * Runs the preferences store over AsyncStorage, comparing what it answers from memory with what
 * the storage holds. The store is a single shared object, so both its memory and the storage are
 * emptied before each test. Tests that seed the storage do so before init, which reads it only
 * once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

describe('preferences', () => {
  beforeEach(async () => {
    preferences.resetForTest();
    await AsyncStorage.clear();
  });

  it('loads what the store holds and answers synchronously afterwards', async () => {
    await AsyncStorage.setItem('voiceSwitch', 'false');
    await AsyncStorage.setItem('throughKey', '3');
    // Nothing is loaded before init, so the stored value is not seen yet.
    expect(preferences.getBool('voiceSwitch')).toBeNull();
    await preferences.init();
    expect(preferences.getBool('voiceSwitch')).toBe(false);
    expect(preferences.getInt('throughKey')).toBe(3);
    expect(preferences.getString('lastUserMobile')).toBeNull();
  });

  it('writes through to the store and removes keys', async () => {
    await preferences.init();
    await preferences.setInt('flyBoxId', 7);
    expect(await AsyncStorage.getItem('flyBoxId')).toBe('7');
    await preferences.remove('flyBoxId');
    expect(preferences.getInt('flyBoxId')).toBeNull();
    expect(await AsyncStorage.getItem('flyBoxId')).toBeNull();
  });

  it('keeps a write made before the store was opened', async () => {
    await AsyncStorage.setItem('deviceUUID', 'old');
    // Not opened yet, so this stays in memory; init then lets it win over the stored "old".
    await preferences.setString('deviceUUID', 'new');
    await preferences.init();
    expect(preferences.getString('deviceUUID')).toBe('new');
  });

  // "1.5" and "abc" fail the digit pattern; the twenty nines pass it but exceed the safe integers.
  it.each([
    ['12', 12],
    ['-4', -4],
    ['1.5', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('reads the integer text %s as %s', async (text, expected) => {
    await AsyncStorage.setItem('flyBoxId', text);
    await preferences.init();
    expect(preferences.getInt('flyBoxId')).toBe(expected);
  });

  it('refuses a key outside the schema, even past the type check', async () => {
    await preferences.init();
    const unknown = 'somethingElse' as 'token';
    // getString throws at once, whereas setString is refused inside an async method and so
    // rejects.
    expect(() => preferences.getString(unknown)).toThrow('"somethingElse" is not a preferences key');
    await expect(preferences.setString(unknown, 'x')).rejects.toThrow('is not a preferences key');
    expect(await AsyncStorage.getItem('somethingElse')).toBeNull();
  });
});
