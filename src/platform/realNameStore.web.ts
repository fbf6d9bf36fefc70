import { preferences } from './preferences';
import { nameOf, REAL_NAME_KEY, withName } from './realNameMap';
import type { RealNameStore } from './realNameStoreTypes';

/** On the web the real name lives in the preferences store (the browser's storage). */
class PreferencesRealNameStore implements RealNameStore {
  async read(): Promise<string | null> {
    return nameOf(preferences.getString(REAL_NAME_KEY));
  }

  write(name: string): Promise<void> {
    return preferences.setString(REAL_NAME_KEY, withName(preferences.getString(REAL_NAME_KEY), name));
  }

  clear(): Promise<void> {
    return preferences.remove(REAL_NAME_KEY);
  }
}

export const realNameStore: RealNameStore = new PreferencesRealNameStore();
