import { installerBridge } from '#/platform/bridges/installerBridge';
import { UpdateLinks } from './UpdateLinks';

/** The client side of the native installer service. */
export class InstallPlugin {
  private constructor() {}

  /** Installs the downloaded Android package at `filePath`; `appId` is this app's package name. */
  static installApk(filePath: string, appId: string): Promise<string> {
    return installerBridge.invokeMethod('installApk', { filePath, appId });
  }

  /** Opens the app-store page; any link but an app-store one is refused and nothing opens. */
  static gotoAppStore(urlString: string): Promise<string> {
    if (!UpdateLinks.isStoreLink(urlString)) {
      return Promise.reject(new Error('only an app-store link is opened'));
    }
    return installerBridge.invokeMethod('gotoAppStore', { urlString });
  }
}
