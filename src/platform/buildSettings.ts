import Constants from 'expo-constants';

/** The build settings that app.config.ts hands to the app (environment first, then .env.development). */
export type BuildSettingKey =
  | 'API_ORIGIN'
  | 'WEB_ORIGIN'
  | 'EXPO_PUBLIC_EDITION'
  | 'UMENG_ANDROID_KEY'
  | 'UMENG_IOS_KEY'
  | 'WX_APP_ID'
  | 'UNIONAD_ANDROID_APP_ID'
  | 'UNIONAD_IOS_APP_ID'
  | 'UNIONAD_ANDROID_APP_NAME'
  | 'UNIONAD_START_PAGE_ANDROID'
  | 'UNIONAD_START_PAGE_IOS'
  | 'UNIONAD_ANDROID_CODE_ID'
  | 'UNIONAD_IOS_CODE_ID'
  | 'UNIONAD_REWARD_NAME'
  | 'REWARD_SIGNING_TEXT';

const overrides: Partial<Record<BuildSettingKey, string>> = {};

function extra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** The value of a build setting, the empty text when the build has none. */
export function buildSetting(key: BuildSettingKey): string {
  const o = overrides[key];
  if (o !== undefined) return o;
  const v = extra()[key];
  return typeof v === 'string' ? v : '';
}

/** Replaces build settings for the rest of the process (tests and the web shell's defaults). */
export function overrideBuildSettings(values: Partial<Record<BuildSettingKey, string>>): void {
  Object.assign(overrides, values);
}
