import AsyncStorage from '@react-native-async-storage/async-storage';

import { isPreferenceKey, type PreferenceKey, type PreferenceKeyOf } from './preferenceKeys';

/** Refuses a key outside the schema (a caller that went around the types). */
function checked<K extends PreferenceKey>(key: K): K {
  if (!isPreferenceKey(key)) throw new Error(`"${String(key)}" is not a preferences key (preferenceKeys.ts)`);
  return key;
}

/**
 * The key-value preferences store. Everything is loaded into memory once by `init`, so reads are
 * synchronous; writes update the memory at once and return the promise of the store's write.
 * Before `init` reads give empty values and writes are kept in memory only. Only the keys of
 * `preferenceKeys` are read and written, each with its own kind.
 */
class PreferencesStore {
  private cache = new Map<string, string>();
  private opened = false;

  get isOpen(): boolean {
    return this.opened;
  }

  async init(): Promise<void> {
    if (this.opened) return;
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const loaded = new Map<string, string>();
    for (const [k, v] of pairs) if (v !== null) loaded.set(k, v);
    // Writes made while loading win over what was stored.
    for (const [k, v] of this.cache) loaded.set(k, v);
    this.cache = loaded;
    this.opened = true;
  }

  getString(key: PreferenceKeyOf<'text'>): string | null {
    checked(key);
    return this.cache.has(key) ? (this.cache.get(key) as string) : null;
  }

  getBool(key: PreferenceKeyOf<'bool'>): boolean | null {
    const v = this.cache.get(checked(key));
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  getInt(key: PreferenceKeyOf<'int'>): number | null {
    const v = this.cache.get(checked(key));
    if (v === undefined || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }

  containsKey(key: PreferenceKey): boolean {
    return this.cache.has(checked(key));
  }

  setString(key: PreferenceKeyOf<'text'>, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: PreferenceKeyOf<'bool'>, value: boolean): Promise<void> {
    return this._write(key, value ? 'true' : 'false');
  }

  setInt(key: PreferenceKeyOf<'int'>, value: number): Promise<void> {
    return this._write(key, String(Math.trunc(value)));
  }

  async remove(key: PreferenceKey): Promise<void> {
    this.cache.delete(checked(key));
    if (this.opened) await AsyncStorage.removeItem(key);
  }

  private async _write(key: PreferenceKey, text: string): Promise<void> {
    this.cache.set(checked(key), text);
    if (this.opened) await AsyncStorage.setItem(key, text);
  }

  /** Forgets the memory copy (tests only); the next `init` reads the store again. */
  resetForTest(): void {
    this.cache.clear();
    this.opened = false;
  }
}

/** The one preferences store of the process. */
export const preferences = new PreferencesStore();
