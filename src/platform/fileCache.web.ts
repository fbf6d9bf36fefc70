import { fileCacheAddress } from './fileCacheAddress';
import type { CachedFile, SingleFileGetter } from './fileCacheTypes';

export type { CachedFile } from './fileCacheTypes';

/** The browser keeps downloaded files in its own cache: a file is fetched from there when it can be. */
export const getSingleFile: SingleFileGetter = async (url) => {
  const address = fileCacheAddress(url);
  const response = await fetch(address, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`The download failed with status ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const file: CachedFile = { uri: address, bytes: async () => bytes };
  return file;
};
