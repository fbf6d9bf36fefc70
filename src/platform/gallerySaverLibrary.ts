import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { gallerySaverFormat } from './gallerySaverFormat';

let sequence = 0;

/**
 * Adds the picture to the phone's photo library through a file of its own in the cache directory,
 * removed again afterwards. Answers the new picture's address in the library.
 */
async function add(bytes: Uint8Array): Promise<string> {
  sequence += 1;
  const file = new File(Paths.cache, `gallery_${Date.now()}_${sequence}.${gallerySaverFormat(bytes)}`);
  file.create({ overwrite: true });
  try {
    file.write(bytes);
    const asset = await Asset.create(file.uri);
    return await asset.getUri();
  } finally {
    if (file.exists) file.delete();
  }
}

/** The phone's photo library, shared by the Android and iPhone savers. */
export const gallerySaverLibrary = { add };
