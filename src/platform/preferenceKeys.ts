/**
 * Every key of the preferences store, with the kind of value it holds. `preferences.getString` and
 * `setString` take only the `text` keys, `getInt` and `setInt` the `int` keys, `getBool` and
 * `setBool` the `bool` keys; `remove` and `containsKey` take any of them. A key that is not here
 * fails the type check (and, at run time, the call).
 *
 * To add a key: add one line here, named as the system stores it, with its kind and a comment on
 * what it holds and who writes it. A text key may hold JSON (`LocalStorageUtil` keeps small objects
 * that way).
 */
export const preferenceKeys = {
  /** The login token, on web only (phones keep it in the secure store). */
  token: 'text',
  /** The device's identifier, sent with every request as "clint_id". */
  deviceUUID: 'text',
  /** The signed-in player's record, as the JSON text of `UserEntity.toJson`. */
  lastUserMobile: 'text',
  /**
   * The name the real-name check accepted, a JSON object with "name" (`realNameStore`, on web only;
   * phones keep it in the secure store).
   */
  user: 'text',
  /** The sound switch. */
  voiceSwitch: 'bool',
  /** When the last rewarded video ended, in milliseconds since 1970. */
  AdLastTime: 'int',
  /** The id of the last fly box whose page was opened. */
  flyBoxId: 'int',
  /** How far the new player's guide has come. */
  throughKey: 'int',
  /** The chosen locale, by its index in the app's list (nothing in the app writes it). */
  kLocaleIndex: 'int',
} as const satisfies Record<string, PreferenceKind>;

/** What a key holds: a text, an integer or a boolean, each stored as text. */
export type PreferenceKind = 'text' | 'int' | 'bool';

export type PreferenceKey = keyof typeof preferenceKeys;

/** The keys that hold values of this kind. */
export type PreferenceKeyOf<K extends PreferenceKind> = {
  [P in PreferenceKey]: (typeof preferenceKeys)[P] extends K ? P : never;
}[PreferenceKey];

/** Whether `key` is a key of the schema. */
export function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.prototype.hasOwnProperty.call(preferenceKeys, key);
}
