/*
 * Checks that assembling the device info replaces the stored id after a successful read and keeps
 * it after a rejected one.
 */
import { readDeviceId } from '#/platform/deviceId';
import { preferences } from '#/platform/preferences';
import { DeviceModel } from './DeviceModel';

// Jest hoists this above the imports, so DeviceModel receives the mock too.
jest.mock('#/platform/deviceId', () => ({ readDeviceId: jest.fn() }));

beforeEach(() => preferences.resetForTest());

describe('DeviceModel.assembleDeviceInfo', () => {
  it.each<[string, () => Promise<string>, string]>([
    ['overwrites the stored id with the one read', async () => 'device-2', 'device-2'],
    ['keeps the stored id when the read fails', async () => Promise.reject(new Error('none')), 'device-1'],
  ])('%s', async (_label, read, expected) => {
    // Stored beforehand, so the failure case has an id to keep.
    await preferences.setString('deviceUUID', 'device-1');
    jest.mocked(readDeviceId).mockImplementation(read);
    await new DeviceModel().assembleDeviceInfo();
    expect(preferences.getString('deviceUUID')).toBe(expected);
  });
});
