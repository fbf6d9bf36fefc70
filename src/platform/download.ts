import { fetch as expoFetch } from 'expo/fetch';
import { File, FileMode } from 'expo-file-system';

import { cacheDirectory } from './directories';
import { downloadFetch } from './downloadFetch';
import { streamDownload } from './downloadStream';
import type { CacheDownloader, DownloadedFile } from './downloadTypes';

export type { DownloadedFile, DownloadProgressListener } from './downloadTypes';

/** The file-system path of a "file://" address. */
function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/**
 * Streams the download into the app's own cache directory. The bytes land in a ".part" file that
 * replaces the target only once the download is whole, so a broken download never leaves a file
 * that could be taken for the package.
 */
export const downloadToCache: CacheDownloader = async (url, fileName, onProgress) => {
  const target = new File(cacheDirectory() + fileName);
  const partial = new File(cacheDirectory() + fileName + '.part');
  if (!partial.exists) partial.create({ intermediates: true });
  const handle = partial.open(FileMode.Truncate);
  let open = true;
  try {
    const fetchFn = (downloadFetch() ?? expoFetch) as unknown as typeof fetch;
    const { received } = await streamDownload(
      fetchFn,
      url,
      { write: (c) => handle.writeBytes(c) },
      onProgress,
    );
    handle.close();
    open = false;
    if (target.exists) target.delete();
    partial.move(target);
    const file: DownloadedFile = { uri: target.uri, path: pathOf(target.uri), size: received };
    return file;
  } catch (error) {
    if (open) handle.close();
    if (partial.exists) partial.delete();
    throw error;
  }
};
