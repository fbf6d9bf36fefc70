import type { DeviceIdReader } from './deviceIdTypes';

/** The browser has no device identifier: the read fails and the stored one stays. */
export const readDeviceId: DeviceIdReader = async () => {
  throw new Error('no device identifier on this platform');
};
