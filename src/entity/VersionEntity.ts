/*
 * Decodes a version reply into nullable fields, one set for each phone system, and writes it back
 * under the same keys. fromJson first refuses a value that is not a JSON object, then reads key by
 * key: an absent or null key gives null, a wrong kind throws. toJson writes all eight keys, nulls
 * included, so its map decodes to an equal record.
 */
import { asObject, intOf, JsonMap, textOf } from './kit/json';

/** The newest app version for each phone system. */
export class VersionEntity {
  android: string | null = null;
  androidDownloadLink: string | null = null;
  /** 1 when the Android update is forced. */
  androidIsForceUpgrade: number | null = null;
  androidUpgradeInfo: string | null = null;
  ios: string | null = null;
  /** The iPhone edition's store address. */
  iosDownloadLink: string | null = null;
  /** 1 when the iPhone update is forced. */
  iosIsForceUpgrade: number | null = null;
  iosUpgradeInfo: string | null = null;

  static fromJson(json: unknown): VersionEntity {
    const rec = 'VersionEntity';
    const map = asObject(json, rec);
    const x = new VersionEntity();
    x.android = textOf(map, 'android', rec);
    x.androidDownloadLink = textOf(map, 'android_download_link', rec);
    // The flag must be a JSON integer: the text "1" or a true throws. A missing flag stays null,
    // which is not the same as 0.
    x.androidIsForceUpgrade = intOf(map, 'android_is_force_upgrade', rec);
    x.androidUpgradeInfo = textOf(map, 'android_upgrade_info', rec);
    x.ios = textOf(map, 'ios', rec);
    x.iosDownloadLink = textOf(map, 'ios_download_link', rec);
    x.iosIsForceUpgrade = intOf(map, 'ios_is_force_upgrade', rec);
    x.iosUpgradeInfo = textOf(map, 'ios_upgrade_info', rec);
    return x;
  }

  toJson(): JsonMap {
    return {
      android: this.android,
      android_download_link: this.androidDownloadLink,
      android_is_force_upgrade: this.androidIsForceUpgrade,
      android_upgrade_info: this.androidUpgradeInfo,
      ios: this.ios,
      ios_download_link: this.iosDownloadLink,
      ios_is_force_upgrade: this.iosIsForceUpgrade,
      ios_upgrade_info: this.iosUpgradeInfo,
    };
  }
}
