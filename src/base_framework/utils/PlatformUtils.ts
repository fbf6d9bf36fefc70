import { readPackageInfo, type PackageInfo } from '#/platform/appInfo';

/** The app's package information, read afresh from the platform at every call. */
export class PlatformUtils {
  static getAppPackageInfo(): Promise<PackageInfo> {
    return readPackageInfo();
  }

  static async getAppVersion(): Promise<string> {
    return (await readPackageInfo()).version;
  }

  static async getBuildNum(): Promise<string> {
    return (await readPackageInfo()).buildNumber;
  }
}
