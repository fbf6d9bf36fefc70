import type { VersionEntity } from '#/entity/VersionEntity';
import { downloadToCache, type DownloadedFile, type DownloadProgressListener } from '#/platform/download';
import { loopbackHttpAllowed } from '#/platform/downloadDevFlag';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showToast } from '#/toolkit/toast';
import { VersionVM, type PackageInfo } from '#/view_models/VersionVM';
import { DownloadProgressSheet } from './DownloadProgressSheet';
import { InstallPlugin } from './InstallPlugin';
import { NewVersionDialog } from './NewVersionDialog';
import { UpdateLinks } from './UpdateLinks';

/** The dialog opens this long after the check has found a newer version. */
const DIALOG_DELAY_MS = 1000;

/** The cache file the Android package is downloaded into, replaced by every download. */
const PACKAGE_FILE = 'downloadApp';

const DOWNLOADING = '正在下载应用apk包……';
const INSTALLING = '正在安装应用apk包……';

/** How an update action ended. */
interface UpdateOutcome {
  /** Whether the update got under way: the installer took the package, or the store page opened. */
  started: boolean;
  /** Completes once the progress sheet, if one was shown, has left the screen. */
  sheetClosed: Promise<void>;
}

const notStarted: UpdateOutcome = { started: false, sheetClosed: Promise.resolve() };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One part of a version name as a whole number; anything else fails the comparison. */
function versionPart(part: string, version: string): number {
  if (!/^\d+$/.test(part)) throw new Error(`the version "${version}" has a part that is not a whole number`);
  return Number(part);
}

/**
 * The version check and the in-app update: compares the installed version with the newest one the
 * server announces, offers a newer one in the update dialog and runs the update the player chose.
 * On the android edition the package is downloaded into the app's own cache directory, with a
 * progress sheet, and handed to the installer; on the iPhone edition the app-store page opens.
 */
export class VersionUtil {
  private constructor() {}

  /**
   * Answers whether the server's version for this edition is newer than the installed one; when it
   * is, the update dialog opens on `navigator` a second later. A failed request, a reply of the
   * wrong shape or a version name that is not made of whole numbers fails the check.
   */
  static async checkLastVersion(navigator: NavigatorState): Promise<boolean> {
    const model = new VersionVM();
    try {
      const remote = await model.getRemoteVersion();
      log(`远程版本号：android:${String(remote.android)} | ios:${String(remote.ios)}`);
      const local = await model.getLocalVersion();
      log(`本地版本号：${local.version} | build:${local.buildNumber}`);

      const ios = edition() === 'ios';
      const version = String(ios ? remote.ios : remote.android);
      const content = String(ios ? remote.iosUpgradeInfo : remote.androidUpgradeInfo);
      const force = (ios ? remote.iosIsForceUpgrade : remote.androidIsForceUpgrade) === 1;
      const newer = VersionUtil.compareWithVersion(version, local.version);
      if (newer) {
        setTimeout(() => {
          void VersionUtil._offer(navigator, remote, local, version, content, force);
        }, DIALOG_DELAY_MS);
      }
      return newer;
    } finally {
      model.dispose();
    }
  }

  /**
   * Whether `remote` is newer than `local`, part by part from the first. A part the local version
   * lacks counts as 0; parts of the local version beyond the remote's count are not looked at.
   */
  static compareWithVersion(remote: string, local: string): boolean {
    const remoteParts = remote.split('.');
    const localParts = local.split('.');
    for (let i = 0; i < remoteParts.length; i++) {
      const r = versionPart(remoteParts[i]!, remote);
      const l = i < localParts.length ? versionPart(localParts[i]!, local) : 0;
      if (r > l) return true;
      if (r < l) return false;
    }
    return false;
  }

  /**
   * Whether the package may be downloaded: on the android edition it goes to the app's own cache
   * directory, which needs no permission; other editions download nothing.
   */
  static async checkAndroidPermission(): Promise<boolean> {
    return edition() === 'android';
  }

  /**
   * Downloads the package at `url` into the app's cache directory. Only an https link is used
   * (plain http to a loopback host in development builds and the browser flows); a redirect, an
   * HTTP error, a body short of its announced length or an empty one fails the download.
   */
  static async downloadAndroid(url: string, onProgress: DownloadProgressListener): Promise<DownloadedFile> {
    try {
      if (!UpdateLinks.isDownloadLink(url, loopbackHttpAllowed())) {
        throw new Error('the update link is not an https link');
      }
      const file = await downloadToCache(url, PACKAGE_FILE, onProgress);
      if (file.size === 0) throw new Error('the download is empty');
      return file;
    } catch (e) {
      log('-----> 下载失败：' + errorText(e));
      throw e;
    }
  }

  /**
   * Shows the update dialog. A forced update opens it again whenever the chosen update ends without
   * getting under way, once the progress sheet is off the screen; a dialog taken away by something
   * else (a new route stack) is not opened again.
   */
  private static async _offer(
    navigator: NavigatorState,
    remote: VersionEntity,
    local: PackageInfo,
    version: string,
    content: string,
    force: boolean,
  ): Promise<void> {
    for (;;) {
      const chosen: { update: Promise<UpdateOutcome> | null } = { update: null };
      await NewVersionDialog.showUpdateDialog(navigator, version, content, force, () => {
        chosen.update = VersionUtil._update(navigator, remote, local);
      });
      if (chosen.update === null || !force) return;
      const outcome = await chosen.update;
      if (outcome.started) return;
      await outcome.sheetClosed;
    }
  }

  /** The update action of the dialog's "立即更新". Never fails: every failure ends as not started. */
  private static async _update(
    navigator: NavigatorState,
    remote: VersionEntity,
    local: PackageInfo,
  ): Promise<UpdateOutcome> {
    if (edition() === 'ios') {
      const link = remote.iosDownloadLink ?? '';
      if (link === '') return notStarted;
      try {
        await InstallPlugin.gotoAppStore(link);
        return { started: true, sheetClosed: Promise.resolve() };
      } catch (e) {
        log('-----> 打开应用商店失败：' + errorText(e));
        return notStarted;
      }
    }
    return VersionUtil._updateAndroid(navigator, remote, local);
  }

  private static async _updateAndroid(
    navigator: NavigatorState,
    remote: VersionEntity,
    local: PackageInfo,
  ): Promise<UpdateOutcome> {
    if (!(await VersionUtil.checkAndroidPermission())) {
      showToast('获取本地文件权限失败');
      return notStarted;
    }
    const sheet = new DownloadProgressSheet(navigator);
    sheet.show(DOWNLOADING);
    const ended = (started: boolean): UpdateOutcome => ({ started, sheetClosed: sheet.closed });

    let progress = 0;
    let file: DownloadedFile;
    try {
      file = await VersionUtil.downloadAndroid(remote.androidDownloadLink ?? '', (received, total) => {
        // The percentage only when the server announced the length.
        if (total === null || total <= 0) {
          sheet.update({ msg: DOWNLOADING, value: progress });
          return;
        }
        progress = received / total;
        sheet.update({ msg: `${DOWNLOADING}${Math.round(progress * 100)}%`, value: progress });
      });
    } catch {
      // Already in the debug log; the sheet keeps its last message until the player closes it.
      return ended(false);
    }

    // The whole package is here, whether or not its length was announced.
    progress = 1;
    sheet.update({ msg: INSTALLING, value: progress });
    if (file.path === '') {
      log('make sure the apk file is set');
      return ended(false);
    }
    try {
      await InstallPlugin.installApk(file.path, local.packageName);
      sheet.update({ msg: '安装和更新应用成功', value: progress });
      sheet.close();
      return ended(true);
    } catch (e) {
      sheet.update({ msg: '安装应用失败：' + errorText(e), value: progress });
      sheet.close();
      return ended(false);
    }
  }
}
