/*
 * Answers the device identifier with the Android id, as a promise.
 */
import * as Application from 'expo-application';

import type { DeviceIdReader } from './deviceIdTypes';

export const readDeviceId: DeviceIdReader = async () => Application.getAndroidId();
