import { cacheDirectory, documentsDirectory } from '#/platform/directories';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';

/** Storage start-up: opens the preferences store and finds the app's directories. */
export class StorageManager {
  /** The app's documents directory; null until `init` has run. */
  static appDirectory: string | null = null;

  static async init(): Promise<void> {
    await preferences.init();
    await tokenStore.init();
    cacheDirectory();
    StorageManager.appDirectory = documentsDirectory();
  }
}
