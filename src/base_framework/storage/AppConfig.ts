import { StorageManager } from './StorageManager';

/** App-level start-up that everything else waits for. */
export class AppConfig {
  static init(): Promise<void> {
    return StorageManager.init();
  }
}
