import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type {
  PermissionKind,
  PermissionRequester,
  PermissionStatus,
  PermissionStatusReader,
} from './permissionsTypes';

export type { PermissionKind, PermissionStatus } from './permissionsTypes';

const P = PermissionsAndroid.PERMISSIONS;

/**
 * From Android 13 on, the app writes its own files and adds its own pictures to the gallery without
 * any storage permission (the system refuses to grant the old one).
 */
function storage(): Permission[] {
  const needed = typeof Platform.Version === 'number' && Platform.Version < 33;
  return needed ? [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE] : [];
}

/** The system permissions behind each kind; a kind is granted when all of them are. */
function systemPermissions(kind: PermissionKind): Permission[] {
  switch (kind) {
    case 'phone':
      return [P.READ_PHONE_STATE];
    case 'location':
      return [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
    case 'storage':
    case 'photoLibrary':
      // Android guards adding pictures with the storage permission.
      return storage();
  }
}

/**
 * The status of a permission. Android tells a refusal only in answer to a request, so a permission
 * that is not granted reads as undetermined: it may be asked for.
 */
export const permissionStatus: PermissionStatusReader = async (kind) => {
  const checks = await Promise.all(systemPermissions(kind).map((p) => PermissionsAndroid.check(p)));
  return checks.every(Boolean) ? 'granted' : 'undetermined';
};

function combine(results: string[]): PermissionStatus {
  if (results.every((r) => r === PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
  if (results.some((r) => r === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)) return 'permanentlyDenied';
  return 'denied';
}

export const requestPermissions: PermissionRequester = async (kinds) => {
  const wanted = [...new Set(kinds.flatMap((kind) => systemPermissions(kind)))];
  const answers: Partial<Record<Permission, string>> =
    wanted.length > 0 ? await PermissionsAndroid.requestMultiple(wanted) : {};
  const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
  for (const kind of kinds) {
    out[kind] = combine(systemPermissions(kind).map((p) => answers[p] ?? PermissionsAndroid.RESULTS.DENIED));
  }
  return out;
};
