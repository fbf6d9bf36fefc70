import { PlatformUtils } from '#/base_framework/utils/PlatformUtils';
import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { VersionEntity } from '#/entity/VersionEntity';
import type { PackageInfo } from '#/platform/appInfo';
import { G } from './G';

export type { PackageInfo } from '#/platform/appInfo';

/** The two versions the version check compares: the server's newest and the installed one. */
export class VersionVM extends CustomViewStateModel {
  /** The installed package, none until `getLocalVersion` has read it. */
  packageInfo: PackageInfo | null = null;

  /** The newest version the server announces. Failures are handed on. */
  async getRemoteVersion(): Promise<VersionEntity> {
    const data = await G.request.version.getVersionNumber();
    this.setIdle();
    return VersionEntity.fromJson(data);
  }

  /** Reads the installed package's information and keeps it; listeners redraw. */
  async getLocalVersion(): Promise<PackageInfo> {
    const info = await PlatformUtils.getAppPackageInfo();
    this.packageInfo = info;
    this.setIdle();
    return info;
  }
}
