import { getPermissionsAsync, type PermissionResponse, requestPermissionsAsync } from 'expo-media-library';

import type {
  PermissionKind,
  PermissionRequester,
  PermissionStatus,
  PermissionStatusReader,
} from './permissionsTypes';

export type { PermissionKind, PermissionStatus } from './permissionsTypes';

/** Saving a picture needs only the add-only right to the photo library. */
const addOnly = true;

function fromResponse(response: PermissionResponse): PermissionStatus {
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return 'denied';
}

/**
 * The iPhone has no phone or storage permission, and the app does not ask for the location here:
 * those kinds read as restricted. The photo library is the system's add-only photo permission.
 */
export const permissionStatus: PermissionStatusReader = async (kind) => {
  if (kind !== 'photoLibrary') return 'restricted';
  return fromResponse(await getPermissionsAsync(addOnly));
};

export const requestPermissions: PermissionRequester = async (kinds) => {
  const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
  for (const kind of kinds) {
    out[kind] = kind === 'photoLibrary' ? fromResponse(await requestPermissionsAsync(addOnly)) : 'restricted';
  }
  return out;
};
