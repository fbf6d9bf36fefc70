import { gallerySaverLibrary } from './gallerySaverLibrary';
import type { GalleryPermission, GallerySave } from './gallerySaverTypes';

export type { GallerySaveOutcome } from './gallerySaverTypes';

/** Android guards the gallery with the storage permission (granted without asking from Android 13 on). */
export const galleryPermission: GalleryPermission = () => 'storage';

/** Android tells where the picture was stored: the location is the saved file's decoded address. */
export const saveToGallery: GallerySave = async (bytes) => {
  const uri = await gallerySaverLibrary.add(bytes);
  let location = uri;
  try {
    location = decodeURIComponent(uri);
  } catch {
    // An address that is not valid percent-encoding is shown as it came.
  }
  return { saved: true, location: location === '' ? null : location };
};
