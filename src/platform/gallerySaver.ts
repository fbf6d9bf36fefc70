import type { GalleryPermission, GallerySave } from './gallerySaverTypes';

export type { GallerySaveOutcome } from './gallerySaverTypes';

/* Runtimes without a photo gallery: nothing is saved. */

export const galleryPermission: GalleryPermission = () => null;

export const saveToGallery: GallerySave = async () => ({ saved: false, location: null });
