import * as fs from 'fs';
import * as path from 'path';
import type { ExpoConfig } from 'expo/config';

/** Reads KEY=VALUE lines of a settings file; blank lines and # comments are skipped. */
function readSettingsFile(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!fs.existsSync(file)) return out;
  for (const raw of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

const devSettings = readSettingsFile(path.join(__dirname, '.env.development'));

/** A build setting: the environment wins, then the development settings file. */
function setting(key: string): string {
  // Settings are read at build time here, not inlined into the bundle.
  const env: Record<string, string | undefined> = process.env;
  const v = env[key];
  if (v !== undefined) return v;
  return devSettings[key] ?? '';
}

/** Every setting the app reads at run time (see src/platform/buildSettings.ts). */
export const SETTING_KEYS = [
  'API_ORIGIN',
  'WEB_ORIGIN',
  'EXPO_PUBLIC_EDITION',
  'UMENG_ANDROID_KEY',
  'UMENG_IOS_KEY',
  'WX_APP_ID',
  'UNIONAD_ANDROID_APP_ID',
  'UNIONAD_IOS_APP_ID',
  'UNIONAD_ANDROID_APP_NAME',
  'UNIONAD_START_PAGE_ANDROID',
  'UNIONAD_START_PAGE_IOS',
  'UNIONAD_ANDROID_CODE_ID',
  'UNIONAD_IOS_CODE_ID',
  'UNIONAD_REWARD_NAME',
  'REWARD_SIGNING_TEXT',
] as const;

const extra: Record<string, string> = {};
for (const key of SETTING_KEYS) extra[key] = setting(key);

const config: ExpoConfig = {
  name: 'Tamro Farm',
  slug: 'tamro-farm',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.tamro.farm' },
  android: {
    package: 'com.tamro.farm',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Asked at start-up (phone state, location) and for saving pictures on Android 12 and older.
    permissions: [
      'android.permission.READ_PHONE_STATE',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  // The page is in Chinese: the browser picks its fonts and its reading by the page's language.
  web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro', lang: 'zh-CN' },
  plugins: [
    'expo-secure-store',
    'expo-audio',
    'expo-image',
    [
      'expo-media-library',
      {
        photosPermission: '允许Tamro访问相册，以便查看图片。',
        savePhotosPermission: '允许Tamro保存图片到相册。',
        isAccessMediaLocationEnabled: false,
      },
    ],
  ],
  extra,
};

export default config;
