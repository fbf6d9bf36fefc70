/** The runtime permissions the app asks for. `photoLibrary` is the right to add pictures to the photo library. */
export type PermissionKind = 'phone' | 'location' | 'storage' | 'photoLibrary';

/**
 * Where a permission stands. `undetermined` means it may still be asked for; `restricted` that this
 * device cannot grant it at all; `limited` that it is granted for part of what it covers.
 */
export type PermissionStatus =
  'undetermined' | 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type PermissionStatusReader = (kind: PermissionKind) => Promise<PermissionStatus>;

/** Asks for the permissions in one request; answers each one's status afterwards. */
export type PermissionRequester = (
  kinds: readonly PermissionKind[],
) => Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
