import { gallerySaverFormat, type PictureFormat } from './gallerySaverFormat';
import type { GalleryPermission, GallerySave } from './gallerySaverTypes';

export type { GallerySaveOutcome } from './gallerySaverTypes';

const mimeTypes: Record<PictureFormat, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The browser asks nothing: it offers the picture as a download. */
export const galleryPermission: GalleryPermission = () => null;

export const saveToGallery: GallerySave = async (bytes) => {
  const extension = gallerySaverFormat(bytes);
  const blob = new Blob([bytes.slice().buffer], { type: mimeTypes[extension] });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = `picture_${Date.now()}.${extension}`;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Let the browser start the download before the address goes away.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return { saved: true, location: null };
};
