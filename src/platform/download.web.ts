import { cacheDirectory } from './directories';
import { downloadFetch } from './downloadFetch';
import { streamDownload } from './downloadStream';
import type { CacheDownloader } from './downloadTypes';

export type { DownloadedFile, DownloadProgressListener } from './downloadTypes';

/**
 * The browser's stand-in for a download into the cache directory. The browser has no file system
 * and no installer: the body is fetched with the same progress, checks and failures as on a phone,
 * and only its name and size are kept for the simulated installer.
 */
export const downloadToCache: CacheDownloader = async (url, fileName, onProgress) => {
  const fetchFn = downloadFetch() ?? globalThis.fetch.bind(globalThis);
  const { received } = await streamDownload(fetchFn, url, { write: () => undefined }, onProgress);
  const uri = cacheDirectory() + fileName;
  return { uri, path: uri, size: received };
};
