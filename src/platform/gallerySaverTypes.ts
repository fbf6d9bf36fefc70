import type { PermissionKind } from './permissionsTypes';

/** What became of a save: whether the picture reached the gallery and, when the system tells, where. */
export interface GallerySaveOutcome {
  saved: boolean;
  location: string | null;
}

/** The permission a save needs on this device, null when it needs none. */
export type GalleryPermission = () => PermissionKind | null;

/** Saves encoded picture bytes (PNG, JPEG, GIF or WebP) to the gallery. */
export type GallerySave = (bytes: Uint8Array) => Promise<GallerySaveOutcome>;
