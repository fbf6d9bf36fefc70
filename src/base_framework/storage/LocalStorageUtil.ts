import type { PreferenceKeyOf } from '#/platform/preferenceKeys';
import { preferences } from '#/platform/preferences';

export type JsonObject = Record<string, unknown>;

/** One small JSON object kept under a preferences key (the name entered for the identity check). */
export class LocalStorageUtil {
  /** The object stored under the key; null when the key holds nothing. Fails when it holds no JSON object. */
  static async loadUserData(key: PreferenceKeyOf<'text'>): Promise<JsonObject | null> {
    const text = preferences.getString(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`The value stored under "${key}" is not a JSON object`);
    }
    return value as JsonObject;
  }

  /** Merges the entries into the stored object (the new entries win) and stores the result. */
  static async saveUserData(key: PreferenceKeyOf<'text'>, map: JsonObject): Promise<void> {
    const stored = await LocalStorageUtil.loadUserData(key);
    const result = stored === null ? map : { ...stored, ...map };
    await preferences.setString(key, JSON.stringify(result));
  }
}
