import { readDeviceId } from '#/platform/deviceId';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { ChangeNotifier } from './ChangeNotifier';

/** Stores the device's identifier, which every request sends, under "deviceUUID". */
export class DeviceModel extends ChangeNotifier {
  static readonly deviceIdKey = 'deviceUUID';

  /** Reads the identifier afresh at every start; a failed read leaves the stored one. */
  async assembleDeviceInfo(): Promise<void> {
    try {
      await preferences.setString(DeviceModel.deviceIdKey, await readDeviceId());
    } catch (e) {
      log('--> device id not read: ' + String(e));
    }
  }
}
