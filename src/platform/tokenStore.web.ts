import { preferences } from './preferences';
import type { TokenStore } from './tokenStoreTypes';

const KEY = 'token';

/** On the web the login token lives in the preferences store (the browser's storage). */
class PreferencesTokenStore implements TokenStore {
  async init(): Promise<void> {
    await preferences.init();
  }

  get(): string {
    return preferences.getString(KEY) ?? '';
  }

  set(token: string): Promise<void> {
    return preferences.setString(KEY, token);
  }

  clear(): Promise<void> {
    return preferences.remove(KEY);
  }
}

export const tokenStore: TokenStore = new PreferencesTokenStore();
