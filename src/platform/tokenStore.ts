import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './tokenStoreTypes';

const KEY = 'token';

/** The login token in the phone's secure store, with an in-memory copy for synchronous reads. */
class SecureTokenStore implements TokenStore {
  private value = '';

  async init(): Promise<void> {
    this.value = (await SecureStore.getItemAsync(KEY)) ?? '';
  }

  get(): string {
    return this.value;
  }

  async set(token: string): Promise<void> {
    this.value = token;
    await SecureStore.setItemAsync(KEY, token);
  }

  async clear(): Promise<void> {
    this.value = '';
    await SecureStore.deleteItemAsync(KEY);
  }
}

export const tokenStore: TokenStore = new SecureTokenStore();
