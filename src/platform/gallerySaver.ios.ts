import { gallerySaverLibrary } from './gallerySaverLibrary';
import type { GalleryPermission, GallerySave } from './gallerySaverTypes';

export type { GallerySaveOutcome } from './gallerySaverTypes';

/** The iPhone asks for the add-only right to the photo library. */
export const galleryPermission: GalleryPermission = () => 'photoLibrary';

/** The photo library keeps its pictures in no place worth telling: the outcome has no location. */
export const saveToGallery: GallerySave = async (bytes) => {
  await gallerySaverLibrary.add(bytes);
  return { saved: true, location: null };
};
