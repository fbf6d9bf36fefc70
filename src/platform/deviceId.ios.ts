/*
 * Reads the vendor identifier and turns a null answer into a rejection.
 */
import * as Application from 'expo-application';

import type { DeviceIdReader } from './deviceIdTypes';

export const readDeviceId: DeviceIdReader = async () => {
  const id = await Application.getIosIdForVendorAsync();
  if (id === null) throw new Error('the vendor identifier is not available yet');
  return id;
};
