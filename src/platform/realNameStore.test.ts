/* eslint-disable @typescript-eslint/no-require-imports -- each edition's store is loaded anew for every test */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RealNameStore } from './realNameStoreTypes';

/** The phone's secure store, played in memory. */
const mockSecure = new Map<string, string>();
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The map is read when a method is called, by which time it exists.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));

interface Edition {
  store: RealNameStore;
  /** The text kept under "user". */
  raw(): string | null;
}

/**
 * A fresh store of the edition (its modules loaded anew), over a secure store and preferences
 * holding `stored` under "user", or nothing.
 */
async function fresh(where: string, stored?: string): Promise<Edition> {
  mockSecure.clear();
  await AsyncStorage.clear();
  // Both places are seeded, so the same tests can run on either edition.
  if (stored !== undefined) {
    mockSecure.set('user', stored);
    await AsyncStorage.setItem('user', stored);
  }
  let edition: Edition | undefined;
  let prefs: typeof import('./preferences').preferences | undefined;
  // New module instances matter because the secure store's edition remembers the text it has read;
  // a shared one would carry it into the next test.
  jest.isolateModules(() => {
    // Loaded in the same isolated registry as the store, so the web edition uses this very
    // instance.
    prefs = (require('./preferences') as typeof import('./preferences')).preferences;
    if (where === 'the secure store') {
      const store = (require('./realNameStore') as typeof import('./realNameStore')).realNameStore;
      edition = { store, raw: () => mockSecure.get('user') ?? null };
    } else {
      const store = (require('./realNameStore.web') as typeof import('./realNameStore.web')).realNameStore;
      edition = { store, raw: () => prefs!.getString('user') };
    }
  });
  // Runs after the seeding, as init loads the storage only once, and outside the callback, which
  // has to be synchronous.
  await prefs!.init();
  return edition!;
}

// The text is both the test's title and the value by which fresh picks the edition.
describe.each(['the secure store', 'the preferences'])('the real name in %s', (where) => {
  it('keeps a name under "user" as it was typed and reads it back', async () => {
    const { store, raw } = await fresh(where);
    await expect(store.read()).resolves.toBeNull();
    // The spaces around the name show that it is not trimmed.
    await store.write('  李青山 ');
    await expect(store.read()).resolves.toBe('  李青山 ');
    expect(JSON.parse(raw()!)).toEqual({ name: '  李青山 ' });
  });

  it('keeps the other entries of the map when it writes the name', async () => {
    const { store, raw } = await fresh(where, JSON.stringify({ name: '王芳', since: 3 }));
    await expect(store.read()).resolves.toBe('王芳');
    await store.write('李青山');
    expect(JSON.parse(raw()!)).toEqual({ name: '李青山', since: 3 });
  });

  // Three ways to have no name: text that does not parse, an array instead of a map, and a name
  // that is not a string. The first two start again from an empty map; the third has its name
  // overwritten.
  it.each(['not json', '[1]', '{"name": 7}'])(
    'reads no name from %p and replaces it on write',
    async (text) => {
      const { store, raw } = await fresh(where, text);
      await expect(store.read()).resolves.toBeNull();
      await store.write('李青山');
      expect(JSON.parse(raw()!)).toMatchObject({ name: '李青山' });
    },
  );

  it('forgets the map', async () => {
    const { store, raw } = await fresh(where, JSON.stringify({ name: '王芳' }));
    await store.clear();
    await expect(store.read()).resolves.toBeNull();
    // Checks the kept text itself, since read would also give null for a map without a name.
    expect(raw()).toBeNull();
  });
});
