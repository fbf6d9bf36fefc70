/*
 * Checks how Android's answers become the app's statuses, with the system level and the permission
 * service both scripted. Each test first calls onAndroid, then goes through permissionStatus or
 * requestPermissions and looks at the result and at the calls the spies saw. The call counts hold
 * only when the spies' calls are cleared between tests.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissionStatus, requestPermissions } from './permissions.android';

type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const P = PermissionsAndroid.PERMISSIONS;

const check = jest.spyOn(PermissionsAndroid, 'check');
const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
/**
 * Kept as a descriptor so that afterAll can put the property back as it was, getter or plain
 * value.
 */
const systemLevel = Object.getOwnPropertyDescriptor(Platform, 'Version');

/** A phone of the given system level whose permission service answers as scripted. */
function onAndroid(apiLevel: number, granted = false, answers: Partial<Answers> = {}) {
  // Must stay configurable, or the next test could not redefine it.
  Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
  check.mockResolvedValue(granted);
  requestMultiple.mockResolvedValue(answers as Answers);
}

afterAll(() => {
  if (systemLevel !== undefined) Object.defineProperty(Platform, 'Version', systemLevel);
});

describe('Android permissions', () => {
  // The worst answer decides: one refusal outweighs a grant, and one "never ask again" outweighs a
  // plain refusal.
  it.each([
    ['all granted', GRANTED, GRANTED, 'granted'],
    ['one refused', GRANTED, DENIED, 'denied'],
    ['one refused for good', DENIED, NEVER_ASK_AGAIN, 'permanentlyDenied'],
  ])('asks for storage on Android 12 in one request, %s', async (_label, read, write, expected) => {
    // 32 is the last level below the limit of 33 at which storage needs no permission.
    onAndroid(32, false, { [P.READ_EXTERNAL_STORAGE]: read, [P.WRITE_EXTERNAL_STORAGE]: write });
    await expect(requestPermissions(['storage'])).resolves.toEqual({ storage: expected });
    expect(requestMultiple).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'undetermined'],
    [true, 'granted'],
  ])('on Android 11 reads a storage permission granted: %s as %s', async (granted, expected) => {
    onAndroid(30, granted);
    await expect(permissionStatus('storage')).resolves.toBe(expected);
  });

  it('needs no storage permission from Android 13 on', async () => {
    // With no system permission behind the kind, the check over an empty list counts as granted,
    // and the service is not called.
    onAndroid(33);
    await expect(permissionStatus('storage')).resolves.toBe('granted');
    await expect(requestPermissions(['storage'])).resolves.toEqual({ storage: 'granted' });
    expect(check).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('asks for the phone and the location together', async () => {
    onAndroid(34, false, {
      [P.READ_PHONE_STATE]: GRANTED,
      [P.ACCESS_FINE_LOCATION]: DENIED,
      [P.ACCESS_COARSE_LOCATION]: DENIED,
    });
    await expect(requestPermissions(['phone', 'location', 'storage'])).resolves.toEqual({
      phone: 'granted',
      location: 'denied',
      storage: 'granted',
    });
    // Storage adds nothing to the request at level 34, yet still gets its answer above.
    expect(requestMultiple).toHaveBeenCalledWith([
      P.READ_PHONE_STATE,
      P.ACCESS_FINE_LOCATION,
      P.ACCESS_COARSE_LOCATION,
    ]);
  });
});
