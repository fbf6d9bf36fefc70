import * as SecureStore from 'expo-secure-store';

import { nameOf, REAL_NAME_KEY, withName } from './realNameMap';
import type { RealNameStore } from './realNameStoreTypes';

/** The real name in the phone's secure store, read once and then answered from memory. */
class SecureRealNameStore implements RealNameStore {
  /** The stored text; undefined until first read. */
  private text: string | null | undefined = undefined;

  private async load(): Promise<string | null> {
    if (this.text === undefined) this.text = (await SecureStore.getItemAsync(REAL_NAME_KEY)) ?? null;
    return this.text;
  }

  async read(): Promise<string | null> {
    return nameOf(await this.load());
  }

  async write(name: string): Promise<void> {
    const text = withName(await this.load(), name);
    this.text = text;
    await SecureStore.setItemAsync(REAL_NAME_KEY, text);
  }

  async clear(): Promise<void> {
    this.text = null;
    await SecureStore.deleteItemAsync(REAL_NAME_KEY);
  }
}

export const realNameStore: RealNameStore = new SecureRealNameStore();
