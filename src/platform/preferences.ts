import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preferences store. Everything is loaded into memory once by `init`, so reads are
 * synchronous; writes update the memory at once and return the promise of the store's write.
 * Before `init` reads give empty values and writes are kept in memory only.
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

  getString(key: string): string | null {
    return this.cache.has(key) ? (this.cache.get(key) as string) : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    if (this.opened) await AsyncStorage.setItem(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    if (this.opened) await AsyncStorage.removeItem(key);
  }

  /** Forgets the memory copy (tests only); the next `init` reads the store again. */
  resetForTest(): void {
    this.cache.clear();
    this.opened = false;
  }
}

/** The one preferences store of the process. */
export const preferences = new PreferencesStore();
