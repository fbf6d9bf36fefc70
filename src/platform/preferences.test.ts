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
    expect(preferences.getBool('voiceSwitch')).toBeNull();
    await preferences.init();
    expect(preferences.getBool('voiceSwitch')).toBe(false);
    expect(preferences.getInt('throughKey')).toBe(3);
    expect(preferences.getString('missing')).toBeNull();
  });

  it('writes through to the store and removes keys', async () => {
    await preferences.init();
    await preferences.setString('flyBoxId', '7');
    expect(await AsyncStorage.getItem('flyBoxId')).toBe('7');
    await preferences.remove('flyBoxId');
    expect(preferences.getString('flyBoxId')).toBeNull();
    expect(await AsyncStorage.getItem('flyBoxId')).toBeNull();
  });

  it('keeps a write made before the store was opened', async () => {
    await AsyncStorage.setItem('deviceUUID', 'old');
    await preferences.setString('deviceUUID', 'new');
    await preferences.init();
    expect(preferences.getString('deviceUUID')).toBe('new');
  });

  it.each([
    ['12', 12],
    ['-4', -4],
    ['1.5', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('reads the integer text %s as %s', async (text, expected) => {
    await preferences.init();
    await preferences.setString('n', text);
    expect(preferences.getInt('n')).toBe(expected);
  });
});
