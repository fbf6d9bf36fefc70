/*
 * Checks that `LocalStorageUtil` merges new entries into the stored object and refuses to
 * overwrite text that is not a JSON object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '#/platform/preferences';
import { LocalStorageUtil } from './LocalStorageUtil';

describe('LocalStorageUtil', () => {
  beforeEach(async () => {
    preferences.resetForTest();
    // Emptied before `init`, so nothing an earlier case stored can be read back.
    await AsyncStorage.clear();
    await preferences.init();
  });

  it('gives null when nothing is stored', async () => {
    await expect(LocalStorageUtil.loadUserData('user')).resolves.toBeNull();
  });

  it.each([
    ['nothing stored', null, { name: 'x' }],
    ['other entries stored', { name: 'y', a: 1 }, { name: 'x', a: 1 }],
  ])('saveUserData with %s merges the new entries in', async (_name, stored, expected) => {
    if (stored) await preferences.setString('user', JSON.stringify(stored));
    await LocalStorageUtil.saveUserData('user', { name: 'x' });
    // Reads AsyncStorage directly to show that the write got past `preferences`.
    expect(JSON.parse((await AsyncStorage.getItem('user')) as string)).toEqual(expected);
    await expect(LocalStorageUtil.loadUserData('user')).resolves.toEqual(expected);
  });

  // The last three parse as valid JSON; `[1]` and `null` even have the type "object", so each
  // needs its own check.
  it.each(['not json', '[1]', '"x"', 'null'])(
    'fails on a stored %p and leaves it untouched',
    async (text) => {
      await preferences.setString('user', text);
      await expect(LocalStorageUtil.saveUserData('user', { name: 'x' })).rejects.toThrow(
        'The value stored under "user" is not a JSON object',
      );
      expect(preferences.getString('user')).toBe(text);
    },
  );
});
