import type { PermissionRequester, PermissionStatusReader } from './permissionsTypes';

export type { PermissionKind, PermissionStatus } from './permissionsTypes';

/*
 * Runtimes without runtime permissions of their own (the browser): nothing can be asked for, and
 * nothing that the app does here needs a permission.
 */

export const permissionStatus: PermissionStatusReader = async () => 'restricted';

export const requestPermissions: PermissionRequester = async (kinds) =>
  Object.fromEntries(kinds.map((kind) => [kind, 'restricted' as const]));
