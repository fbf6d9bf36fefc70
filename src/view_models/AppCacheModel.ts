import { PlatformUtils } from '#/base_framework/utils/PlatformUtils';
import { log } from '#/platform/log';
import { ChangeNotifier } from './ChangeNotifier';

/** Reads the app's package information at start (nothing keeps it). */
export class AppCacheModel extends ChangeNotifier {
  async initAppInfo(): Promise<void> {
    try {
      await PlatformUtils.getAppPackageInfo();
      await PlatformUtils.getAppVersion();
      await PlatformUtils.getBuildNum();
    } catch (e) {
      log('--> package information not read: ' + String(e));
    }
  }
}
