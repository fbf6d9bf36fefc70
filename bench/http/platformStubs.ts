/**
 * Stand-ins for the native modules the client's platform adapters import, so that src/ modules load
 * under plain Node (tsx). Every one of these packages imports `react-native`, whose entry file is
 * Flow source that Node cannot load:
 *   react-native                                (src/platform/edition.ts)
 *   expo-constants                              (src/platform/buildSettings.ts, appInfo.ts)
 *   expo-application                            (src/platform/appInfo.ts)
 *   expo-secure-store                           (src/platform/tokenStore.ts)
 *   expo-file-system                            (src/platform/directories.ts, cookieFile.ts)
 * and @react-native-async-storage/async-storage (src/platform/preferences.ts) loads but needs a
 * browser `window` at run time. Import this file before anything from src/.
 */
import Module from 'module';

const memory = new Map<string, string>();

const stubs: Record<string, unknown> = {
  'react-native': {
    Platform: { OS: 'android', select: (o: Record<string, unknown>) => o.android ?? o.default },
  },
  'expo-constants': { __esModule: true, default: { expoConfig: { version: '1.0.0', extra: {} } } },
  'expo-application': {
    applicationId: 'com.tamro.farm',
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '1',
  },
  'expo-secure-store': {
    getItemAsync: async (k: string) => memory.get('secure:' + k) ?? null,
    setItemAsync: async (k: string, v: string) => void memory.set('secure:' + k, v),
    deleteItemAsync: async (k: string) => void memory.delete('secure:' + k),
  },
  'expo-file-system': {
    Paths: { document: { uri: 'file:///bench/documents/' }, cache: { uri: 'file:///bench/cache/' } },
    File: class {
      constructor() {
        throw new Error('no file system in the benchmark: use an in-memory cookie file');
      }
    },
    Directory: class {
      constructor() {
        throw new Error('no file system in the benchmark: use an in-memory cookie file');
      }
    },
  },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getAllKeys: async () => [...memory.keys()].filter((k) => !k.startsWith('secure:')),
      multiGet: async (keys: string[]) => keys.map((k) => [k, memory.get(k) ?? null]),
      getItem: async (k: string) => memory.get(k) ?? null,
      setItem: async (k: string, v: string) => void memory.set(k, v),
      removeItem: async (k: string) => void memory.delete(k),
      clear: async () => memory.clear(),
    },
  },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as { _load: Load };
const original = mod._load;
mod._load = function (request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
  return original.call(this, request, parent, isMain);
};
